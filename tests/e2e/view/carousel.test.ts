/*
 * Drives the home carousel in a touch browser and checks its timed advance, its looping and which
 * drags it follows. Each test opens the app with a stored phone number, which leads straight to
 * the home tab, and waits until a banner is active. It then either lets the page time itself or
 * drags with raw touch events and polls the active slide's number. Time is the delicate part: a
 * drag has to be judged well inside the 5 s after which the carousel moves alone, or a timed
 * advance could pass for the drag's effect.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForPath, waitForTaps } from '../support/browser'

const app = useApp('view')

async function home(): Promise<{ page: Page; view: Frame }> {
  const session = await app.open({ stored: { phoneNum: '13800000001' }, touch: true })
  const view = await session.view()
  await waitForPath(view, '/main/home')
  await view.locator('.home-carousel .swiper-slide-active').waitFor()
  return { page: session.page, view }
}

/** The banner shown, 1 to 3. */
const shownBanner = (view: Frame) =>
  view.evaluate(() => Number(document.querySelector('.home-carousel .swiper-slide-active')?.getAttribute('data-banner')))

/** One finger dragged 60 % of the carousel's width to the left (or right), at this angle to the horizontal, in small steps. */
async function drag(page: Page, view: Frame, degrees: number, direction: -1 | 1 = -1): Promise<void> {
  await waitForTaps(view)
  const box = (await view.locator('.home-carousel').boundingBox())!
  const start = { x: box.x + box.width * (direction < 0 ? 0.8 : 0.2), y: box.y + box.height * 0.3 }
  const dx = direction * box.width * 0.6
  // The angle turns the horizontal travel into a vertical one. On a carousel 360 px wide dx is 216
  // px either way; 50 degrees then gives a dy of about 257 px downwards, and 70 degrees about 593.
  const dy = Math.tan((degrees * Math.PI) / 180) * Math.abs(dx)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
    const steps = 15
    // Fifteen moves 16 ms apart take about a quarter of a second, so the carousel sees a finger
    // travelling at a steady angle and not one jump.
    for (let step = 1; step <= steps; step++) {
      const point = { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
      await view.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

describe('home carousel', () => {
  it('advances by itself after 5 s, one dot lit of three', async () => {
    const { view } = await home()
    // A home screen made anew, its carousel watched by the page from before it came:
    // the page's own clock times the advance, whatever the test runner's delays.
    await view.click('[data-nav="services"]')
    await waitForPath(view, '/main/services')
    await view.evaluate(() => {
      const times: { cameAt?: number; advancedTo?: number; advancedAt?: number } = {}
      // The observer goes on writing to this same object, so each later read through the window
      // sees the newest times.
      Object.assign(window, { __carousel: times })
      const observer = new MutationObserver(() => {
        const shown = Number(document.querySelector('.home-carousel .swiper-slide-active')?.getAttribute('data-banner') ?? 0)
        if (times.cameAt === undefined && shown !== 0) times.cameAt = performance.now()
        // Nothing counts before a first banner has come, and banner 1 or no active slide is no
        // advance. The first other banner is therefore recorded, and just once, as the observer
        // then disconnects.
        if (times.cameAt === undefined || shown === 1 || shown === 0) return
        Object.assign(times, { advancedTo: shown, advancedAt: performance.now() })
        observer.disconnect()
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    })
    await view.click('[data-nav="home"]')
    await waitForPath(view, '/main/home')
    const times = () =>
      view.evaluate(() => (window as unknown as { __carousel: { cameAt?: number; advancedTo?: number; advancedAt?: number } }).__carousel)
    await expect.poll(async () => (await times()).advancedTo, { timeout: 8000, interval: 100 }).toBe(2)
    const { cameAt, advancedAt } = await times()
    // Half a second less than the full 5 s, which leaves room for a first sighting that is noticed
    // a little after the carousel's timer began.
    expect(advancedAt! - cameAt!).toBeGreaterThan(4500)
    expect(await view.locator('.home-carousel .swiper-pagination-bullet').count()).toBe(3)
    expect(await view.locator('.home-carousel .swiper-pagination-bullet-active').count()).toBe(1)
  }, 30_000)

  it('loops: a drag to the right from the first banner shows the third', async () => {
    const { page, view } = await home()
    await drag(page, view, 0, 1)
    await expect.poll(() => shownBanner(view), { timeout: 1000, interval: 50 }).toBe(3)
  })

  it('follows a drag within 60 degrees of the horizontal and leaves a steeper one to the page', async () => {
    const { page, view } = await home()
    await drag(page, view, 70)
    // Long enough for a wrongly followed drag to settle on another banner, short against the 5 s
    // advance.
    await view.waitForTimeout(500)
    expect(await shownBanner(view)).toBe(1)
    // Steeper than the library's own 45 degrees, and still followed.
    await drag(page, view, 50)
    await expect.poll(() => shownBanner(view), { timeout: 1000, interval: 50 }).toBe(2)
  })

  it('stays where the user left it after a drag, past the 5 s advance', async () => {
    const { page, view } = await home()
    await drag(page, view, 30)
    await expect.poll(() => shownBanner(view), { timeout: 1000, interval: 50 }).toBe(2)
    // Longer than the 5 s advance, so a timer still running after the drag would have moved on to
    // banner 3.
    await view.waitForTimeout(6500)
    expect(await shownBanner(view)).toBe(2)
  }, 30_000)
})
