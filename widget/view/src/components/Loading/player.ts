import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { AnimationItem } from 'lottie-web'
import { engine } from '@platform/engine'

/**
 * Plays packaged animation data in the stage element, looping, from when the stage is
 * drawn until it goes. The player comes with the first animation shown; the light
 * build, as the full one evaluates expressions with `eval`.
 */
export function useLoopingAnimation(stage: Ref<HTMLElement | undefined>, animationData: object, name: string): void {
  let player: AnimationItem | undefined
  onMounted(async () => {
    try {
      const { default: lottie } = await import('lottie-web/build/player/lottie_light')
      // Removed while the player was on its way: nothing to play in.
      if (!stage.value) return
      player = lottie.loadAnimation({ container: stage.value, renderer: 'svg', loop: true, autoplay: true, animationData })
      playing.add(player)
    } catch (error) {
      engine.log(`the ${name} animation cannot play`, error)
    }
  })
  onBeforeUnmount(() => {
    if (player) playing.delete(player)
    player?.destroy()
  })
}

const playing = new Set<AnimationItem>()

/** Stops every looping animation shown now where it is; the function returned plays those still shown on. */
export function holdLoopingAnimations(): () => void {
  const held = [...playing]
  for (const player of held) player.pause()
  return () => {
    for (const player of held) if (playing.has(player)) player.play()
  }
}
