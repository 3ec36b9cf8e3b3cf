import type { Router } from 'vue-router'

/** How long a screen the router has just shown takes no touch, press or click. */
export const SETTLING_MS = 300

/** The window's tap guard: for a while after each navigation, every tap lands on a cover and does nothing. */
export interface TapGuard {
  /** False while the screen just shown is settling: a tap now is dropped. */
  takesTaps(): boolean
}

export interface TapGuardOptions {
  document?: Document
  ms?: number
}

/**
 * A finger that taps twice quickly must not act on the screen the first tap opened:
 * a push or a step back can be over in a few milliseconds, and the second tap would
 * land on whatever the new screen has at that point (a stove's slider, a card, the
 * next back arrow). Native screens take no touch while they slide in; ours live in
 * one page, so each navigation the router completes lays a transparent cover over
 * everything in the window, overlays included, for a moment. Taps on it are dropped,
 * not queued. Keys are not taps: the back key passes untouched.
 */
export function installTapGuard(router: Router, options: TapGuardOptions = {}): TapGuard {
  const doc = options.document ?? document
  const ms = options.ms ?? SETTLING_MS
  let cover: HTMLElement | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const lift = () => {
    timer = undefined
    cover?.remove()
  }

  router.afterEach((_to, _from, failure) => {
    // A refused, duplicate or failed navigation changed no screen.
    if (failure) return
    cover ??= makeCover(doc)
    // Appended last, so it lies above overlays teleported to the body before it.
    doc.body.appendChild(cover)
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(lift, ms)
  })

  return { takesTaps: () => timer === undefined }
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
