/*
 * Drives the second front-end's log-in screen in a real browser against a simulated cloud and
 * checks toasts, paths, stored account values and the calls sent. Most tests open the app without
 * an account, wait for "/login", ask for a code and read that code back from the simulator before
 * signing in. Faults and scripted errors are set through the simulator's control calls, and have
 * to be in place before the step they should hit. The request lists keep growing while a test
 * runs, so a test starts one before the taps it wants to count and filters it afterwards. The two
 * tests about repeated sign-ins compare that list with the expected calls, so an extra call fails
 * them as much as a missing one.
 */
import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, requestsOf, shown, toastTexts, useApp, waitForPath, type AppSession } from '../support/browser'
import { look } from '../support/layout'
import { cloudBound, cloudSmsCode, control } from '../support/sim'
import { SIGN_IN_CALLS, SIGN_IN_TWICE, askCode, cloudStarted, codeCountdownStarted, signIn, signInTappedTwice } from '../support/signIn'
import { secondTapActs } from '../support/twoTaps'

const app = useApp('view')

/**
 * The sign-up test expects this number to have no bound devices once it is signed in; the seeded
 * number below stands for an account that already exists.
 */
const NEW_PHONE = '13900000077'
const SEEDED_PHONE = '13800000001'

/**
 * Signs nobody in: it opens the app and returns once "/login" is reached. With the default empty
 * storage there is no account to restore.
 */
async function logIn(stored: Record<string, string> = {}) {
  const session = await app.open({ stored })
  const view = await session.view()
  await waitForPath(view, '/login')
  return { session, view }
}

/**
 * One element carries the idle label, the countdown and the tap target, so tests read its text to
 * learn whether a wait is running.
 */
const codeButton = '[data-button="code"]'

