/*
 * Sends thousands of status reports to an open stove card and compares the heap before and after.
 * The hob's timer text tells when the page has caught up, so the heap is measured only after the
 * last report is shown.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from '../support/browser'
import { control } from '../support/sim'
import { openStoveCard, signedInView } from '../support/viewSignIn'
import { heapAfterGc } from '../support/heap'

const app = useApp('view')

const STOVE = 'AABBCCDDEE02'
const REPORTS = 10_000

/** Each call lights the left burner with a new timer: one report, which the hob panel shows. */
async function reports(from: number, count: number): Promise<void> {
  for (let i = from; i < from + count; i++) await control('stoves/lightBurner', { key: STOVE, burner: 'left', seconds: 1000 + (i % 60_000) })
}

describe('the status log with a console attached', () => {
  it('keeps no report: the heap grows by at most 1 MB over 10 000 reports', { timeout: 300_000 }, async () => {
    const { session, view } = await signedInView(app)
    await openStoveCard(view, STOVE, 'TVR001735101')
    const hobTimer = view.locator('[data-text="hobTimer"]')
    // The timer shows whole minutes, rounded down plus one: after report 499 it holds 1499
    // seconds, shown as 25.
    const shownAfter = (last: number) => `定时:左${Math.floor((1000 + last) / 60) + 1}分钟右 无`
    // A first batch settles what the page keeps anyway.
    await reports(0, 500)
    await expect.poll(() => hobTimer.textContent(), { timeout: 60_000 }).toBe(shownAfter(499))
    const before = await heapAfterGc(session.page)
    await reports(500, REPORTS)
    await expect.poll(() => hobTimer.textContent(), { timeout: 120_000 }).toBe(shownAfter(500 + REPORTS - 1))
    // Both readings follow a garbage collection, so only memory still held counts.
    const growth = (await heapAfterGc(session.page)) - before
    console.log(`heap growth over ${REPORTS} reports: ${(growth / 1e6).toFixed(2)} MB`)
    expect(growth).toBeLessThanOrEqual(1e6)
  })
})
