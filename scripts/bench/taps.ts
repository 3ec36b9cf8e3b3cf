import type { Frame } from 'playwright-core'

/** A tap as the page saw it, in the page's own clock. */
export interface SeenTap {
  /** When its click reached the window. */
  at: number
  /** Whether the tap guard's cover took its press or its click, so the screen never did. */
  dropped: boolean
}

/** What tapping takes, kept apart from the browser so the rule can be tried alone. */
export interface Tapping {
  /** Resolves once the screen takes taps. */
  settled(): Promise<void>
  tap(): Promise<void>
  /** Every tap the page has seen, in order, once there are at least `count`. */
  seen(count: number): Promise<SeenTap[]>
}

/**
 * Taps once the screen takes taps, and again if the tap was dropped all the same (a
 * navigation can lay the cover between the wait and the tap); gives the moment of the
 * tap the screen took, the start of a figure's clock. A dropped tap starts no clock.
 */
export async function tapUntilTaken(tapping: Tapping, tries = 3): Promise<number> {
  let count = (await tapping.seen(0)).length
  for (let attempt = 0; attempt < tries; attempt++) {
    await tapping.settled()
    await tapping.tap()
    const taps = await tapping.seen(count + 1)
    const taken = taps.slice(count).find((tap) => !tap.dropped)
    if (taken) return taken.at
    count = taps.length
  }
  throw new Error(`the screen dropped ${tries} taps in a row`)
}

type TapWindow = Window & { __benchTaps?: SeenTap[] }

/**
 * Page text that records each tap from its press: dropped if the press or the click
 * landed on the cover (a press on the cover and a lift once it has gone make a click
 * on the body, which no screen acts on). Once per document.
 */
const RECORD_TAPS = `(() => {
  if (window.__benchTaps) return
  const taps = (window.__benchTaps = [])
  const onCover = (event) => event.target instanceof Element && event.target.closest('[data-tap-guard]') !== null
  let pressed
  window.addEventListener('pointerdown', (event) => (pressed = { dropped: onCover(event) }), { capture: true })
  window.addEventListener('click', (event) => {
    const dropped = (pressed?.dropped ?? false) || onCover(event)
    pressed = undefined
    taps.push({ at: performance.now(), dropped })
  }, { capture: true })
})()`

/**
 * Page text: the screen takes taps. The bench's builds carry the router's test hooks,
 * which say so; a page without them (the bare pages) takes taps while no cover is laid.
 */
const TAKES_TAPS = `(() => {
  const app = window.__app
  return document.querySelector('[data-tap-guard]') === null && (typeof app?.takesTaps !== 'function' || app.takesTaps())
})()`

/** Resolves once the frame's screen takes taps. */
export async function untilTakesTaps(view: Frame): Promise<void> {
  await view.waitForFunction(TAKES_TAPS, undefined, { timeout: 60_000 })
}

/** A click on `selector` in the frame that the screen takes; its moment on the frame's clock. */
export async function tapOn(view: Frame, selector: string): Promise<number> {
  await view.evaluate(RECORD_TAPS)
  return tapUntilTaken({
    settled: () => untilTakesTaps(view),
    tap: () => view.click(selector),
    seen: async (count) => {
      const handle = await view.waitForFunction(
        (count) => {
          const taps = (window as TapWindow).__benchTaps ?? []
          return taps.length >= count ? taps : undefined
        },
        count,
        { timeout: 10_000 },
      )
      return (await handle.jsonValue()) as SeenTap[]
    },
  })
}
