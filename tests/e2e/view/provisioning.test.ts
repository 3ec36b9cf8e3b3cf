/*
 * Drives the second front-end in a browser through adding a stove: choosing a product, the three
 * /setGizWifi steps, the owner question and the help screens beside them. Tests start from
 * signedIn; toFirstStep, toSecondStep and toLastStep then lead on, each expecting the screen on
 * which the one before it ended. Step 3 onboards as soon as it opens, so simulator states,
 * scripted error codes and faults have to be set before the move onto it. The traffic record shows
 * which requests went out, while rows and reasons read what the screen made of the answers.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, engineRecord, push, requestsOf, useApp, waitForPath, type AppSession } from '../support/browser'
import { look, settledScreenshot } from '../support/layout'
import { cloudBound, cloudSmsCode, control, rightsOn } from '../support/sim'
import { askCode, cloudStarted, signIn } from '../support/signIn'
import { dialogEntered } from '../support/dialog'

const app = useApp('view')

/** Its account lacks the stove below; the seed makes the main phone that stove's owner. */
const PHONE = '13800000002'
const STOVE = 'AABBCCDDEE02'
const PHONE_SSID = 'Tavrin-Home'
/**
 * Holds "#" and "%20" on purpose of the checks below: encoding or decoding it once too often, as
 * on a trip through an address, would change it, and the comparison with the onboarding's key
 * would fail.
 */
const PASSWORD = 'k#tchen%20wifi'

/**
 * Both lists go on filling after signedIn has returned, so a test reads them at the moment it
 * asserts.
 */
interface Traffic {
  /** Every path the page asked for, in order. */
  paths: string[]
  /** The arguments of every onboarding request the SDK stand-in sent to the cloud. */
  onboardings: Array<Record<string, unknown>>
}

/**
 * Ends on the home tab, from which toFirstStep starts. The listener is attached before the view is
 * waited for, so that no onboarding can precede it.
 */
async function signedIn(): Promise<{ session: AppSession; view: Frame; traffic: Traffic }> {
  const session = await app.open()
  const traffic: Traffic = { paths: requestsOf(session), onboardings: [] }
  // The page's event also reports requests made by its child frames, so it covers the view's
  // frame.
  session.page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/cloud/setDeviceOnboardingDeploy') return
    // A request without a body still adds an entry, an undefined one, so the length of the list
    // stays the number of requests.
    traffic.onboardings.push((JSON.parse(request.postData() ?? '{}') as { args: Record<string, unknown> }).args)
  })
  const view = await session.view()
  await waitForPath(view, '/login')
  await cloudStarted(view)
  await askCode(view, PHONE)
  // The code is read only after askCode has requested it; the argument is awaited before signIn
  // starts.
  await signIn(view, await cloudSmsCode(PHONE))
  await waitForPath(view, '/main/home')
  return { session, view, traffic }
}

/**
 * Gives the tile texts in document order without waiting for a tile: before the list is drawn the
 * result is an empty array, which is why callers poll it.
 */
const tileCodes = (view: Frame) => view.locator('[data-tile]').evaluateAll((tiles) => tiles.map((t) => t.textContent?.trim()))
/**
 * Joins a row's state and text, as in "fail:配网超时", so one comparison checks wording, outcome,
 * order and number of rows.
 */
const rows = (view: Frame) =>
  view.locator('.set-wifi__row').evaluateAll((items) => items.map((item) => `${item.getAttribute('data-row')}:${item.textContent?.trim()}`))
/**
 * Dropping the whitespace makes the comparison independent of how the reasons are broken into
 * lines.
 */
const reasons = async (view: Frame) => (await view.locator('[data-reasons]').innerText()).replace(/\s+/g, '')
/**
 * Keeps order and repeats, so comparing with a one-element list also proves that the call was not
 * sent twice and that the other kind was not sent.
 */
const rightsCalls = (traffic: Traffic) => traffic.paths.filter((path) => path === '/TobeOwner' || path === '/TobeUser')

/**
 * Needs the home tab to be shown. The tile with code 7351 is the one labelled T7-351.
 */
async function toFirstStep(view: Frame): Promise<void> {
  await view.click('[data-tile="addDevice"]')
  await waitForPath(view, '/addDevice')
  await view.click('[data-tile][data-code="7351"]')
  await waitForPath(view, '/setGizWifi_1')
}

