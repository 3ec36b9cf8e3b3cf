// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { engine } from '@platform/engine'
import { heldSignIns } from '@core/signInRunTesting'
import Login from './Login.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories hand out must exist
 * by then; vi.hoisted creates them that early.
 */
const cloud = vi.hoisted(() => ({ getCode: vi.fn(), login: vi.fn() }))
vi.mock('../../script/gizWifi', () => ({ gizWifiSDK: cloud }))
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))

const PHONE = '13800000001'
let wrapper: VueWrapper | undefined
let toasts: string[] = []

beforeEach(() => {
  toasts = []
  // Toasts are recorded in order instead of reaching the engine, so a case can check their texts
  // and also that nothing was shown.
  vi.spyOn(engine, 'toast').mockImplementation((text) => void toasts.push(text))
})
// The screen goes first, while the clock it counts with is still the mocked one. The recorded
// calls are cleared because the cloud and navigator mocks are shared by the cases, which check
// call counts and pick calls by index.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  // A sign-in run outlives the screen that started it, so one left open would still swallow the
  // taps of the next case.
  await wrapperSignIns.endAll()
})

/**
 * Puts the login mock under the case's control. After hold(), a sign-in that reaches the cloud
 * adds an entry to the returned list and stays open until its end is called: false for a refusal,
 * true for success.
 */
const wrapperSignIns = heldSignIns(cloud.login)

/**
 * Only the latest screen is remembered for the clean-up. A case that shows a second screen has to
 * unmount the first itself, and one that unmounts its only screen also clears wrapper, so it is
 * not unmounted twice.
 */
function show() {
  wrapper = mount(Login)
  return wrapper
}

const input = (view: VueWrapper, field: 'phone' | 'code') => view.find<HTMLInputElement>(`[data-field="${field}"] input`)
const type = (view: VueWrapper, field: 'phone' | 'code', text: string) => input(view, field).setValue(text)
const codeButton = (view: VueWrapper) => view.find('[data-button="code"]')
const buttonText = (view: VueWrapper) => codeButton(view).text()

/** The answers `getCode` was given, in order, for the test to call. */
function codeAnswers(): Array<(sent: boolean) => void> {
  // The second argument of a request is the callback that takes its answer. Calls are cleared
  // after each case, so index 0 is the first request of the running one.
  return cloud.getCode.mock.calls.map((call) => call[1] as (sent: boolean) => void)
}

