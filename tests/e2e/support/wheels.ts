import type { Locator, Page } from 'playwright-core'
import { pointOf } from './touch'

/**
 * Turns a picker wheel by whole rows with one slow finger drag (no fling): positive
 * rows move to later entries. The drag ends at rest, so the wheel settles on the row
 * it was dragged to.
 */
export async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  const { x, y: from } = await pointOf(wheel)
  const row = await wheel.locator('.van-picker-column__item').first().boundingBox()
  if (!row) throw new Error('the wheel is not on the screen')
  const distance = -rows * row.height
  const steps = 12
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (distance * step) / steps }] })
      await page.waitForTimeout(30)
    }
    // At rest before lifting: a quick lift would fling the wheel on.
    await page.waitForTimeout(350)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
  await page.waitForTimeout(300)
}
