/*
 * Walks through the personal-centre tab and the screens behind it, checking titles, paths,
 * overlays, stored account values and controls that should do nothing. Nearly all tests start from
 * a stored account, which opens the app on the home tab without a log-in, and then switch to the
 * tab; the back-key test signs in through the cloud simulator instead. Screens are reached by
 * tapping their link or, where the way there is not the point, by pushing the path. Checks that
 * something is absent follow a fixed pause or a wait for a known element, because a count is read
 * at once and would pass on a page that is not drawn yet.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, matched, push, toastTexts, useApp, waitForPath, waitForTaps, type AppSession } from '../support/browser'
import { look } from '../support/layout'
import { cloudSmsCode } from '../support/sim'
import { askCode, cloudStarted, signIn } from '../support/signIn'
import { dialogEntered } from '../support/dialog'

const app = useApp('view')

/** A signed-in account in the second front-end's plain format. */
const SIGNED_IN = { phoneNum: '13800000001', uid: 'uid-of-13800000001', token: 'token-of-13800000001' }
/**
 * Same order as the keys of the account above, so the list read by these names can be compared
 * directly with that object's values.
 */
const ACCOUNT = ['phoneNum', 'uid', 'token'] as const

/** Opens the app signed in and reaches the personal-centre tab by "我的". */
async function onTab(): Promise<{ session: AppSession; view: Frame }> {
  const session = await app.open({ stored: SIGNED_IN })
  const view = await session.view()
  await waitForPath(view, '/main/home')
  await view.click('[data-nav="myself"]')
  await waitForPath(view, '/main/myself')
  // The path can change before the tab is drawn, so this also waits for its root element, as a
  // direct child of the tab shell, before a test touches it.
  await view.waitForSelector('.main__tab > .Myself')
  return { session, view }
}

/**
 * Takes the first header because a locator that matches several elements makes textContent throw,
 * and more than one header can be in the page, as with the cropper, which has its own.
 */
const title = async (view: Frame) => (await view.locator('.page-header .title').first().textContent())?.trim()
/**
 * Reads the three values in a fixed order; a removed one comes back as null, so a finished log-out
 * gives three nulls.
 */
const accountKeys = (session: AppSession) => Promise.all(ACCOUNT.map((key) => session.stored(key)))

/** Whatever overlay the kit can show: dialogs, sheets, the cropper. */
const OVERLAYS = '.dialog-layer, .picker-layer, .share-layer, .cut-img'
/**
 * Counts at once without waiting, so callers pause first to give an overlay time to appear or to
 * close.
 */
const overlayShown = (view: Frame) => view.locator(OVERLAYS).count()

