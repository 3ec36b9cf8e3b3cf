import type { Router } from 'vue-router'

/** How long a screen the router has just shown, or an overlay just opened or closed, takes no touch, press or click. */
export const SETTLING_MS = 300

/** What happened to an overlay that takes taps. */
export type OverlayChange = 'opened' | 'closed'

/** An overlay's opening or closing, on the page's clock (`performance.now()`). */
export interface OverlayMoment {
  overlay: string
  change: OverlayChange
  at: number
}

/** The window's tap guard: for a while after each navigation, and each overlay opened or closed, every tap lands on a cover and does nothing. */
export interface TapGuard {
  /** False while the screen just shown, or the overlay just opened or closed, is settling: a tap now is dropped. */
  takesTaps(): boolean
  /** An overlay that takes taps opened or closed: the window settles as after a screen change. */
  overlayChanged(overlay: string, change: OverlayChange): void
  /** Hears each overlay change, once the window has started settling for it. */
  onOverlayChange(listener: (moment: OverlayMoment) => void): void
}

export interface TapGuardOptions {
  document?: Document
  ms?: number
}

// The guard of each router, so that an overlay finds the guard of the app it lives in
// through the router it was given, whichever start-up made them.
const guards = new WeakMap<Router, TapGuard>()

/** The tap guard installed on this router, if any. */
export function tapGuardOf(router: Router): TapGuard | undefined {
  return guards.get(router)
}

/**
 * A finger that taps twice quickly must not act on the screen the first tap opened:
 * a push or a step back can be over in a few milliseconds, and the second tap would
 * land on whatever the new screen has at that point (a stove's slider, a card, the
 * next back arrow). Native screens take no touch while they slide in; ours live in
 * one page, so each navigation the router completes lays a transparent cover over
 * everything in the window, overlays included, for a moment. A dialog or sheet that
 * opens or closes changes what lies under the finger just as much without any route
 * change, so each overlay that takes taps reports its opening and closing here and
 * lays the same cover. Taps on it are dropped, not queued. Keys are not taps: the
 * back key passes untouched.
 */
export function installTapGuard(router: Router, options: TapGuardOptions = {}): TapGuard {
  const doc = options.document ?? document
  const ms = options.ms ?? SETTLING_MS
  let cover: HTMLElement | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const overlayListeners: ((moment: OverlayMoment) => void)[] = []

  const lift = () => {
    timer = undefined
    cover?.remove()
  }

  const settle = () => {
    cover ??= makeCover(doc)
    // Appended last, so it lies above overlays teleported to the body before it.
    doc.body.appendChild(cover)
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(lift, ms)
  }

  router.afterEach((_to, _from, failure) => {
    // A refused, duplicate or failed navigation changed no screen.
    if (failure) return
    settle()
  })

  const guard: TapGuard = {
    takesTaps: () => timer === undefined,
    overlayChanged(overlay, change) {
      settle()
      const moment: OverlayMoment = { overlay, change, at: performance.now() }
      for (const listener of overlayListeners) listener(moment)
    },
    onOverlayChange: (listener) => void overlayListeners.push(listener),
  }
  guards.set(router, guard)
  return guard
}

/** The events of a touch, a press or a click: none of them reaches the page under the cover. */
const TAP_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const

function makeCover(doc: Document): HTMLElement {
  const cover = doc.createElement('div')
  cover.setAttribute('data-tap-guard', '')
  cover.setAttribute('aria-hidden', 'true')
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'transparent',
    touchAction: 'none',
  })
  const drop = (event: Event) => {
    // Listeners on the document (a popup's click-away, a swipe tracker) must not see it either.
    event.stopPropagation()
    if (event.cancelable) event.preventDefault()
  }
  for (const type of TAP_EVENTS) cover.addEventListener(type, drop, { passive: false })
  return cover
}