/** Ticks step 1 and goes on to step 2, which has the phone's Wi-Fi name once it has asked. */
async function toSecondStep(view: Frame): Promise<void> {
  // Without the tick "next" stays on step 1, so the order of these two clicks matters.
  await view.click('[data-tick]')
  await view.click('[data-button="next"]')
  await waitForPath(view, '/setGizWifi_2')
  // The field starts with a placeholder. Waiting for the real name keeps a caller from going on to
  // step 3 before the phone has answered.
  await expect.poll(() => view.inputValue('[data-field="ssid"] input')).toBe(PHONE_SSID)
}

/** From step 2 on to step 3 with the password typed and "记住密码" on. */
async function toLastStep(view: Frame, password = PASSWORD): Promise<void> {
  await view.fill('[data-field="password"] input', password)
  // The tick is on when its picture's address contains "pressed". Since a click toggles it,
  // clicking regardless would switch off a tick that is already on.
  if (!(await view.getAttribute('[data-tick] img', 'src'))?.includes('pressed')) await view.click('[data-tick]')
  await view.click('[data-button="next"]')
  await waitForPath(view, '/setGizWifi_3')
}

/**
 * Types no password: it relies on step 2 filling in the one that toLastStep left remembered.
 * Opening step 3 anew starts another onboarding, so the next scripted answer must be in place
 * before this is called.
 */
async function backToSecondStepAndOn(view: Frame): Promise<void> {
  await view.click('.page-header .back')
  await waitForPath(view, '/setGizWifi_2')
  await expect.poll(() => view.inputValue('[data-field="ssid"] input')).toBe(PHONE_SSID)
  await view.click('[data-button="next"]')
  await waitForPath(view, '/setGizWifi_3')
}

/** What the address bars and the history entries of both frames hold. */
function addressesAndHistory(session: AppSession, view: Frame): Promise<string[]> {
  // Each frame has its own address and its own history state, so both have to be read; a null
  // state simply becomes the text "null".
  const read = (frame: Frame) => frame.evaluate(() => [location.href, JSON.stringify(history.state)])
  // Two pairs flattened into four strings, which lets the caller search them in one loop.
  return Promise.all([read(session.page.mainFrame()), read(view)]).then((parts) => parts.flat())
}