describe('personal-centre hub', () => {
  // target, the screen it opens (as its route row), the path shown, the title
  const TAB_TARGETS = [
    ['[data-link="userSetting"]', '/userSetting', '账号设置'],
    ['[data-link="saveMenu"] .counter__figure', '/saveMenu', '收藏菜谱'],
    ['[data-link="cookLog"] .counter__label', '/cookLog', '烹饪日志'],
    ['[data-link="myWorks"] .counter__figure', '/myWorks', '我晒的作品'],
    ['[data-link="saveKnowledge"] .counter__label', '/saveKnowledge', '我收藏的厨房小知识'],
    ['[data-link="myDevice"]', '/myDevice', '我的设备'],
    ['[data-link="feedbackHistory"]', '/feedbackHistory', '历史反馈'],
    ['[data-link="setting"]', '/setting', '设置'],
    ['[data-link="version"]', '/version', '关于Tavrin智家'],
  ] as const

  it('opens every target of the tab, each with its title, and each back arrow returns to the tab', async () => {
    const { session, view } = await onTab()
    await look(session, view, 'view-myself-tab', 700)
    // Each round ends back on the tab, which the next one needs for its tap. The counters are
    // tapped on their figure in some rows and on their label in others, so both parts have to lead
    // on.
    for (const [target, path, heading] of TAB_TARGETS) {
      await view.click(target)
      await waitForPath(view, path)
      expect(await title(view), path).toBe(heading)
      // Replaces the first slash, so "/userSetting" is recorded as "view-myself-userSetting".
      await look(session, view, `view-myself${path.replace('/', '-')}`, 300)
      await view.click('.page-header .back')
      await waitForPath(view, '/main/myself')
    }
  })

  it('opens the message screen by its route name from the icon, and the links of the messages and the settings', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="message"]')
    // Looks at the last matched route record instead of the shown path, because the icon navigates
    // by route name and the address may be spelled in another case. The next check therefore
    // lowers the case before comparing.
    await expect.poll(async () => (await matched(view)).at(-1)).toBe('/message')
    expect((await currentPath(view)).toLowerCase()).toBe('/message')
    expect(await title(view)).toBe('消息')
    await look(session, view, 'view-myself-message', 300)
    // Keeps the path as it is really spelled, since the returns from the two sub-screens are
    // compared with it exactly.
    const messagePath = await currentPath(view)

    for (const [target, path, heading] of [
      ['.page-header .right', '/messageSetting', '消息设置'],
      ['[data-row="设备通知"]', '/notification', '设备通知'],
    ] as const) {
      await view.click(target)
      await waitForPath(view, path)
      expect(await title(view)).toBe(heading)
      await view.click('.page-header .back')
      await waitForPath(view, messagePath)
    }
    await view.click('.page-header .back')
    await waitForPath(view, '/main/myself')

    await view.click('[data-link="setting"]')
    await waitForPath(view, '/setting')
    await view.click('[data-link="unregister"]')
    await waitForPath(view, '/unregister')
    expect(await title(view)).toBe('注销账户')
    await look(session, view, 'view-myself-unregister', 300)
    await view.click('.page-header .back')
    await waitForPath(view, '/setting')
  })

  it('shows each share sheet with its headline over the tab bar, the later type replacing the earlier', async () => {
    const { session, view } = await onTab()
    // Measured before a sheet opens; the middle of this box is the point probed below.
    const bar = await view.locator('.nav-bar').boundingBox()
    for (const [row, headline] of [
      ['app', '扫码下载Tavrin智家APP'],
      ['official', '关注Tavrin官方公众号'],
      ['video', '关注Tavrin官方视频号'],
    ] as const) {
      await view.click(`[data-share="${row}"]`)
      await view.waitForSelector('.share-layer')
      expect((await view.locator('.share-layer .headline').textContent())?.trim()).toBe(headline)
      // What a tap on the tab bar meets once the window takes taps again.
      await waitForTaps(view)
      // Asks the page which element lies on top at the middle of the tab bar. Finding the sheet's
      // layer among its ancestors means the sheet covers the bar and takes its taps; a sheet drawn
      // beneath would return the bar itself.
      const atBar = await view.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.share-layer') !== null,
        { x: (bar?.x ?? 0) + (bar?.width ?? 0) / 2, y: (bar?.y ?? 0) + (bar?.height ?? 0) / 2 },
      )
      expect(atBar, row).toBe(true)
      await look(session, view, `view-myself-share-${row}`, 450)
      await view.click('.share-layer button')
      // The next row can be tapped and its headline read without the old sheet in the way only
      // after this one has left the page.
      await view.waitForSelector('.share-layer', { state: 'detached' })
    }
    // "公众号" right after "分享Tavrin智家" shows its own sheet.
    await view.click('[data-share="app"]')
    await view.click('.share-layer button')
    // Tapped without waiting for the first sheet to leave, unlike in the loop, so this covers a
    // quick change from one type to the other.
    await view.click('[data-share="official"]')
    // Reading the text also requires a single headline: two sheets in the page at once would make
    // the locator throw.
    expect((await view.locator('.share-layer .headline').textContent())?.trim()).toBe('关注Tavrin官方公众号')
  })

  it('scrolls the tab in its own root, so the tab shown again starts at its top', async () => {
    const { view } = await onTab()
    // Reads both possible scrollers together. An element that is missing gives undefined, which
    // equals neither number expected below.
    const offsets = () =>
      view.evaluate(() => ({
        tab: document.querySelector('.main__tab > .Myself')?.scrollTop,
        shell: document.querySelector('.main__tab')?.scrollTop,
      }))
    // Far beyond the content; the browser stops at the largest offset there is, so the test need
    // not know the tab's height.
    await view.evaluate(() => document.querySelector('.main__tab > .Myself')?.scrollTo(0, 10_000))
    expect((await offsets()).tab).toBeGreaterThan(0)
    // Zero on the shell shows that the tab's own root did the scrolling. Were it the shell, which
    // outlives a change of tab, the offset could carry over to another tab.
    expect((await offsets()).shell).toBe(0)
    await view.click('[data-nav="services"]')
    await waitForPath(view, '/main/services')
    await view.click('[data-nav="myself"]')
    await view.waitForSelector('.main__tab > .Myself')
    expect(await offsets()).toEqual({ tab: 0, shell: 0 })
  })

  it('turns only the ring, every 6 s from 0.5 s after the tab is shown', async () => {
    const { view } = await onTab()
    // The list also holds animations still in their delay, so the ring is found even when this
    // runs within the first half second.
    const animations = await view.evaluate(() =>
      document.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect
        const timing = effect.getTiming()
        return {
          name: (animation as CSSAnimation).animationName,
          target: (effect.target as Element).className,
          duration: timing.duration,
          delay: timing.delay,
          iterations: timing.iterations,
          easing: timing.easing,
        }
      }),
    )
    // Filtered by class before comparing, so any other animated part of the avatar would add an
    // entry and fail, while animations elsewhere on the page are ignored.
    expect(animations.filter((animation) => animation.target.includes('avatar'))).toEqual([
      { name: 'rotate', target: 'avatar__ring', duration: 6000, delay: 500, iterations: Infinity, easing: 'linear' },
    ])
  })
})