describe('second front-end log-in', () => {
  it('signs a new phone up with the code the cloud sent and lands on the home tab', async () => {
    const { session, view } = await logIn()
    expect(await view.textContent('h1')).toContain('欢迎来到 Tavrin智家')
    await look(session, view, 'view-login', 500)
    await cloudStarted(view)
    await askCode(view, NEW_PHONE)
    await codeCountdownStarted(view)
    // Counting down, a second a step.
    await expect.poll(() => view.textContent(codeButton), { timeout: 4000 }).toMatch(/^\s*5[78]s后重试\s*$/)
    const code = await cloudSmsCode(NEW_PHONE)
    await signIn(view, code)
    await waitForPath(view, '/main/home')
    await expect.poll(() => session.stored('phoneNum')).toBe(NEW_PHONE)
    // Polled, because the path can change before the value is written. The pattern refuses a brace
    // or a quote, so a value stored as JSON fails while a plain string passes.
    await expect.poll(() => session.stored('uid')).toMatch(/^[^{"]+$/)
    await expect.poll(() => session.stored('token')).toMatch(/^[^{"]+$/)
    expect(await cloudBound(NEW_PHONE)).toEqual([])
  })

  it('keeps both fields as text cut to 11 and 6 digits, typed or pasted', async () => {
    const { view } = await logIn()
    // Fifteen digits go in at once and the first eleven stay. The leading zero has to survive,
    // which it would not if the field turned its text into a number.
    await view.fill('[data-field="phone"] input', '013800000012345')
    expect(await view.inputValue('[data-field="phone"] input')).toBe('01380000001')
    // Key by key this time, so the limit must hold while typing as well: the seventh key, "6",
    // leaves "012345" as it was.
    await view.locator('[data-field="code"] input').pressSequentially('0123456')
    expect(await view.inputValue('[data-field="code"] input')).toBe('012345')
    expect(await view.getAttribute('[data-field="phone"] input', 'type')).toBe('tel')
  })

  it('cuts a pasted emoji whole: the field keeps whole characters only', async () => {
    const { view } = await logIn()
    // Ten digits and the emoji make eleven characters but twelve UTF-16 units. A cut by string
    // length would stop at unit eleven and leave half a surrogate pair in the field.
    await view.fill('[data-field="phone"] input', '1380000000😀123')
    expect(await view.inputValue('[data-field="phone"] input')).toBe('1380000000😀')
    await view.fill('[data-field="code"] input', '12345😀6')
    expect(await view.inputValue('[data-field="code"] input')).toBe('12345😀')
  })

  it('ends as a failed log-in, with nothing stored, when the code check of an existing account does not answer', async () => {
    const { session, view } = await logIn()
    await cloudStarted(view)
    await askCode(view, SEEDED_PHONE)
    const code = await cloudSmsCode(SEEDED_PHONE)
    // Kept-alive connections may send a failed request once more: enough calls fail.
    await control('faults/set', { path: '/cloud/checkVerifyCode', status: 500, times: 3 })
    // The code itself is right, so the failing check is the one reason left for this sign-in to
    // end badly.
    await signIn(view, code)
    await expect.poll(() => toastTexts(view)).toContain('登陆失败')
    expect(await toastTexts(view)).not.toContain('验证码无效')
    expect(await currentPath(view)).toBe('/login')
    // Checks all three together, so a half-written account, such as a phone number without a
    // token, fails too.
    expect([await session.stored('phoneNum'), await session.stored('uid'), await session.stored('token')]).toEqual([null, null, null])
  })

  it('answers a wrong code with "验证码无效" and stays', async () => {
    const { view } = await logIn()
    await cloudStarted(view)
    await askCode(view, NEW_PHONE)
    const code = await cloudSmsCode(NEW_PHONE)
    // Picks a code that differs from the real one whatever was sent: "000000" normally, "111111"
    // if the cloud happened to send "000000".
    await signIn(view, code === '000000' ? '111111' : '000000')
    await expect.poll(() => toastTexts(view)).toContain('验证码无效')
    expect(await currentPath(view)).toBe('/login')
  })

  it('starts no wait when the cloud wrapper did not start: "机智云未初始化", and the button asks again at once', async () => {
    // Scripted before the app opens, because the wrapper is started during the opening and would
    // otherwise start normally.
    await control('cloud/script', { op: 'startWithAppInfo', errorCode: 8308 })
    const { view } = await logIn()
    await cloudStarted(view)
    await view.fill('[data-field="phone"] input', NEW_PHONE)
    await view.click(codeButton)
    await view.click(codeButton)
    await expect.poll(() => toastTexts(view)).toEqual(['机智云未初始化', '机智云未初始化'])
    // Longer than one countdown step, so a wait that had wrongly begun would have changed the
    // label by now.
    await view.waitForTimeout(1200)
    expect((await view.textContent(codeButton))?.trim()).toBe('获取验证码')
  })

  it('waits after a failed sending too: "验证码发送失败", then a tap toasts the seconds left and sends nothing', async () => {
    await control('cloud/script', { op: 'requestSendVerifyCode', errorCode: 9999 })
    const { session, view } = await logIn()
    await cloudStarted(view)
    const requests = requestsOf(session)
    await view.fill('[data-field="phone"] input', NEW_PHONE)
    await view.click(codeButton)
    await expect.poll(() => toastTexts(view)).toContain('验证码发送失败')
    await codeCountdownStarted(view)
    // Lets at least one second pass, so the toast is compared with a countdown that is already
    // moving.
    await view.waitForTimeout(1100)
    // Hides the imported helper of the same name inside this test.
    const shown = (await view.textContent(codeButton))!.trim()
    await view.click(codeButton)
    const toasts = await toastTexts(view)
    expect(toasts.at(-1)).toMatch(/^5\ds后重试$/)
    // The label may step between the reading and the tap. If it read 58 before and 57 after, a
    // toast of either number is right, so the toast has to match one of the two readings.
    expect([shown, (await view.textContent(codeButton))!.trim()]).toContain(toasts.at(-1))
    expect(requests.filter((path) => path.endsWith('/requestSendVerifyCode'))).toHaveLength(1)
  })

  it('refuses an unticked sign-in with its toast and sends nothing', async () => {
    const { session, view } = await logIn()
    await cloudStarted(view)
    const requests = requestsOf(session)
    await view.fill('[data-field="phone"] input', SEEDED_PHONE)
    await view.fill('[data-field="code"] input', '123456')
    // The agreement starts out ticked, so this tap unticks it; the same tap further down ticks it
    // again and the button turns red.
    await view.click('[data-row="agreement"] img')
    expect(await view.getAttribute('[data-button="signIn"]', 'data-look')).toBe('normal')
    await view.click('[data-button="signIn"]')
    await expect.poll(() => toastTexts(view)).toEqual(['必须勾选《Tavrin智家服务协议》和《个人信息隐私政策》'])
    expect(requests.filter((path) => path.startsWith('/cloud/'))).toEqual([])
    await view.click('[data-row="agreement"] img')
    expect(await view.getAttribute('[data-button="signIn"]', 'data-look')).toBe('red')
  })

  it.each(SIGN_IN_TWICE)('"注册/登录" tapped twice %s signs in once and lands on home', async (_name, taps, rate, checkDelay) => {
    const session = await app.open({ touch: true })
    const { landings, requests } = await signInTappedTwice(session, SEEDED_PHONE, taps, { rate, checkDelay, tick: false })

    const view = await session.view()
    await waitForPath(view, '/main/home')
    // Long enough for a second sign-in, had one been started, to have been answered.
    await view.waitForTimeout(1000 + checkDelay)
    // Compares order and number of the calls at once: a second sign-in would append its calls and
    // break the equality. The landings are printed on failure to show where the taps fell.
    expect(requests.filter((path) => SIGN_IN_CALLS.includes(path)), JSON.stringify(landings)).toEqual(SIGN_IN_CALLS)
    expect(await toastTexts(view)).not.toContain('验证码无效')
    expect(await session.stored('phoneNum')).toBe(SEEDED_PHONE)
    // A second tap that landed on something active after the sign-in may rightly have moved the
    // app on, so the final path is checked just for the other landings.
    if (!secondTapActs(landings)) {
      expect(await currentPath(view), JSON.stringify(landings)).toBe('/main/home')
      expect(shownAfterLogIn(await shown(view))).toEqual(['/main/home'])
    }
  })

  it('starts no second sign-in on the log-in screen made anew while the first runs, and signs in again after a log-out', async () => {
    const session = await app.open()
    const requests = requestsOf(session)
    // Has to listen before the sign-in, or the request would be missed and its answer never
    // noticed.
    const firstCheck = firstAnswerOf(session, '/cloud/checkVerifyCode')
    const view = await session.view()
    await waitForPath(view, '/login')
    await cloudStarted(view)
    await askCode(view, SEEDED_PHONE)
    const code = await cloudSmsCode(SEEDED_PHONE)
    // Holds the first check open for five seconds, long enough to visit the agreement and tap
    // sign-in again while it is still pending.
    await control('faults/set', { path: '/cloud/checkVerifyCode', delayMs: 5000 })
    await signIn(view, code)
    await expect.poll(() => requests.filter((path) => path === '/cloud/checkVerifyCode')).toHaveLength(1)

    // Away for the agreement: "同意" goes one screen back, to a log-in screen made anew.
    await view.click('[data-link="service_agreement"]')
    await waitForPath(view, '/agreement/service_agreement')
    await view.click('[data-button="agree"]')
    await waitForPath(view, '/login')
    // The empty field shows that the screen was rebuilt and that its earlier state is gone, so a
    // guard kept in the screen alone could not stop the second tap.
    expect(await view.inputValue('[data-field="phone"] input')).toBe('')
    await view.fill('[data-field="phone"] input', SEEDED_PHONE)
    await signIn(view, code)
    const tappedAgain = Date.now()

    await waitForPath(view, '/main/home')
    // Guards the test itself: had the first check been answered before the second tap, the two
    // sign-ins would not have overlapped and the checks below would prove nothing. Both times come
    // from the test process's clock.
    expect(await firstCheck.answeredAt(), 'the first sign-in still ran at the second tap').toBeGreaterThan(tappedAgain)
    // Long enough for a second sign-in, had one been started, to have been answered.
    await view.waitForTimeout(1500)
    expect(requests.filter((path) => SIGN_IN_CALLS.includes(path))).toEqual(SIGN_IN_CALLS)
    expect(await toastTexts(view)).not.toContain('验证码无效')
    expect(await currentPath(view)).toBe('/main/home')

    // The log-out opens "/login" without a restart: that log-in screen signs in.
    await view.click('[data-nav="myself"]')
    await waitForPath(view, '/main/myself')
    await view.click('[data-link="setting"]')
    await waitForPath(view, '/setting')
    await view.click('[data-button="logOut"]')
    await waitForPath(view, '/login')
    await view.fill('[data-field="phone"] input', SEEDED_PHONE)
    await view.click('[data-button="code"]')
    await signIn(view, await cloudSmsCode(SEEDED_PHONE, code))
    await waitForPath(view, '/main/home')
    // The list has been running since the start, so it now holds two complete rounds, one for each
    // log-in.
    expect(requests.filter((path) => SIGN_IN_CALLS.includes(path))).toEqual([...SIGN_IN_CALLS, ...SIGN_IN_CALLS])
    expect(await toastTexts(view)).not.toContain('验证码无效')
    expect(await session.stored('phoneNum')).toBe(SEEDED_PHONE)
  })
})

/** When the page's first call to the path was answered (ms since the epoch), as the driver heard it. */
function firstAnswerOf(session: AppSession, path: string): { answeredAt(): Promise<number> } {
  let first: Request | undefined
  // Stands in until the promise below is built. A promise runs its executor at once, so the real
  // resolver is in place before either listener is added.
  let answered: (at: number) => void = () => {}
  const answeredAt = new Promise<number>((done) => (answered = done))
  session.page.on('request', (request) => {
    if (!first && new URL(request.url()).pathname === path) first = request
  })
  // Compares the request object, not its path, so a later call to the same path cannot settle the
  // promise. A request that fails on the network fires another event and leaves the promise
  // pending.
  session.page.on('requestfinished', (request) => {
    if (request === first) answered(Date.now())
  })
  return { answeredAt: () => answeredAt }
}

/** The paths shown after the log-in screen was left. */
function shownAfterLogIn(paths: string[]): string[] {
  // Cuts after the last "/login", so ["/login", "/main/home"] gives ["/main/home"]. Without a
  // "/login" the index is -1, the cut starts at 0 and the whole list is returned.
  return paths.slice(paths.lastIndexOf('/login') + 1)
}
