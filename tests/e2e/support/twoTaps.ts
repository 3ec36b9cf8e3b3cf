import type { Frame, Locator, Page } from 'playwright-core'
import { waitForTaps } from './browser'
import { pointOf } from './touch'

/** How long a screen just shown, or an overlay just opened or closed, drops taps. */
export const SETTLING_MS = 300

/**
 * Two taps on the middle of an element dispatched in the page within one task: the
 * page can handle nothing of the first (no render, no navigation) before the second
 * reaches the same screen, whatever the machine's speed. Each tap goes to whatever
 * lies at that point, as a finger's would.
 */
export async function tapTwiceAtOnce(target: Locator): Promise<void> {
  const frame = await (await target.elementHandle())?.ownerFrame()
  if (frame) await waitForTaps(frame)
  // A finger can only tap what the screen shows.
  await target.scrollIntoViewIfNeeded()
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true, composed: true, view: window }
    for (const detail of [1, 2]) {
      const hit = document.elementFromPoint(at.clientX, at.clientY)
      if (!hit) throw new Error('nothing lies under the finger')
      hit.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }))
      hit.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }))
      hit.dispatchEvent(new MouseEvent('mousedown', { ...at, detail }))
      hit.dispatchEvent(new MouseEvent('mouseup', { ...at, detail }))
      hit.dispatchEvent(new MouseEvent('click', { ...at, detail }))
    }
  })
}

/** How two taps are sent: both within one task of the page, or as a finger does, this far apart (ms). */
export type TwoTaps = { gap: 'at once' } | { gap: number }

/**
 * Sends the two taps in the form asked for. Sent apart, it gives where each landed;
 * at once, nothing: the second always reaches the first tap's screen.
 */
export async function tapTwice(page: Page, target: Locator, taps: TwoTaps): Promise<TapLanding[] | undefined> {
  if (taps.gap === 'at once') {
    await tapTwiceAtOnce(target)
    return undefined
  }
  return tapTwiceApart(page, target, taps.gap)
}

/** A slower phone for the rest of the test: every task of the page takes `rate` times as long. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Where a tap landed as it reached the page: on which screen, and how long after that
 * screen arrived and after the last overlay that takes taps opened or closed.
 */
export interface TapLanding {
  path: string
  /** Which arrival (index into the router's arrivals) was the screen shown then. */
  arrival: number
  sinceArrival: number
  /** Which overlay moment (index into the hooks' overlay moments) was the last before it; -1 for none. */
  overlayMoment: number
  /** How long after that moment, or null for none. */
  sinceOverlayMoment: number | null
  /** The screen's settling cover took it (a busy machine can lift it a little late). */
  onCover: boolean
  /** The element it went to: its tag and the names of its data attributes. */
  target: string
}

/**
 * Two taps of one real finger (touch events over the DevTools protocol) on the middle
 * of an element, the second lifted `gapMs` after the first however long the page
 * takes over the first; both land on the same point even if the element has gone.
 * The page records, as each lift arrives, on which screen it landed and how long
 * after that screen arrived and after the last overlay opened or closed.
 */
export async function tapTwiceApart(page: Page, target: Locator, gapMs: number): Promise<TapLanding[]> {
  await target.scrollIntoViewIfNeeded()
  const point = await pointOf(target)
  const frame = await (await target.elementHandle())?.ownerFrame()
  if (!frame) throw new Error('the element is in no frame')
  await recordTaps(frame, 'touchend')
  const cdp = await page.context().newCDPSession(page)
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ])
  try {
    const first = tap()
    await new Promise((done) => setTimeout(done, gapMs))
    await Promise.all([first, tap()])
  } finally {
    await cdp.detach()
  }
  await frame.waitForFunction(() => (window as unknown as Recorded).__taps.length >= 2)
  return (await tapsRecorded(frame)).slice(0, 2)
}

/**
 * Whether the second of two taps acts, by where it landed (sent at once, on the first
 * tap's screen): not on what the first tap met when nothing changed in between (the
 * screen it left is gone; the dialog it answered answers once), nor in the first
 * moment of a new screen or of an overlay just opened or closed; any other tap has
 * its own effect.
 */
export function secondTapActs(landings: TapLanding[] | undefined): boolean {
  if (!landings) return false
  const [first, second] = landings
  if (second.arrival === first.arrival && second.overlayMoment === first.overlayMoment) return false
  const sinceChange = Math.min(second.sinceArrival, second.sinceOverlayMoment ?? Infinity)
  if (sinceChange < SETTLING_MS) return false
  // A busy machine's timer can lift the cover a little late; a cover still up a second on is a fault.
  return !(second.onCover && sinceChange < COVER_LATE_MS)
}

/** How late a busy machine may lift the cover. */
const COVER_LATE_MS = 1000

type Recorded = Window & {
  __taps: TapLanding[]
  __tapsHeard?: string[]
  __app: { arrivals(): { path: string; at: number }[]; overlayMoments(): { at: number }[] }
}

/**
 * From now on the page records each lift (`touchend`) or each click, as it arrives and
 * before any handler of the page, the cover's included, sees it: a journey that sends
 * taps at a human gap checks the outcome that follows from where each landed, not from
 * the machine's speed. Recording again starts a new record.
 */
export async function recordTaps(frame: Frame, event: 'touchend' | 'click'): Promise<void> {
  await frame.evaluate((type) => {
    const recorded = window as unknown as Recorded
    recorded.__taps = []
    recorded.__tapsHeard ??= []
    if (recorded.__tapsHeard.includes(type)) return
    recorded.__tapsHeard.push(type)
    window.addEventListener(
      type,
      (event) => {
        const at = performance.now()
        const arrivals = recorded.__app.arrivals()
        const moments = recorded.__app.overlayMoments()
        const target = event.target instanceof Element ? event.target : undefined
        const data = [...(target?.attributes ?? [])].filter((attribute) => attribute.name.startsWith('data-'))
        recorded.__taps.push({
          path: arrivals.at(-1)?.path ?? '',
          arrival: arrivals.length - 1,
          sinceArrival: at - (arrivals.at(-1)?.at ?? 0),
          overlayMoment: moments.length - 1,
          sinceOverlayMoment: moments.length > 0 ? at - moments.at(-1)!.at : null,
          onCover: target?.hasAttribute('data-tap-guard') ?? false,
          target: [target?.tagName.toLowerCase() ?? '', ...data.map((attribute) => attribute.name)].join(' '),
        })
      },
      { capture: true },
    )
  }, event)
}

/** Every tap recorded since `recordTaps`, in the order the page saw them. */
export function tapsRecorded(frame: Frame): Promise<TapLanding[]> {
  return frame.evaluate(() => (window as unknown as Recorded).__taps)
}

/**
 * Whether, under the middle of an element of an overlay, what lies beneath the overlay
 * (`overlay` names its layer) is or sits in `beneath`: what a tap at that point meets
 * once the overlay has gone.
 */
export function liesBeneath(target: Locator, overlay: string, beneath: string): Promise<boolean> {
  return target.evaluate(
    (element, [overlay, beneath]) => {
      const box = element.getBoundingClientRect()
      const hits = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      const under = hits.find((hit) => !hit.closest(overlay) && !hit.hasAttribute('data-tap-guard'))
      return under?.closest(beneath) !== null && under !== undefined
    },
    [overlay, beneath] as const,
  )
}