describe('personal-centre log-out', () => {
  it('logs out from the settings at once: the log-in screen, the account gone, and again after a restart', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="setting"]')
    await waitForPath(view, '/setting')
    await view.click('[data-button="logOut"]')
    await waitForPath(view, '/login')
    expect(await accountKeys(session)).toEqual([null, null, null])
    // A reload drops what the app holds in memory, so landing on the log-in screen again shows
    // that the stored account is gone as well.
    await session.page.reload()
    await waitForPath(await session.view(), '/login')
  })

  it('asks on the account settings: "取消" keeps the account, "确认" logs out', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="userSetting"]')
    await waitForPath(view, '/userSetting')
    await view.click('[data-button="logOut"]')
    await view.waitForSelector('.dialog-layer')
    expect(await view.locator('.dialog-title').textContent()).toContain('退出登录')
    await look(session, view, 'view-myself-logout-question', 450)
    // Waits for the dialog's entrance to end, so the tap falls on a button that has come to rest.
    await dialogEntered(view)
    await view.click('.dialog-left')
    await view.waitForSelector('.dialog-layer', { state: 'detached' })
    // Works because the object's keys stand in the same order as the names the values are read by.
    expect(await accountKeys(session)).toEqual(Object.values(SIGNED_IN))
    expect(await currentPath(view)).toBe('/userSetting')

    await view.click('[data-button="logOut"]')
    await dialogEntered(view)
    await view.click('.dialog-right')
    await waitForPath(view, '/login')
    // The dialog was opened on a screen that is now left, so its layer has to go too instead of
    // covering the log-in screen.
    await view.waitForSelector('.dialog-layer', { state: 'detached' })
    expect(await accountKeys(session)).toEqual([null, null, null])
    await session.page.reload()
    await waitForPath(await session.view(), '/login')
  })

  it('leaves nothing of a logged-out account for the back key to reach', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    await cloudStarted(view)
    // A real sign-in rather than stored values, because the account needs devices from the cloud:
    // the test has to see their cards first to prove later that they are gone.
    await askCode(view, SIGNED_IN.phoneNum)
    await signIn(view, await cloudSmsCode(SIGNED_IN.phoneNum))
    await waitForPath(view, '/main/home')
    // Without this wait the final count of zero could pass merely because no device had ever been
    // loaded.
    await view.locator('[data-card][data-mac]').first().waitFor()

    await view.click('[data-nav="myself"]')
    await view.click('[data-link="userSetting"]')
    // Opening and closing the cropper is part of the setup, since it changes what the back key
    // does afterwards.
    await view.click('[data-link="cutImg"]')
    await view.click('.cut-img .page-header .back')
    await view.waitForSelector('.cut-img', { state: 'detached' })
    await view.click('.page-header .back')
    await waitForPath(view, '/main/myself')
    await view.click('[data-link="setting"]')
    await view.click('[data-button="logOut"]')
    await waitForPath(view, '/login')

    // The cropper left the back key going one screen back, out of the log-in screen.
    for (let press = 0; press < 3 && (await currentPath(view)) !== '/main/myself'; press += 1) {
      // Presses at most three times and stops as soon as the tab is reached, as the number of
      // screens to step back over is not fixed here. The pause lets each step finish before the
      // path is read again.
      await session.pressBackKey()
      await view.waitForTimeout(300)
    }
    // Reached without an account, which is the situation under test: what matters is that the home
    // tab opened from here holds nothing of the old one.
    expect(await currentPath(view)).toBe('/main/myself')
    await view.click('[data-nav="home"]')
    await waitForPath(view, '/main/home')
    // The sample card marks the home tab as drawn for a visitor who is not signed in.
    await view.locator('[data-card][data-sample]').waitFor()
    // Gives a late device list time to arrive, so that cards fetched for the old account would be
    // counted.
    await view.waitForTimeout(1500)
    expect(await view.locator('[data-card][data-mac]').count()).toBe(0)
  })
})

