// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { demoCode } from '@core/config/frontEndSettings'
import { clearAppContext } from '../../appContext'
import { providePageContext } from '../../../testing/pageTesting'
import { BUTTON_RED as RED } from '../../components/buttonColour'
import { heldSignIns } from '@core/signInRunTesting'
import Login from './Login.vue'

/**
 * Hoisted because the mock factory below reads it before the imports run. Both functions return
 * undefined unless a test holds the sign-in.
 */
const cloud = vi.hoisted(() => ({ getCode: vi.fn(), login: vi.fn() }))
vi.mock('../../gizWifi', () => ({ gizWifiSDK: cloud }))

/**
 * Spelled out instead of imported from signIn.ts, so that a changed wording there fails the test.
 */
const MUST_TICK = '必须勾选《Tavrin智能家居服务条款》和《个人信息保护政策》'

let wrapper: VueWrapper | undefined
// Sign-ins still held are ended last and awaited: a running one blocks the taps of a log-in screen
// made later, so it would leak into the next test. `wrapperSignIns` is declared further down,
// which works because the hook runs only once the module has been evaluated.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  clearAppContext()
  vi.useRealTimers()
  vi.clearAllMocks()
  await wrapperSignIns.endAll()
})

const wrapperSignIns = heldSignIns(cloud.login)

/**
 * The context must be provided before the mount. The wrapper is also kept at module level for
 * afterEach, so a test that unmounts it must clear that variable or call show() again.
 */
function show() {
  const page = providePageContext()
  wrapper = mount(Login)
  return { ...page, wrapper }
}

async function type(view: VueWrapper, field: 'phone' | 'code', text: string) {
  await view.find(`[data-field="${field}"] input`).setValue(text)
}

const codeButton = (view: VueWrapper) => view.find('[data-button="code"]')
const signInButton = (view: VueWrapper) => view.find('[data-button="signIn"]')
/**
 * Reads the inline background. Tests for grey only check that it is not RED.
 */
const colourOf = (element: ReturnType<VueWrapper['find']>) => (element.element as HTMLElement).style.background

describe('the code button', () => {
  // Installed before the page mounts, so that its countdown runs on the fake clock and
  // getTimerCount can see it.
  beforeEach(() => vi.useFakeTimers())

  // The leading zero of '0138' would be lost if the text were turned into a number. The second tap
  // is accepted because no announcement has started the countdown.
  it('asks for a code for the phone text as typed, empty included', async () => {
    const { wrapper: view } = show()
    await codeButton(view).trigger('click')
    await type(view, 'phone', '0138')
    await codeButton(view).trigger('click')
    expect(cloud.getCode.mock.calls).toEqual([[''], ['0138']])
  })

  it('counts down once the code is sent, refuses taps meanwhile, and restarts on a second announcement', async () => {
    const { wrapper: view, bus, engine } = show()
    expect(codeButton(view).text()).toBe('获取验证码')
    expect(colourOf(codeButton(view))).toBe(RED)

    // The announcement on the bus starts the countdown, not the tap, so no tap is needed here.
    bus.emit('giz_getCode_success')
    await flushPromises()
    expect(codeButton(view).text()).toBe('60s后重试')
    expect(colourOf(codeButton(view))).not.toBe(RED)

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton(view).text()).toBe('59s后重试')

    await codeButton(view).trigger('click')
    expect(cloud.getCode).not.toHaveBeenCalled()
    expect(engine.toast).toHaveBeenCalledWith('请稍后重试')

    // Nine more seconds bring 59 down to 50, and the second announcement sets it back to 60. One
    // second later it must read 59; a first timer still running beside the new one would take off
    // two.
    vi.advanceTimersByTime(9000)
    bus.emit('giz_getCode_success')
    await flushPromises()
    expect(codeButton(view).text()).toBe('60s后重试')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton(view).text()).toBe('59s后重试')

    // The remaining 59 seconds reach zero, where the label and the colour return and the timer is
    // gone.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(codeButton(view).text()).toBe('获取验证码')
    expect(colourOf(codeButton(view))).toBe(RED)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops counting and stops hearing its events when the screen goes', async () => {
    const { wrapper: view, bus } = show()
    // Starts the countdown, so that the timer count of zero after the unmount means something.
    bus.emit('giz_getCode_success')
    view.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    for (const name of ['giz_getCode_success', 'giz_login_success', 'aggree', 'noAggree']) {
      expect(bus.listenerCount(name)).toBe(0)
    }
  })
})