describe('adding a stove in the second front-end', () => {
  it('lists the products by way of adding, onboards with the typed password and makes this phone the owner', async () => {
    // Takes away the seeded owner. With it left in place, step 3 would find an owner and never ask
    // the question this test answers.
    await control('rights/remove', { mac: STOVE })
    await control('stoves/onboarding', { key: STOVE, waiting: true })
    const { session, view, traffic } = await signedIn()

    await view.click('[data-tile="addDevice"]')
    await waitForPath(view, '/addDevice')
    await expect.poll(() => tileCodes(view)).toEqual(['T8-452', 'T7-351', 'T6-210'])
    await look(session, view, 'view-add-device', 500)
    await view.click('[data-foot="scan"]')
    await expect.poll(() => tileCodes(view)).toEqual(['T5-301'])
    await view.click('[data-tile][data-code="5301"]')
    await look(session, view, 'view-add-device-scan-tab', 300)
    // After the look's wait, which a screen opened by the tap would have used to come.
    expect(await currentPath(view)).toBe('/addDevice')
    await view.click('[data-foot="giz"]')
    await expect.poll(() => tileCodes(view)).toEqual(['T8-452', 'T7-351', 'T6-210'])
    await view.click('[data-tile][data-code="7351"]')
    await waitForPath(view, '/setGizWifi_1')

    // Step 1: the help picture once loaded, the help text's line break working.
    await view.locator('.set-wifi__picture').waitFor({ state: 'visible' })
    // count() does not wait, so this holds only because the picture has been seen first.
    expect(await view.locator('.set-wifi__help .loading').count()).toBe(0)
    // One br element, not the tag as visible text, shows that the help text is rendered as markup.
    expect(await view.locator('[data-help-text] br').count()).toBe(1)
    expect((await engineRecord(view)).permissionRequests).toContainEqual(['locationAlways'])
    expect(await view.textContent('.page-header .title')).toBe('添加T7-351')
    // The tick is still off here, so this click must not leave step 1. The wait inside the look
    // gives a wrongly opened step 2 time to appear before the path is read.
    await view.click('[data-button="next"]')
    await look(session, view, 'view-provisioning-step-1', 300)
    expect(await currentPath(view)).toBe('/setGizWifi_1')
    await view.click('[data-tick]')
    await view.click('[data-button="next"]')
    await waitForPath(view, '/setGizWifi_2')

    // Step 2: the placeholder until the phone names its network.
    expect(await view.inputValue('[data-field="ssid"] input')).toBe('<unknow ssid>')
    await expect.poll(() => view.inputValue('[data-field="ssid"] input')).toBe(PHONE_SSID)
    await view.fill('[data-field="password"] input', PASSWORD)
    await view.click('[data-tick]')
    await look(session, view, 'view-provisioning-step-2', 200)
    await view.click('[data-button="next"]')
    await waitForPath(view, '/setGizWifi_3')
    await look(session, view, 'view-provisioning-step-3-running', 600)

    // The question, over the screen; the password never reached an address or the history.
    await view.locator('.dialog-box >> text=是否成为管理员').waitFor()
    // The one-element list proves a single onboarding so far, and the key must equal the typed
    // password character for character. Binding is not part of this request (bind is false); it
    // has its own row on the screen.
    expect(traffic.onboardings).toEqual([expect.objectContaining({ ssid: PHONE_SSID, key: PASSWORD, mode: 1, bind: false })])
    // Searched both raw and percent-encoded, because an address would hold the encoded form, with
    // "%23" for "#" and "%2520" for "%20".
    for (const text of await addressesAndHistory(session, view)) {
      expect(text).not.toContain(PASSWORD)
      expect(text).not.toContain(encodeURIComponent(PASSWORD))
    }
    // The fourth row is absent while the question is open: rights are asked for only after the
    // answer.
    expect(await rows(view)).toEqual(['success:设备配网成功', 'success:设备绑定成功', 'success:设备无管理员'])
    await settledScreenshot(session, view, 'view-provisioning-question')
    await dialogEntered(view)
    // The right button is the consent; it leads to the /TobeOwner call checked below.
    await view.click('.dialog-right')
    await view.locator('[data-result]').waitFor()
    expect((await view.textContent('[data-result]'))?.trim()).toBe('您已成功添加T7-351集成灶')
    expect(await rows(view)).toEqual(['success:设备配网成功', 'success:设备绑定成功', 'success:设备无管理员', 'success:权限添加成功'])
    await expect.poll(() => rightsOn(STOVE)).toEqual([{ phone: PHONE, type: 'owner' }])
    await expect.poll(() => cloudBound(PHONE)).toContain(STOVE)
    expect(rightsCalls(traffic)).toEqual(['/TobeOwner'])
    await look(session, view, 'view-provisioning-step-3-success', 300)

    await view.click('[data-button="confirm"]')
    await waitForPath(view, '/main/home')
    await view.locator(`[data-card][data-mac="${STOVE}"]`).waitFor()

    // Step 2 shown again remembers the password, which the plain store does not hold in clear.
    await toFirstStep(view)
    await toSecondStep(view)
    // Polled because the remembered password may reach the field later than the network name that
    // toSecondStep waits for.
    await expect.poll(() => view.inputValue('[data-field="password"] input')).toBe(PASSWORD)
    expect(await view.getAttribute('[data-tick] img', 'src')).toContain('pressed')
    // Joins the values of the view's local storage, so the check does not depend on the key under
    // which the password is kept.
    const stored = await view.evaluate(() => Object.values(localStorage).join('\n'))
    expect(stored).not.toContain(PASSWORD)
  })

  it('with an owner present asks no question and makes this phone a user', async () => {
    // No rights are removed here, so the owner check finds an administrator and step 3 goes
    // straight to /TobeUser.
    await control('stoves/onboarding', { key: STOVE, waiting: true })
    const { view, traffic } = await signedIn()
    await toFirstStep(view)
    await toSecondStep(view)
    await toLastStep(view)
    await view.locator('[data-result]').waitFor()
    expect(await rows(view)).toEqual(['success:设备配网成功', 'success:设备绑定成功', 'success:设备已有管理员', 'success:权限添加成功'])
    // Meaningful only after the result has appeared, since count() does not wait for a dialog that
    // might still come.
    expect(await view.locator('.dialog-box').count()).toBe(0)
    expect(rightsCalls(traffic)).toEqual(['/TobeUser'])
    // Looks for one entry instead of comparing the whole list, because the owner's entry is there
    // as well.
    await expect.poll(() => rightsOn(STOVE)).toContainEqual({ phone: PHONE, type: 'user' })
  })

  it('shows each onboarding failure with its reasons and buttons, and onboards again with the same password after the Wi-Fi help', async () => {
    // Three scripted errors for three openings of step 3, used in this order: 8150 on the first,
    // 8023 after going back to step 2, 8022 on the return from the Wi-Fi help. No stove is set
    // waiting, as none of these onboardings gets past its first row.
    for (const errorCode of [8150, 8023, 8022]) await control('cloud/script', { op: 'setDeviceOnboardingDeploy', errorCode })
    const { session, view, traffic } = await signedIn()
    await toFirstStep(view)
    await toSecondStep(view)
    await toLastStep(view)

    await view.locator('[data-reasons]').waitFor()
    // 8150 is shown with its number in a general message, whereas 8023 and 8022 below have
    // wordings of their own.
    expect(await rows(view)).toEqual(['fail:机智云配网错误,错误码8150'])
    const wifiReasons = '可能的原因：1、手机与设备距离太远；2、当前网络信号较差，或密码输入错误；3、当前WIFI非2.4GHZ，您可查看WI-FI设置帮助。'
    expect(await reasons(view)).toBe(wifiReasons)
    expect(await view.locator('.set-wifi__buttons .radius-button').allTextContents()).toEqual(['返回主页', '去设置WIFI'])
    await look(session, view, 'view-provisioning-step-3-failed', 300)
    await view.click('[data-button="right"]')
    // The whole list is compared, so the system settings were opened exactly once and nothing else
    // was.
    await expect.poll(async () => (await engineRecord(view)).appsOpened).toEqual(['Settings.ACTION_SETTINGS'])

    await backToSecondStepAndOn(view)
    await expect.poll(() => rows(view)).toEqual(['fail:配网超时'])
    expect(await reasons(view)).toBe(wifiReasons)
    expect(await view.textContent('[data-button="right"]')).toContain('去设置WIFI')

    // The Wi-Fi help and back: step 3 onboards again, with the password it was opened with.
    await view.click('[data-reasons] [data-link]')
    await waitForPath(view, '/wifiHelp')
    await view.click('.page-header .back')
    await waitForPath(view, '/setGizWifi_3')
    await expect.poll(() => rows(view)).toEqual(['fail:配网系统错误'])
    // One onboarding for each opening of step 3: the first, the one after step 2, and the one
    // after the help.
    expect(traffic.onboardings).toHaveLength(3)
    for (const args of traffic.onboardings) expect(args).toMatchObject({ ssid: PHONE_SSID, key: PASSWORD })
    expect(await reasons(view)).toBe('可能的原因：1、配网过于频繁；2、配网系统错误；3、解决当前问题建议您重启APP。')
    // For 8022 the right button changes from the Wi-Fi settings to a restart, in line with the
    // reasons shown above it.
    expect(await view.textContent('[data-button="right"]')).toContain('重启')
    await look(session, view, 'view-provisioning-step-3-restart', 300)
    // Marks the current top window. A restart loads a new window object without the mark, so its
    // disappearance proves that the page was really loaded again.
    await session.page.evaluate(() => Object.assign(window, { __beforeRestart: true }))
    await view.click('[data-button="right"]')
    // The launcher starts the app again; the test ends once it is up, not while it loads.
    await session.page.waitForFunction(() => !('__beforeRestart' in window))
    // The view is fetched anew because the old frame went with the reload. Arriving on the home
    // tab and not on /login shows that the sign-in outlasted the restart.
    await waitForPath(await session.view(), '/main/home')
  })

  it('shows a binding failure under the done onboarding, then the expired log-in that leads to "/login"', async () => {
    await control('stoves/onboarding', { key: STOVE, waiting: true })
    // Onboarding itself succeeds, since the stove is waiting; only the separate binding call gets
    // the error.
    await control('cloud/script', { op: 'bindRemoteDevice', errorCode: 8041 })
    const { session, view } = await signedIn()
    await toFirstStep(view)
    await toSecondStep(view)
    await toLastStep(view)
    // The rows end at the failing step: no owner check follows a failed binding.
    await expect.poll(() => rows(view)).toEqual(['success:设备配网成功', 'fail:机智云绑定,错误码8041'])

    // Set only now, after the first run, so that it meets the second onboarding and the first can
    // reach the binding.
    await control('cloud/script', { op: 'setDeviceOnboardingDeploy', errorCode: 8011 })
    await backToSecondStepAndOn(view)
    await expect.poll(() => rows(view)).toEqual(['fail:当前登录账号已过期，请重新登录'])
    expect(await reasons(view)).toBe('可能的原因：1、账号登录信息已失效；2、解决当前问题建议您重新登录。')
    await look(session, view, 'view-provisioning-step-3-login', 300)
    await view.click('[data-button="right"]')
    await waitForPath(view, '/login')
  })

  it('fails the owner check on a 500, an empty body or an error reply, and a refused owner call on "权限添加失败"', async () => {
    const { session, view, traffic } = await signedIn()
    await control('rights/remove', { mac: STOVE })
    await toFirstStep(view)
    await toSecondStep(view)
    // Three different failures of the same request, which must all end in the same row.
    const faults = [{ status: 500 }, { empty: true }, { errCode: 1 }]
    for (const [index, fault] of faults.entries()) {
      // The stove is set waiting again for each round, so that onboarding and binding succeed and
      // the fault in /hasAdmin is what ends the run.
      await control('stoves/onboarding', { key: STOVE, waiting: true })
      await control('faults/set', { path: '/hasAdmin', ...fault })
      // The first round starts on step 2 and types the password; later rounds start on step 3 and
      // reuse the remembered one.
      if (index === 0) await toLastStep(view)
      else await backToSecondStepAndOn(view)
      await expect.poll(() => rows(view)).toEqual(['success:设备配网成功', 'success:设备绑定成功', 'fail:查询管理员权限时发生错误'])
    }
    // After three failed checks no right has been asked for: a failed check counts neither as "has
    // an owner" nor as "has none".
    expect(rightsCalls(traffic)).toEqual([])

    await control('stoves/onboarding', { key: STOVE, waiting: true })
    // This time the check works and the question comes, but the call made on consent is refused.
    await control('faults/set', { path: '/TobeOwner', errCode: 1 })
    await backToSecondStepAndOn(view)
    await view.locator('.dialog-box >> text=是否成为管理员').waitFor()
    await dialogEntered(view)
    await view.click('.dialog-right')
    await expect.poll(() => rows(view)).toEqual(['success:设备配网成功', 'success:设备绑定成功', 'success:设备无管理员', 'fail:权限添加失败'])
    // Searches the text of the whole screen, so a success message outside the rows would be
    // noticed too.
    expect(await view.locator('body').innerText()).not.toContain('权限添加成功')
    expect(await reasons(view)).toBe('可能的原因：1、网络异常或服务暂时不可用；2、解决当前问题建议您返回主页后重新添加设备。')
    // Only the way home is offered here, unlike the two buttons of an onboarding failure.
    expect(await view.locator('.set-wifi__buttons .radius-button').allTextContents()).toEqual(['返回主页'])
    await look(session, view, 'view-provisioning-step-3-rights-failed', 300)
  })

  it('left at the question posts no rights call', async () => {
    await control('rights/remove', { mac: STOVE })
    await control('stoves/onboarding', { key: STOVE, waiting: true })
    const { view, traffic } = await signedIn()
    await toFirstStep(view)
    await toSecondStep(view)
    await toLastStep(view)
    await view.locator('.dialog-box >> text=是否成为管理员').waitFor()
    // Leaves step 3 with the question neither accepted nor declined.
    await view.evaluate(() => history.back())
    await waitForPath(view, '/setGizWifi_2')
    // Gives a belated call time to go out; checked at once, the empty list would prove little.
    await view.waitForTimeout(800)
    expect(rightsCalls(traffic)).toEqual([])
    expect(await rightsOn(STOVE)).toEqual([])
  })
})