describe('account settings', () => {
  async function accountSettings() {
    const opened = await onTab()
    await opened.view.click('[data-link="userSetting"]')
    await waitForPath(opened.view, '/userSetting')
    return opened
  }

  it('keeps each picker open on "确认" and closes it by "取消" and by the dimmed area, the rows unchanged', async () => {
    const { session, view } = await accountSettings()
    // Reads the text of all label rows afresh at each call; the reading before the loop is
    // compared with one after all three pickers were used.
    const rows = () => view.locator('.label-row').allTextContents()
    const before = await rows()
    for (const row of ['sex', 'birthday', 'city']) {
      await view.click(`[data-row="${row}"]`)
      await view.waitForSelector('.picker-layer')
      await look(session, view, `view-myself-picker-${row}`, 450)
      await view.click('.picker-sheet button:has-text("确认")')
      // Long enough for a closing sheet to have left the page, so a count of one means that it
      // really stayed open.
      await view.waitForTimeout(700)
      expect(await overlayShown(view), row).toBe(1)
      await view.click('.picker-sheet button:has-text("取消")')
      await view.waitForSelector('.picker-layer', { state: 'detached' })
      await view.click(`[data-row="${row}"]`)
      // Measured from the layer's top left corner. The sheet leaves that corner uncovered, so the
      // tap meets the dimmed area.
      await view.click('.picker-layer', { position: { x: 20, y: 20 } })
      await view.waitForSelector('.picker-layer', { state: 'detached' })
    }
    expect(await rows()).toEqual(before)
    // Makes sure that the comparison was about real rows, still showing their placeholder, and not
    // about two empty lists.
    expect(before.join(' ')).toContain('请输入')
  })

  it('moves the year wheel to 1997 soon after the birthday sheet opens', async () => {
    const { view } = await accountSettings()
    await view.click('[data-row="birthday"]')
    // The first column is the year. It is polled because the wheel turns a little after the sheet
    // appears and shows another year until then.
    const year = () => view.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').textContent()
    await expect.poll(year, { timeout: 3000 }).toContain('1997')
  })

  it('closes the nickname box on "确认" and still asks for a nickname', async () => {
    const { session, view } = await accountSettings()
    await view.click('[data-row="nickname"]')
    await view.fill('.dialog-box input', '新昵称')
    await look(session, view, 'view-myself-nickname', 450)
    await dialogEntered(view)
    await view.click('.dialog-right')
    await view.waitForSelector('.dialog-layer', { state: 'detached' })
    // The typed name is not carried over to the row, which keeps its placeholder.
    expect((await view.locator('[data-row="nickname"] .value').textContent())?.trim()).toBe('请输入')
  })

  it('closes the cropper by its arrow, and the back key then returns to the tab', async () => {
    const { session, view } = await accountSettings()
    await view.click('[data-link="cutImg"]')
    await view.waitForSelector('.cut-img')
    await look(session, view, 'view-myself-cropper', 300)
    await view.click('.cut-img .page-header .back')
    await view.waitForSelector('.cut-img', { state: 'detached' })
    // Closing the cropper is not a navigation: the path stays, and the back key pressed next is
    // what leaves the screen.
    expect(await currentPath(view)).toBe('/userSetting')
    await session.pressBackKey()
    await waitForPath(view, '/main/myself')
  })
})

