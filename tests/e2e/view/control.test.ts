/*
 * Runs the second front-end's control screen against a simulated stove and checks both directions:
 * the exact frames that a tap or hold sends, and the texts and looks that follow from a report.
 * The tests share one way in: sign in, open the stove's card with a product code, and wait until
 * the subscription dialog has closed. The state after a fan, light or hob command is read once the
 * simulator has been told to report. From the same screen other tests go on to the steamer's
 * settings, the product information, the manual and a recipe.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, engineRecord, useApp, waitForPath, type AppSession } from '../support/browser'
import { look, settledScreenshot } from '../support/layout'
import { control, framesReceived } from '../support/sim'
import { pointOf, touchHold } from '../support/touch'
import { turnWheel } from '../support/wheels'
import { openStoveCard, signedInView } from '../support/viewSignIn'
import { dialogEntered } from '../support/dialog'

const app = useApp('view')
const STEAMER_STOVE = 'AABBCCDDEE02'

async function controlScreen(mac: string, code: string): Promise<{ session: AppSession; view: Frame }> {
  // Playwright refuses tap() in a context without touch, and the keys here are worked by taps and
  // holds.
  const opened = await signedInView(app, undefined, { touch: true })
  await openStoveCard(opened.view, mac, code)
  await subscribed(opened.view)
  return opened
}

/** The subscription's modal dialog has come and gone. */
async function subscribed(view: Frame): Promise<void> {
  // The record of dialogs is asked first, because the progress flag is also false before the
  // dialog has been raised; waiting for the flag alone could return too early.
  await expect
    .poll(async () => (await engineRecord(view)).progressDialogs)
    .toContainEqual({ title: '请稍等...', text: '正在建立连接', modal: true })
  await view.waitForFunction(() => !(window as unknown as { __engine: { progressShown(): boolean } }).__engine.progressShown())
}

const text = async (view: Frame, selector: string) => (await view.locator(selector).first().textContent())?.trim()

