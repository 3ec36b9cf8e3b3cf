/*
 * Drives the bar of four entries at the foot of the main screens in a real browser, checking which
 * picture each entry carries, which route it opens and when its screen is built anew. Each test
 * opens its own session and passes through home(), which hands back the view frame once the home
 * screen stands in it. From there pictures() reads an entry's state from its image file name,
 * while markTab() and tabMarked() tell a kept screen element from a new one. A look that lasts
 * only while a finger is down is read inside whileTouched().
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shown, useApp, waitForPath, type AppSession } from '../support/browser'
import { look } from '../support/layout'
import { pointOf } from '../support/touch'

const app = useApp('view')

/** The picture each entry shows, by its target word: "eselected" or "normal". */
const pictures = (view: Frame) =>
  view.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll<HTMLElement>('[data-nav]')).map((entry) => [
        entry.dataset.nav,
        /_(eselected|normal)\.png$/.exec(entry.querySelector('img')?.getAttribute('src') ?? '')?.[1],
      ]),
    ),
  )

/** Marks the tab screen shown now, so a test can tell whether a later one is another screen. */
const markTab = (view: Frame) => view.evaluate(() => document.querySelector('.main__tab > *')?.setAttribute('data-marked', ''))
/**
 * The mark sits on the DOM element itself, so it goes when the screen's root is replaced and stays
 * when that element is kept.
 */
const tabMarked = (view: Frame) => view.evaluate(() => document.querySelector('.main__tab > [data-marked]') !== null)

async function home(session: AppSession): Promise<Frame> {
  const view = await session.view()
  await waitForPath(view, '/main/home')
  await view.waitForSelector('.main__tab > .Home')
  return view
}

/** One finger down on an element of the window, and what was seen while it was down. */
async function whileTouched<T>(page: Page, view: Frame, selector: string, seen: () => Promise<T>): Promise<T> {
  const point = await pointOf(view.locator(selector))
  // A plain tap() presses and lifts in one go, so the touch is sent in two halves over the
  // DevTools protocol to leave time to look in between.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await view.waitForTimeout(100)
    // Read before the touchEnd, since lifting the finger ends the pressed look.
    const result = await seen()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    return result
  } finally {
    await cdp.detach()
  }
}

describe('tab bar', () => {
  it('shows the home tab with "智家" active, 294 design pixels high at the foot, and loads the personal background', async () => {
    // With a phone number stored the app comes up on the home tab, so no sign-in is needed.
    const session = await app.open({ stored: { phoneNum: '13800000001' } })
    const pictureAnswers: string[] = []
    session.page.on('response', (response) => {
      if (response.url().endsWith('.jpg')) pictureAnswers.push(`${response.status()} ${new URL(response.url()).pathname}`)
    })
    const view = await home(session)
    expect(await pictures(view)).toEqual({ home: 'eselected', abc: 'normal', services: 'normal', myself: 'normal' })
    const bar = await view.locator('.nav-bar').boundingBox()
    // 294 * 0.35 is 102.9, and zero digits of precision accept a difference below 0.5.
    expect(bar?.height).toBeCloseTo(294 * 0.35, 0)
    const screen = await session.page.locator('iframe[name="view"]').boundingBox()
    // Both boxes are measured from the main page's viewport, so the foot of the bar inside the
    // iframe can be compared with the foot of the iframe.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo((screen?.y ?? 0) + (screen?.height ?? 0), 0)
    // The theme sheet's picture addresses work from the package's own folder.
    await expect.poll(() => pictureAnswers).toContain('200 /second/dist/images/Home/img_menu&service&personal_bg.jpg')
    await look(session, view, 'view-tab-shell')
  })

  it('makes a new home screen after "服务", and leaves "我的" as it is when tapped again', async () => {
    const session = await app.open({ stored: { phoneNum: '13800000001' } })
    const view = await home(session)
    await markTab(view)
    await view.click('[data-nav="services"]')
    await waitForPath(view, '/main/services')
    expect(await pictures(view)).toMatchObject({ home: 'normal', services: 'eselected' })
    await view.click('[data-nav="home"]')
    await waitForPath(view, '/main/home')
    await view.waitForSelector('.main__tab > .Home')
    expect(await tabMarked(view)).toBe(false)

    await view.click('[data-nav="myself"]')
    await waitForPath(view, '/main/myself')
    await markTab(view)
    await view.click('[data-nav="myself"]')
    // Nothing should happen here, so there is no event to wait for; the pause gives an unwanted
    // rebuild time to show.
    await view.waitForTimeout(200)
    expect(await tabMarked(view)).toBe(true)
    expect(await shown(view)).toEqual(['/main/home', '/main/services', '/main/home', '/main/myself'])
  })

  it('shows the pressed look while a finger is on an entry; "菜单" opens nothing', async () => {
    const session = await app.open({ stored: { phoneNum: '13800000001' }, touch: true })
    const view = await home(session)
    const pressed = await whileTouched(session.page, view, '[data-nav="abc"]', () => pictures(view))
    // The pressed look uses the same picture as the active tab, so "home" and "abc" both read
    // "eselected" while the finger is down.
    expect(pressed).toEqual({ home: 'eselected', abc: 'eselected', services: 'normal', myself: 'normal' })
    await view.waitForTimeout(300)
    expect(await pictures(view)).toMatchObject({ abc: 'normal' })
    expect(await shown(view)).toEqual(['/main/home'])

    // A tap on the touch screen opens its tab.
    await view.tap('[data-nav="services"]')
    await waitForPath(view, '/main/services')
  })

  it('shows no pressed look for a hovering mouse', async () => {
    const session = await app.open({ stored: { phoneNum: '13800000001' } })
    const view = await home(session)
    await view.hover('[data-nav="myself"]')
    await view.waitForTimeout(100)
    expect(await pictures(view)).toMatchObject({ myself: 'normal' })
  })
})