describe('the code button', () => {
  // The mocked clock has to be in place before the screen is mounted, so that its countdown moves
  // only when a case advances it.
  beforeEach(() => vi.useFakeTimers())

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确手机号'],
  ])('with the phone %j toasts %s and asks nothing', async (phone, toast) => {
    const view = show()
    await type(view, 'phone', phone)
    await codeButton(view).trigger('click')
    expect(toasts).toEqual([toast])
    expect(cloud.getCode).not.toHaveBeenCalled()
  })

  it('is red only at exactly 11 characters, a 12th typed or pasted being cut', async () => {
    const view = show()
    await type(view, 'phone', '1380000000')
    expect(codeButton(view).attributes('data-look')).toBe('normal')
    await type(view, 'phone', '138000000012')
    expect(input(view, 'phone').element.value).toBe(PHONE)
    expect(codeButton(view).attributes('data-look')).toBe('red_border_nobackground')
    await type(view, 'code', '0123456')
    expect(input(view, 'code').element.value).toBe('012345')
  })

  it.each([
    [true, '验证码发送成功'],
    [false, '验证码发送失败'],
  ])('answered %s: toasts %s, then counts 60 down a second at a time', async (sent, toast) => {
    const view = show()
    await type(view, 'phone', PHONE)
    await codeButton(view).trigger('click')
    expect(cloud.getCode).toHaveBeenCalledWith(PHONE, expect.any(Function))
    // Nothing counts before the answer.
    expect(buttonText(view)).toBe('获取验证码')
    // The answer is given by hand. A failed sending starts the same wait as a successful one; only
    // the toast differs.
    codeAnswers()[0](sent)
    await view.vm.$nextTick()
    expect(toasts).toEqual([toast])
    expect(buttonText(view)).toBe('60s后重试')
    // 18 of the 60 seconds pass, leaving 42. The later 42 seconds bring the count to 0, where the
    // button gets its first text back and the timer is gone.
    await vi.advanceTimersByTimeAsync(18_000)
    expect(buttonText(view)).toBe('42s后重试')
    // During the wait a tap toasts the button's own text and sends no second request.
    await codeButton(view).trigger('click')
    expect(toasts.at(-1)).toBe('42s后重试')
    expect(cloud.getCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(42_000)
    expect(buttonText(view)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends two requests for two taps before the first answer, each answer restarting the wait at 60', async () => {
    const view = show()
    await type(view, 'phone', PHONE)
    await codeButton(view).trigger('click')
    await codeButton(view).trigger('click')
    expect(cloud.getCode).toHaveBeenCalledTimes(2)
    codeAnswers()[0](true)
    // Five seconds take the first wait down to 55, so the 60 seen after the second answer can only
    // come from a restart.
    await vi.advanceTimersByTimeAsync(5000)
    codeAnswers()[1](false)
    await view.vm.$nextTick()
    expect(toasts).toEqual(['验证码发送成功', '验证码发送失败'])
    expect(buttonText(view)).toBe('60s后重试')
    // One timer means the second wait replaced the first. With both running, the text would not
    // drop by exactly one, from 60 to 59, in the next second.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(view)).toBe('59s后重试')
  })

  it('never counts when the wrapper never answers, and asks again at the next tap', async () => {
    const view = show()
    await type(view, 'phone', PHONE)
    await codeButton(view).trigger('click')
    // The wait hangs on the answer, not on the tap: without one no timer exists, and the button
    // stays open for another request.
    await vi.advanceTimersByTimeAsync(3000)
    expect(buttonText(view)).toBe('获取验证码')
    await codeButton(view).trigger('click')
    expect(cloud.getCode).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes an answer that comes after the screen went as nothing: no toast, no wait', async () => {
    const view = show()
    await type(view, 'phone', PHONE)
    await codeButton(view).trigger('click')
    view.unmount()
    wrapper = undefined
    // The callback is still reachable after the unmount, so the screen itself has to ignore an
    // answer that comes this late.
    codeAnswers()[0](true)
    expect(toasts).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops counting when the screen goes', async () => {
    const view = show()
    await type(view, 'phone', PHONE)
    await codeButton(view).trigger('click')
    codeAnswers()[0](true)
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  // The phone is judged before the code, and by length: nine digits fail with a valid code beside
  // them, and a whole phone then fails on a code of five.
  it.each([
    ['138000000', '123456', '请输入正确手机号'],
    [PHONE, '12345', '请输入正确验证码'],
  ])('with %j and %j toasts %s and sends nothing', async (phone, code, toast) => {
    const view = show()
    await type(view, 'phone', phone)
    await type(view, 'code', code)
    await view.find('[data-button="signIn"]').trigger('click')
    expect(toasts).toEqual([toast])
    expect(cloud.login).not.toHaveBeenCalled()
  })

  it('hands phone and code, as text, to the cloud and shows nothing itself', async () => {
    const view = show()
    await type(view, 'phone', PHONE)
    // The leading zero shows that the code stays text; as a number it would reach the cloud as
    // 12345.
    await type(view, 'code', '012345')
    await view.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login).toHaveBeenCalledWith(PHONE, '012345')
    expect(toasts).toEqual([])
  })

  it('takes no tap while the sign-in runs, and signs in again after a refusal with fields and tick as they were', async () => {
    const signIns = wrapperSignIns.hold()
    const view = show()
    await type(view, 'phone', PHONE)
    await type(view, 'code', '012345')
    await view.find('[data-button="signIn"]').trigger('click')
    // Even a tap that would only toast the tick shows nothing meanwhile.
    await view.find('[data-row="agreement"]').trigger('click')
    await view.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])

    signIns[0].end(false)
    await flushPromises()
    // The row still reacts during a sign-in: the earlier tap took the tick away, and this one sets
    // it again. Without it the next sign-in would be refused for the missing tick.
    await view.find('[data-row="agreement"]').trigger('click')
    await view.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login.mock.calls).toEqual([
      [PHONE, '012345'],
      [PHONE, '012345'],
    ])
  })

  // The running sign-in is known outside the screen that started it, so unmounting does not free
  // the button. A refusal does, and the new screen can then send its own request.
  it('takes no tap on a log-in screen made anew while the sign-in of the one left runs, and signs in there once it was refused', async () => {
    const signIns = wrapperSignIns.hold()
    const left = show()
    await type(left, 'phone', PHONE)
    await type(left, 'code', '012345')
    await left.find('[data-button="signIn"]').trigger('click')
    // Away for an agreement page; the way back makes the log-in screen anew.
    await left.find('[data-link="service_agreement"]').trigger('click')
    left.unmount()

    const view = show()
    // A tap that would only toast the empty fields shows nothing either.
    await view.find('[data-button="signIn"]').trigger('click')
    await type(view, 'phone', PHONE)
    await type(view, 'code', '012345')
    await view.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])

    signIns[0].end(false)
    await flushPromises()
    await view.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login).toHaveBeenCalledTimes(2)
  })

  // Success closes the button for good on that screen, silently, while a refusal reopens it. A
  // screen mounted later starts afresh: its tap with empty fields toasts again, and its own code
  // 654321 is the one sent.
  it('signs in no more on the screen where a sign-in worked, but does on a log-in screen opened after it', async () => {
    const signIns = wrapperSignIns.hold()
    const signedIn = show()
    await type(signedIn, 'phone', PHONE)
    await type(signedIn, 'code', '012345')
    await signedIn.find('[data-button="signIn"]').trigger('click')
    signIns[0].end(true)
    await flushPromises()
    await signedIn.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
    signedIn.unmount()

    // The log-out opens "/login" again, without a restart.
    const view = show()
    await view.find('[data-button="signIn"]').trigger('click')
    expect(toasts).toEqual(['请输入正确手机号'])
    await type(view, 'phone', PHONE)
    await type(view, 'code', '654321')
    await view.find('[data-button="signIn"]').trigger('click')
    expect(cloud.login.mock.calls).toEqual([
      [PHONE, '012345'],
      [PHONE, '654321'],
    ])
  })

  it('flips the tick on a tap on the row, but a link opens its page and leaves the tick', async () => {
    const view = show()
    // The sign-in button's look stands for the tick: red while it is set, as it is when the screen
    // opens, and normal without it.
    const look = () => view.find('[data-button="signIn"]').attributes('data-look')
    expect(look()).toBe('red')
    await view.find('[data-row="agreement"]').trigger('click')
    expect(look()).toBe('normal')
    await view.find('[data-link="privacy_policy"]').trigger('click')
    await view.find('[data-link="service_agreement"]').trigger('click')
    expect(look()).toBe('normal')
    expect(navigator.push.mock.calls).toEqual([['/agreement/privacy_policy'], ['/agreement/service_agreement']])
    // Both fields are valid here, so the missing tick is the only reason left for a refusal.
    await type(view, 'phone', PHONE)
    await type(view, 'code', '123456')
    await view.find('[data-button="signIn"]').trigger('click')
    expect(toasts).toEqual(['必须勾选《Tavrin智家服务协议》和《个人信息隐私政策》'])
    expect(cloud.login).not.toHaveBeenCalled()
  })
})