describe('signing in', () => {
  it('asks for the tick first, even for the demo code', async () => {
    const { wrapper: view, engine, navigator, store } = show()
    // With the tick, this text would enter the demo; without it, the missing tick is judged first.
    await type(view, 'phone', demoCode())
    await signInButton(view).trigger('click')
    expect(engine.toast).toHaveBeenCalledWith(MUST_TICK)
    expect(navigator.push).not.toHaveBeenCalled()
    expect(cloud.login).not.toHaveBeenCalled()
    expect(store.getItem('admin')).toBeNull()
  })

  it('enters the demo with the demo code: only `admin` stored, no cloud call, the code field unread', async () => {
    const { wrapper: view, navigator, store } = show()
    await view.find('[data-tick]').trigger('click')
    // The code field stays empty, which makes the button grey by signInColour, yet the tap still
    // enters the demo.
    await type(view, 'phone', demoCode())
    await signInButton(view).trigger('click')
    expect(store.getItem('admin')).toBe('str-true')
    expect(store.getItem('phoneNum')).toBeNull()
    expect(cloud.login).not.toHaveBeenCalled()
    expect(navigator.push).toHaveBeenCalledWith('/Main')
  })

  it('signs in to the cloud with both texts when ticked, grey button or not', async () => {
    const { wrapper: view, navigator } = show()
    await view.find('[data-tick]').trigger('click')
    await type(view, 'phone', '13800000001')
    expect(colourOf(signInButton(view))).not.toBe(RED)
    // The code is still empty, so the button is grey, but the colour blocks nothing: the cloud is
    // asked with an empty code.
    await signInButton(view).trigger('click')
    await type(view, 'code', '012345')
    expect(colourOf(signInButton(view))).toBe(RED)
    await signInButton(view).trigger('click')
    expect(cloud.login.mock.calls).toEqual([
      ['13800000001', ''],
      ['13800000001', '012345'],
    ])
    // The screen leaves only when the wrapper announces the sign-in.
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('takes no tap while the sign-in runs, and signs in again after a refusal with the texts as they were', async () => {
    // Keeps the login pending until the test ends it through `signIns`.
    const signIns = wrapperSignIns.hold()
    const { wrapper: view, engine } = show()
    await view.find('[data-tick]').trigger('click')
    await type(view, 'phone', '13800000001')
    await type(view, 'code', '012345')
    await signInButton(view).trigger('click')
    // Even a tap that would only toast the tick shows nothing meanwhile.
    await view.find('[data-tick]').trigger('click')
    await signInButton(view).trigger('click')
    expect(cloud.login).toHaveBeenCalledTimes(1)
    expect(engine.toast).not.toHaveBeenCalled()

    signIns[0].end(false)
    await flushPromises()
    // The tap during the sign-in had unticked the row, so it is ticked again; otherwise the next
    // tap would only toast.
    await view.find('[data-tick]').trigger('click')
    await signInButton(view).trigger('click')
    expect(cloud.login.mock.calls).toEqual([
      ['13800000001', '012345'],
      ['13800000001', '012345'],
    ])
  })

  it('takes no tap, the demo included, on a log-in screen made while the sign-in of another runs, until it was refused', async () => {
    const signIns = wrapperSignIns.hold()
    const { wrapper: first } = show()
    await first.find('[data-tick]').trigger('click')
    await type(first, 'phone', '13800000001')
    await type(first, 'code', '012345')
    await signInButton(first).trigger('click')
    // The sign-in outlives its screen, so the block cannot rest on the state of one mounted page.
    first.unmount()

    const { wrapper: view, engine, navigator, store } = show()
    await view.find('[data-tick]').trigger('click')
    await type(view, 'phone', demoCode())
    await signInButton(view).trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
    expect(store.getItem('admin')).toBeNull()
    expect(engine.toast).not.toHaveBeenCalled()

    signIns[0].end(false)
    await flushPromises()
    await signInButton(view).trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/Main')
    // Still the first screen's call: the demo entry adds none.
    expect(cloud.login).toHaveBeenCalledTimes(1)
  })

  // Neither the tick nor a tap comes first: the event alone opens the shell.
  it('opens the tab shell when the wrapper announces the sign-in', () => {
    const { bus, navigator } = show()
    bus.emit('giz_login_success')
    expect(navigator.push).toHaveBeenCalledWith('/Main')
  })
})

describe('the agreement row', () => {
  // The attribute is text, hence the comparisons with 'true' and 'false'.
  const ticked = (view: VueWrapper) => view.find('[data-tick]').attributes('aria-checked')

  it('toggles on a tap, ticks on "aggree" and unticks on "noAggree"', async () => {
    const { wrapper: view, bus } = show()
    expect(ticked(view)).toBe('false')
    await view.find('[data-tick]').trigger('click')
    expect(ticked(view)).toBe('true')
    // Sent while ticked, and "aggree" while unticked, so each event has to change the state to
    // pass.
    bus.emit('noAggree')
    await flushPromises()
    expect(ticked(view)).toBe('false')
    bus.emit('aggree')
    await flushPromises()
    expect(ticked(view)).toBe('true')
  })

  it('opens the user agreement and the privacy policy', async () => {
    const { wrapper: view, sent } = show()
    await view.find('[data-link="userAgreement"]').trigger('click')
    await view.find('[data-link="privacy"]').trigger('click')
    expect(sent.map(([name]) => name)).toEqual(['showUserAgreement', 'showPrivacy'])
  })
})
