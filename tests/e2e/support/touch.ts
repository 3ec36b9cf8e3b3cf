import type { Locator, Page } from 'playwright-core'
import { waitForTaps } from './browser'

/**
 * The middle of an element (or a point inside it), in the page's coordinates, once
 * its screen takes taps: input sent at a point bypasses Playwright's own wait for
 * a screen just shown.
 */
export async function pointOf(target: Locator, at?: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const frame = await (await target.elementHandle())?.ownerFrame()
  if (frame) await waitForTaps(frame)
  const box = await target.boundingBox()
  if (!box) throw new Error('the element is not on the screen')
  return at ? { x: box.x + at.x, y: box.y + at.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * One finger on the touch screen of a `touch` session, held for `ms` of real time and
 * lifted: the browser makes of it what a phone does (pointer and touch events, and
 * the tap that follows a lift).
 */
export async function touchHold(page: Page, target: Locator, ms: number, at?: { x: number; y: number }): Promise<void> {
  const point = await pointOf(target, at)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** The same with a mouse: button down, held for `ms`, button up. */
export async function mouseHold(page: Page, target: Locator, ms: number, at?: { x: number; y: number }): Promise<void> {
  const point = await pointOf(target, at)
  await page.mouse.move(point.x, point.y)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}
