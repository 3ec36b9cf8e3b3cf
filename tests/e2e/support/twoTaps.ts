import type { Frame, Locator, Page } from 'playwright-core'
import { waitForTaps } from './browser'
import { pointOf } from './touch'

/** How long a screen just shown drops taps. */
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
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true }
    for (let tap = 0; tap < 2; tap++) {
      const hit = document.elementFromPoint(at.clientX, at.clientY)
      if (!hit) throw new Error('nothing lies under the finger')
      hit.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }))
      hit.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }))
      hit.dispatchEvent(new MouseEvent('mousedown', at))
      hit.dispatchEvent(new MouseEvent('mouseup', at))
      hit.dispatchEvent(new MouseEvent('click', at))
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

/** Where a tap's finger was lifted: on which screen, and how long after that screen arrived. */
export interface TapLanding {
  path: string
  /** Which arrival (index into the router's arrivals) was the screen shown then. */
  arrival: number
  sinceArrival: number
  /** The screen's settling cover took it (a busy machine can lift it a little late). */
  onCover: boolean
}

/**
 * Two taps of one real finger (touch events over the DevTools protocol) on the middle
 * of an element, the second lifted `gapMs` after the first however long the page
 * takes over the first; both land on the same point even if the element has gone.
 * The page records, as each lift arrives, on which screen it landed and how long
 * after that screen arrived.
 */
export async function tapTwiceApart(page: Page, target: Locator, gapMs: number): Promise<TapLanding[]> {
  const point = await pointOf(target)
  const frame = await (await target.elementHandle())?.ownerFrame()
  if (!frame) throw new Error('the element is in no frame')
  await recordLandings(frame)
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
  await frame.waitForFunction(() => (window as unknown as Recorded).__landings.length >= 2)
  return frame.evaluate(() => (window as unknown as Recorded).__landings.slice(0, 2))
}

/**
 * What the second of two taps does, by where it landed (sent at once, on the first
 * tap's screen): nothing on the screen the
 * first tap left (that screen is gone), nothing in a new screen's first moment; any
 * other tap has its own effect.
 */
export function secondTapActs(landings: TapLanding[] | undefined): boolean {
  if (!landings) return false
  const [first, second] = landings
  if (second.arrival === first.arrival) return false
  if (second.sinceArrival < SETTLING_MS) return false
  // A busy machine's timer can lift the cover a little late; a cover still up a second on is a fault.
  return !(second.onCover && second.sinceArrival < COVER_LATE_MS)
}

/** How late a busy machine may lift the cover. */
const COVER_LATE_MS = 1000

type Recorded = Window & {
  __landings: TapLanding[]
  __app: { currentPath(): string; arrivals(): { path: string; at: number }[] }
}

/** Capture listeners on the window, set before the taps, that see every lift before the page does. */
async function recordLandings(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const recorded = window as unknown as Recorded
    recorded.__landings = []
    window.addEventListener(
      'touchend',
      (event) => {
        const at = performance.now()
        const arrivals = recorded.__app.arrivals()
        recorded.__landings.push({
          path: recorded.__app.currentPath(),
          arrival: arrivals.length - 1,
          sinceArrival: at - (arrivals.at(-1)?.at ?? 0),
          onCover: event.target instanceof Element && event.target.hasAttribute('data-tap-guard'),
        })
      },
      { capture: true },
    )
  })
}
