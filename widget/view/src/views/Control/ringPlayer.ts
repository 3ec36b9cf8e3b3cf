import ringData from './holdRing.json'

/** The engine's pattern of a completed hold: no pause, 300 ms. */
export const HOLD_VIBRATION: readonly number[] = [0, 300]
export const VIBRATION_FAILED_LOG = '浏览器无法执行当前震动操作'

/** What the key needs of the animation player for its ring. */
export interface RingPlayer {
  goToAndPlay(value: number, isFrame: boolean): void
  goToAndStop(value: number, isFrame: boolean): void
  addEventListener(name: 'complete', callback: () => void): unknown
  destroy(): void
}

/**
 * The long-press ring in this container: played once, never looping, never by
 * itself. Its length (1000 ms) is how long a key must be held. The light build of
 * the player, as the full one evaluates expressions with `eval`.
 */
export async function loadRing(container: HTMLElement): Promise<RingPlayer> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light')
  return lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, animationData: ringData })
}
