import type { Locator, Page } from 'playwright-core'

/**
 * Two taps of one finger on the middle of an element, the second sent `gapMs` after
 * the first (0: at once), however long the page takes over the first. Both land on
 * the same point even if the element has moved or gone by then, as a quick second
 * tap on a phone does.
 */
export async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element is not on the screen')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ])
  try {
    const first = tap()
    if (gapMs > 0) await new Promise((done) => setTimeout(done, gapMs))
    await Promise.all([first, tap()])
  } finally {
    await cdp.detach()
  }
}