describe('second front-end control screen', () => {
  it('shows the typed product\'s title and its panels in order', async () => {
    const { session, view } = await controlScreen(STEAMER_STOVE, 'TVR001735101')
    await expect.poll(() => text(view, '[data-text="title"]')).toBe('T7-351')
    expect(await view.locator('[data-panel]').evaluateAll((panels) => panels.map((p) => p.getAttribute('data-panel')))).toEqual([
      'F1',
      'F7',
      'F4',
      'F6',
    ])
    await look(session, view, 'view-control', 600)
    expect(await framesReceived(STEAMER_STOVE)).toEqual([])
    await control('stoves/report', { key: STEAMER_STOVE })
  })

  it('sends the gear from the slider, a delay from the sheet and the light, and shows what the stove reports', async () => {
    const { session, view } = await controlScreen(STEAMER_STOVE, 'TVR001735101')
    const fan = view.locator('[data-panel="F1"]')
    await fan.waitFor()
    // A tap on the bar at 3 of 8.
    const bar = fan.locator('.van-slider')
    const box = (await bar.boundingBox())!
    // On a bar 320 px wide the finger lands at x = 120, three eighths along. That is gear 3: 0x03
    // in the frame below, and F3 once the stove has reported.
    await touchHold(view.page(), bar, 0, { x: (box.width * 3) / 8, y: box.height / 2 })
    await expect.poll(() => framesReceived(STEAMER_STOVE)).toEqual([[0x23, 0xf1, 0x03, 0x00, 0x00, 0x03, 0x23]])
    await control('stoves/report', { key: STEAMER_STOVE })
    await expect.poll(() => text(view, '[data-text="gear"]')).toBe('风速: F3')
    await expect.poll(() => text(view, '[data-text="fanDelay"]')).toBe('定时：无')

    await fan.locator('[data-key="延时/定时"]').tap()
    const wheel = view.locator('.picker-sheet .van-picker-column').first()
    await wheel.waitFor()
    await look(session, view, 'view-control-delay-sheet', 500)
    await turnWheel(view.page(), wheel, 59)
    await view.locator('.picker-sheet [data-look="red"]').tap()
    // Contained, not equal, since the gear frame is already in the record. The bytes 0x0e 0x10
    // read as one number are 3600, an hour in seconds, which agrees with the countdown then
    // showing 59 minutes and some seconds.
    await expect.poll(() => framesReceived(STEAMER_STOVE)).toContainEqual([0x23, 0xf1, 0x03, 0x0e, 0x10, 0x1d, 0x23])
    expect(await view.locator('.picker-sheet').count()).toBe(0)
    await control('stoves/report', { key: STEAMER_STOVE })
    await expect.poll(() => text(view, '[data-text="fanDelay"]')).toMatch(/^定时: 59:\d\d$/)
    const first = await text(view, '[data-text="fanDelay"]')
    await control('stoves/report', { key: STEAMER_STOVE })
    // The countdown must move on from the value just read; a fixed text would satisfy the pattern
    // above but fail here.
    await expect.poll(() => text(view, '[data-text="fanDelay"]'), { timeout: 4000 }).not.toBe(first)
    expect(await fan.locator('[data-key="延时/定时"]').getAttribute('data-look')).toBe('selected')

    const light = fan.locator('[data-key="照明"]')
    expect(await light.getAttribute('data-look')).toBe('normal')
    // The gear and delay frames are in the record already; counting them lets the next check look
    // at just what the light key adds.
    const before = (await framesReceived(STEAMER_STOVE)).length
    await light.tap()
    await expect.poll(async () => (await framesReceived(STEAMER_STOVE)).slice(before)).toEqual([[0x23, 0xf2, 0xff, 0xff, 0x23]])
    await control('stoves/report', { key: STEAMER_STOVE })
    await expect.poll(() => light.getAttribute('data-look')).toBe('selected')
    await look(session, view, 'view-control-fan-working', 300)
  })

  it('shows a lit burner\'s timer and turns it off only after a whole hold, with the vibration', async () => {
    const { session, view } = await controlScreen(STEAMER_STOVE, 'TVR001735101')
    // 125 seconds are 2 minutes 5 seconds and show as 3 minutes below, so a minute that has begun
    // counts as a whole one. The right burner is not lit and shows no timer.
    await control('stoves/lightBurner', { key: STEAMER_STOVE, burner: 'left', seconds: 125 })
    await control('stoves/report', { key: STEAMER_STOVE })
    const hob = view.locator('[data-panel="F7"]')
    await expect.poll(() => text(view, '[data-text="hobTimer"]')).toBe('定时:左3分钟右 无')
    expect(await hob.getAttribute('data-working')).toBe('true')
    const leftOff = hob.locator('[data-key="左熄火"]')

    await touchHold(view.page(), leftOff, 400)
    // With the 400 ms hold this makes 1.2 s from the press, time enough for a hold timer that
    // outlived the release to fire and spoil the two empty lists.
    await view.waitForTimeout(800)
    expect(await framesReceived(STEAMER_STOVE)).toEqual([])
    expect((await engineRecord(view)).vibrations).toEqual([])

    await touchHold(view.page(), leftOff, 1300)
    // Equality with a single frame shows that the short press sent nothing and that the whole hold
    // sent its command once.
    await expect.poll(() => framesReceived(STEAMER_STOVE)).toEqual([[0x23, 0xf7, 0x00, 0x00, 0x00, 0x23]])
    expect((await engineRecord(view)).vibrations).toEqual([[0, 300]])
    await control('stoves/report', { key: STEAMER_STOVE })
    await expect.poll(() => text(view, '[data-text="hobTimer"]')).toBe('定时:左 无右 无')
    expect(await hob.getAttribute('data-working')).toBe('false')
    await look(session, view, 'view-control-hob-off', 300)
  })

  it('turns a burner off with a hold that began before the ring player came, and plays the ring', async () => {
    // The animation player is held back until the finger is on the key: the first
    // press comes before any ring can play, as on a slow phone right after the panels show.
    let letPlayerCome = () => {}
    // The promise's function runs at once, so letPlayerCome is the real resolver before a page is
    // opened. Until it is called, the route handler below keeps the player's script request
    // pending.
    const playerHeld = new Promise<void>((come) => (letPlayerCome = come))
    const opened = await signedInView(app, undefined, {
      touch: true,
      // Installed through watch and not after sign-in, since a script that had loaded by then
      // could no longer be held back.
      watch: (page) =>
        void page.route('**/lottie_light-*.js', async (route) => {
          await playerHeld
          await route.continue()
        }),
    })
    const { view } = opened
    await openStoveCard(view, STEAMER_STOVE, 'TVR001735101')
    await subscribed(view)
    const rightOff = view.locator('[data-panel="F7"] [data-key="右熄火"]')
    // Confirms that the player is still held back: no ring has been drawn when the finger goes
    // down.
    expect(await rightOff.locator('.ring svg').count()).toBe(0)

    const point = await pointOf(rightOff)
    // Raw touch events part the press from the release, so the player can be let in and the frame
    // awaited while the finger stays down.
    const cdp = await view.page().context().newCDPSession(view.page())
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    letPlayerCome()
    // Polled before touchEnd, so it is the hold itself that sends the frame and not the lifting of
    // the finger.
    await expect.poll(() => framesReceived(STEAMER_STOVE), { timeout: 5000 }).toEqual([[0x23, 0xf7, 0x01, 0x00, 0x01, 0x23]])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    expect((await engineRecord(view)).vibrations).toEqual([[0, 300]])
    expect(await rightOff.locator('.ring svg').count()).toBe(1)
  })

  it('names the mode of a steamer that was already working when the app started', async () => {
    const { session, view } = await controlScreen(STEAMER_STOVE, 'TVR001735101')
    await view.locator('[data-panel="F4"] [data-key="模式"]').tap()
    await waitForPath(view, '/steamOvenSetting')
    await view.locator('[data-mode]').first().waitFor()
    await view.locator('[data-action="start"]').tap()
    await waitForPath(view, '/control')
    // The start command has to reach the stove before the reload, or the restarted app would meet
    // a steamer that is not working.
    await expect.poll(async () => (await framesReceived(STEAMER_STOVE)).length).toBe(1)

    // A new start of the app knows no mode list until the control screen asks for it.
    await session.page.reload()
    const restarted = await session.view()
    await waitForPath(restarted, '/main/home')
    // The card opens by its name with no code typed this time, so the code entered before the
    // reload has to have been kept.
    await restarted.locator(`[data-card][data-mac="${STEAMER_STOVE}"] [data-name]`).tap()
    await waitForPath(restarted, '/control')
    await subscribed(restarted)
    await expect.poll(() => text(restarted, '[data-panel="F4"] [data-text="mode"]')).toBe('模式: 纯蒸')
  })

  it('leads to the product information and the manual, read page by page and by its contents links, all from the app itself', async () => {
    const { session, view } = await controlScreen(STEAMER_STOVE, 'TVR001735101')
    const origins = new Set<string>()
    // Listens from here on, so the last check covers what the product information and the manual
    // load: each of those requests has to go to the view's own origin.
    session.page.on('request', (request) => origins.add(new URL(request.url()).origin))
    await view.locator('[data-icon="more"]').tap()
    await waitForPath(view, '/productInfo')
    await expect.poll(() => text(view, '[data-row="设备名称"]')).toBe('设备名称K4-2QT-50')
    await look(session, view, 'view-product-info', 300)

    await view.locator('[data-row="产品编码"]').tap()
    const field = view.locator('.dialog-box input')
    await field.waitFor()
    await field.fill('TVR001735101')
    await dialogEntered(view)
    await view.locator('.dialog-right').tap()
    await view.waitForTimeout(200)
    // Confirming leaves this pop-up open even with a code typed in; the left button is what closes
    // it.
    expect(await view.locator('.dialog-box').count()).toBe(1)
    await settledScreenshot(session, view, 'view-product-code-pop-up')
    await view.locator('.dialog-left').tap()
    await expect.poll(() => view.locator('.dialog-box').count()).toBe(0)

    await view.locator('[data-row="电子说明书"]').tap()
    await waitForPath(view, '/pdf')
    const pages = () => text(view, '[data-text="pages"]')
    const bar = () => view.locator('.bar').getAttribute('data-value')
    await expect.poll(pages).toBe('1/4')
    // The bar shows the page's share of the manual: page 1 of 4 is 25, page 3 is 75 and page 4 is
    // 100.
    await expect.poll(bar).toBe('25')
    await view.locator('[data-link-page="3"]').waitFor()
    await look(session, view, 'view-manual-contents', 300)

    // Paging wraps round at both ends: back from page 1 gives page 4, and on from page 4 gives
    // page 1.
    await view.locator('[data-action="previous"]').tap()
    await expect.poll(pages).toBe('4/4')
    expect(await bar()).toBe('100')
    await view.locator('[data-action="next"]').tap()
    await expect.poll(pages).toBe('1/4')
    await view.locator('[data-link-page="3"]').tap()
    await expect.poll(pages).toBe('3/4')
    expect(await bar()).toBe('75')
    await view.waitForTimeout(300)
    await look(session, view, 'view-manual-page-3', 100)
    expect([...origins]).toEqual([new URL(view.url()).origin])
  })

  it('opens the recipe page from the first recipe tile, and the recipe page sends nothing', async () => {
    const { session, view } = await controlScreen(STEAMER_STOVE, 'TVR001735101')
    await view.locator('[data-panel="F4"] [data-key="模式"]').tap()
    await waitForPath(view, '/steamOvenSetting')
    await view.locator('[data-tab="蒸烤菜谱"]').tap()
    await view.locator('[data-recipe="0"]').tap()
    await waitForPath(view, '/controlMenuInfo')
    expect(await view.locator('[data-ingredient]').count()).toBe(5)
    await look(session, view, 'view-recipe', 300)
    for (const caption of ['预约', '开始烹饪']) await view.locator('.actions button', { hasText: caption }).tap()
    // An absence cannot be polled for, so a fixed wait gives a page change or a frame the time to
    // appear.
    await view.waitForTimeout(500)
    expect(await currentPath(view)).toBe('/controlMenuInfo')
    expect(await framesReceived(STEAMER_STOVE)).toEqual([])
  })
})