describe('personal-centre pages', () => {
  it('opens the message settings with every switch off, whatever was turned on before, fetching nothing from outside', async () => {
    const { session, view } = await onTab()
    const hosts = new Set<string>()
    // Added after the tab has loaded, so the set holds the hosts asked from here on, each once
    // however often it is called.
    session.page.on('request', (request) => hosts.add(new URL(request.url()).hostname))
    await push(view, '/messageSetting')
    await waitForPath(view, '/messageSetting')
    expect(await view.locator('.van-switch').count()).toBe(3)
    // Turns on two of the three switches, so a state kept between visits would show up on the
    // second one.
    await view.click('[data-kind="点赞"] .van-switch')
    await view.click('[data-kind="设备通知"] .van-switch')
    await expect.poll(() => view.locator('.van-switch--on').count()).toBe(2)
    await look(session, view, 'view-myself-message-setting', 300)
    await view.click('.page-header .back')
    await waitForPath(view, '/main/myself')
    await push(view, '/messageSetting')
    await waitForPath(view, '/messageSetting')
    // The count below does not wait, and on an undrawn page it would find no switch turned on and
    // pass for the wrong reason.
    await view.locator('.van-switch').first().waitFor()
    expect(await view.locator('.van-switch--on').count()).toBe(0)
    // The switch's look comes without Vant's icon font, which lives on another host.
    expect([...hosts].filter((host) => !['127.0.0.1', 'localhost'].includes(host))).toEqual([])
  })

  it('shows the five device notices at the card\'s own time', async () => {
    const { session, view } = await onTab()
    await push(view, '/notification')
    await waitForPath(view, '/notification')
    // One comparison covers both the number of notices and their text: a sixth notice or a
    // differing time fails it.
    expect(await view.locator('.notification .time').allTextContents()).toEqual(Array(5).fill('01-01 08:00'))
    expect(await title(view)).toBe('设备通知')
    await look(session, view, 'view-myself-notification', 300)
  })

  it('shows the empty saved recipes, and the manage bar by "管理" until "取消"', async () => {
    const { session, view } = await onTab()
    await push(view, '/saveMenu')
    await waitForPath(view, '/saveMenu')
    await view.waitForSelector('.null-page')
    expect(await view.locator('.manage-bar').count()).toBe(0)
    expect((await view.locator('.text-button').textContent())?.trim()).toBe('管理')
    await view.click('.text-button')
    await view.waitForSelector('.manage-bar')
    expect((await view.locator('.text-button').textContent())?.trim()).toBe('取消')
    expect((await view.locator('.manage-bar__count').textContent())?.trim()).toBe('共2道菜谱')
    // The mark's state is visible only in which picture it uses, so the file name is what gets
    // checked.
    const mark = () => view.getAttribute('[data-select-all="mark"]', 'src')
    // The label and the mark are both tap targets for the same state: the label ticks it here, and
    // the mark unticks it below.
    await view.click('[data-select-all="label"]')
    expect(await mark()).toMatch(/ic_enroll_pressed\.png$/)
    await look(session, view, 'view-myself-save-menu-manage', 300)
    await view.click('[data-select-all="mark"]')
    expect(await mark()).toMatch(/ic_enroll_normal\.png$/)
    await view.click('.text-button')
    await view.waitForSelector('.manage-bar', { state: 'detached' })
  })

  it('draws the knowledge row ticked in manage mode, its select-all flipping only its own mark', async () => {
    const { session, view } = await onTab()
    await push(view, '/saveKnowledge')
    await waitForPath(view, '/saveKnowledge')
    expect(await view.locator('[data-mark]').count()).toBe(0)
    await view.click('.text-button')
    expect(await view.getAttribute('[data-mark]', 'src')).toMatch(/ic_enroll_pressed\.png$/)
    // The row is already ticked on entering manage mode. After this tap the select-all mark
    // changes its picture while the row's stays the same.
    await view.click('[data-select-all="mark"]')
    expect(await view.getAttribute('[data-select-all="mark"]', 'src')).toMatch(/ic_enroll_pressed\.png$/)
    expect(await view.getAttribute('[data-mark]', 'src')).toMatch(/ic_enroll_pressed\.png$/)
    await look(session, view, 'view-myself-save-knowledge-manage', 300)
  })

  it('wraps the unbroken post text and draws the second post liked and the second report solved', async () => {
    const { view } = await onTab()
    await push(view, '/myWorks')
    await waitForPath(view, '/myWorks')
    // Text that does not wrap would be wider than its box, so the scroll width would exceed the
    // client width. The line count is height over line height, rounded: 40 px at 20 px a line
    // gives 2.
    const column = await view.locator('[data-post-text]').first().evaluate((text) => ({
      width: text.scrollWidth,
      room: text.clientWidth,
      lines: Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)),
    }))
    expect(column.width).toBeLessThanOrEqual(column.room)
    expect(column.lines).toBeGreaterThan(1)
    // The values come in page order, so this fixes which post is liked as well as how many are.
    expect(await view.locator('[data-inert="like"]').evaluateAll((likes) => likes.map((like) => like.getAttribute('data-liked')))).toEqual([
      'false',
      'true',
    ])
    await push(view, '/feedbackHistory')
    await waitForPath(view, '/feedbackHistory')
    expect(
      await view.locator('[data-inert="solved"]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-selected'))),
    ).toEqual(['false', 'true'])
    await push(view, '/cookLog')
    await waitForPath(view, '/cookLog')
    // The pattern wants two spaces between date and time and a full-width colon, as in "01-02
    // 03：04"; an ordinary colon fails.
    expect(await view.locator('[data-cooked-at]').evaluate((time) => time.textContent?.trim())).toMatch(/^\d{2}-\d{2} {2}\d{2}：\d{2}$/)
  })

  it('shows no device and the add button on my devices', async () => {
    const { view } = await onTab()
    await push(view, '/myDevice')
    await waitForPath(view, '/myDevice')
    expect((await view.locator('.null-page').textContent())?.trim()).toBe('暂无设备，快去添加吧')
    expect(await view.locator('.model-tile').count()).toBe(0)
    expect((await view.locator('[data-inert="addDevice"]').textContent())?.trim()).toBe('添加设备')
  })

  // The page, and the controls on it that do nothing.
  const INERT = [
    ['/main/myself', ['.avatar__picture', '.nickname', '.counters__line', '[data-inert="website"]']],
    ['/message', ['[data-row="安全提醒"]', '[data-row="用户昵称"]']],
    ['/messageSetting', ['.page-header .right']],
    ['/notification', ['.page-header .right', '.notification']],
    ['/userSetting', ['[data-inert="phone"]', '.page-header .right']],
    ['/setting', ['[data-inert="account"]', '[data-inert="messages"]', '[data-inert="cache"]', '.page-header .right']],
    ['/unregister', ['[data-inert="unregister"]', '.page-header .right']],
    ['/version', ['[data-inert="service"]', '[data-inert="privacy"]', '[data-inert="update"]', '.page-header .right']],
    ['/saveKnowledge', ['[data-inert="knowledge"]']],
    ['/cookLog', ['[data-inert="log"]', '.page-header .right']],
    ['/myWorks', ['[data-inert="delete"]', '[data-inert="like"]', '.page-header .right']],
    ['/feedbackHistory', ['[data-inert="solved"]', '[data-inert="unsolved"]', '.page-header .right']],
    ['/myDevice', ['.page-header .right', '[data-inert="addDevice"]']],
  ] as const

  it('leaves every inert control without an effect: the same path, no overlay, no toast', async () => {
    const { view } = await onTab()
    // Compared with the number at the end, so a toast shown before this point does not count
    // against the controls.
    const toastsBefore = (await toastTexts(view)).length
    for (const [path, controls] of INERT) {
      // The list begins with the tab itself, where the test already stands, so no navigation is
      // made for it.
      if ((await currentPath(view)) !== path) await push(view, path)
      await waitForPath(view, path)
      // Taken after the page has been reached and before the first tap; it is the text the page
      // must still have afterwards.
      const before = await view.locator('#app').innerHTML()
      for (const control of controls) {
        const targets = view.locator(control)
        // Taps each match in turn, for instance the like button of every post, and counts again
        // before each tap instead of relying on an earlier number.
        for (let place = 0; place < (await targets.count()); place += 1) await targets.nth(place).click()
      }
      await view.waitForTimeout(200)
      expect(await currentPath(view), path).toBe(path)
      expect(await overlayShown(view), path).toBe(0)
      // Comparing the whole markup also catches small changes, such as a switched attribute or
      // class, that neither the path nor the overlay count would show.
      expect(await view.locator('#app').innerHTML(), path).toBe(before)
    }
    // Removing saved recipes does nothing either.
    await push(view, '/saveMenu')
    await view.click('.text-button')
    // The remove control is tapped after manage mode has been turned on, which changes the page,
    // so this screen is checked apart from the list above.
    await view.click('[data-inert="remove"]')
    await view.waitForTimeout(200)
    expect(await currentPath(view)).toBe('/saveMenu')
    expect(await overlayShown(view)).toBe(0)
    // Checked once at the end, so it covers the taps on all the pages above as well as this one.
    expect((await toastTexts(view)).length).toBe(toastsBefore)
  })
})