describe('the first step\'s help text', () => {
  // Each row holds the case's name, the raw help text and the markup expected in its place. In the
  // third, span stays but loses its attributes, while b is reduced to its text.
  it.each([
    ['a picture whose failure runs a script', '按键<img src=x onerror="window.__ran=1">5秒<br/>再点', '按键5秒<br>再点'],
    ['a script', '按键<script>window.__ran=1</script><br>再点', '按键<br>再点'],
    ['attributes of allowed tags', '<span onclick="window.__ran=1" style="color:red">红</span><b>粗</b>', '<span>红</span><b>粗</b>'],
    ['a link and a frame', '<a href="javascript:window.__ran=1">点</a><iframe src="javascript:window.top.__ran=1"></iframe>', '点'],
  ])('shows %s without running anything, line breaks kept', async (_case, helpText, shown) => {
    const { view } = await signedIn()
    // URLSearchParams encodes the quotes, "=" and angle brackets, so the markup arrives whole as
    // one parameter.
    const query = new URLSearchParams({ product_type: 'T7-351', help: 'help-giz.svg', help_text: helpText })
    await push(view, `/setGizWifi_1?${query}`)
    await waitForPath(view, '/setGizWifi_1')
    await view.locator('.set-wifi__picture').waitFor({ state: 'visible' })
    // innerHTML is the browser's own spelling of the result, which is why a "<br/>" sent comes
    // back as "<br>".
    expect(await view.locator('[data-help-text]').innerHTML()).toBe(shown)
    // An image's error handler runs only once loading has failed, some time after the markup was
    // inserted.
    await view.waitForTimeout(300)
    expect(await view.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('opened with no query shows "添加", the loading animation for good and no help text', async () => {
    const { session, view } = await signedIn()
    await push(view, '/aligenie')
    await waitForPath(view, '/aligenie')
    await look(session, view, 'view-aligenie', 400)
    await view.click('[data-sample] >> nth=0')
    await waitForPath(view, '/setGizWifi_1')
    expect(await view.textContent('.page-header .title')).toBe('添加')
    // Half a second in which a picture could have replaced the animation; the count of 1 then
    // means that it stayed.
    await view.waitForTimeout(500)
    expect(await view.locator('.set-wifi__help .loading').count()).toBe(1)
    expect(await view.locator('[data-help-text]').innerHTML()).toBe('')
  })
})

describe('the network guide and the Wi-Fi help', () => {
  it('leads on only from "WI-FI设置帮助"; the share sheet comes and goes over the help text, which keeps its scroll', async () => {
    const { session, view } = await signedIn()
    await toFirstStep(view)
    await view.click('.page-header .right')
    await waitForPath(view, '/setNetworkGuide')
    // The selector is passed to expect as its message, so a failure tells which of the four clicks
    // led away.
    for (const inert of ['[data-row="offline"]', '[data-video]', '.help-hint__word >> nth=0', '.help-hint__word >> nth=1']) {
      await view.click(inert)
      await view.waitForTimeout(200)
      expect(await currentPath(view), inert).toBe('/setNetworkGuide')
    }
    expect((await view.textContent('.help-hint'))?.trim()).toBe('若未能解答您的问题，请进行电话热线或问题反馈')
    await look(session, view, 'view-network-guide', 300)
    await view.click('[data-row="wifiHelp"]')
    await waitForPath(view, '/wifiHelp')

    expect(await view.textContent('.page-header .title')).toBe('')
    const headings = await view.locator('[data-help] h2').allTextContents()
    expect(headings.map((heading) => heading.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、'])
    await view.click('[data-button="hotline"]')
    await view.click('[data-button="feedback"]')
    await look(session, view, 'view-wifi-help', 300)
    expect(await currentPath(view)).toBe('/wifiHelp')

    // A short window, so the help text runs past its box whatever fonts the machine has.
    const viewWindow = session.page.locator('iframe[name="view"]')
    // Kept so that the frame's inline height can be put back once the scroll check is over.
    const height = await viewWindow.evaluate((frame: HTMLIFrameElement) => frame.style.height)
    await viewWindow.evaluate((frame: HTMLIFrameElement) => (frame.style.height = '480px'))
    // The text must overflow by more than 120 pixels, or the scroll position set next would be
    // clamped to a smaller value.
    await expect.poll(() => view.locator('[data-help]').evaluate((text) => text.scrollHeight - text.clientHeight)).toBeGreaterThan(120)
    // Sets the position and returns what the browser really took, which is the value compared
    // after the sheet has closed.
    const scrolled = await view.locator('[data-help]').evaluate((text) => ((text.scrollTop = 120), text.scrollTop))
    expect(scrolled).toBeGreaterThan(0)
    await view.click('.page-header .right')
    await view.locator('.share-sheet').waitFor()
    expect(await view.locator('.share-sheet .code-box').count()).toBe(0)
    expect(await view.locator('.share-sheet .target').count()).toBeGreaterThan(0)
    await settledScreenshot(session, view, 'view-wifi-help-share')
    await view.click('.share-sheet .cancel')
    // Waits until the layer has left the document, so the position is read with the sheet truly
    // gone.
    await view.locator('.share-layer').waitFor({ state: 'detached' })
    expect(await view.locator('[data-help]').evaluate((text) => text.scrollTop)).toBe(scrolled)
    // The height is passed as an argument because the function runs in the browser and cannot
    // reach the test's variables.
    await viewWindow.evaluate((frame: HTMLIFrameElement, height) => (frame.style.height = height), height)

    await view.click('.page-header .back')
    await waitForPath(view, '/setNetworkGuide')

    await push(view, '/addDeviceScan')
    await waitForPath(view, '/addDeviceScan')
    await look(session, view, 'view-add-device-scan', 300)
  })
})
