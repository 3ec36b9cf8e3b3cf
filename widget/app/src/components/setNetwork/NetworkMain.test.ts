// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine, ToastOptions } from '@platform/engine'
import { provideAppContext } from '../../appContext'
import { EventBus } from '../../plug/bus'
import NetworkMain from './NetworkMain.vue'

const backKey = vi.hoisted(() => ({ handler: undefined as (() => void) | undefined }))
/**
 * The arguments of a push are kept whole, so a test can tell the route's parameters from the
 * hand-off that follows them.
 */
const navigation = vi.hoisted(() => ({ pushes: [] as unknown[][] }))
vi.mock('../../shell', () => ({
  frontEndBackKey: {
    take(handler: () => void) {
      backKey.handler = handler
      return () => (backKey.handler = undefined)
    },
  },
  appNavigator: {
    pushWithHandOff: async (...args: unknown[]) => void navigation.pushes.push(args),
  },
}))

// The cloud wrapper as the sheet sees it: every call is written down, and the
// tests speak for the wrapper on the bus.
const cloud = vi.hoisted(() => ({ calls: [] as string[] }))
// The module's other exports stay real; only the SDK object is replaced, so no call reaches a
// native layer.
vi.mock('../../gizWifi', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  gizWifiSDK: {
    getWidiSSID: () => void cloud.calls.push('getWidiSSID'),
    // JSON keeps empty texts and outer spaces visible in the log: ' pass word ' is written with
    // its spaces inside the quotes.
    setDeviceOnboardingDeploy: (ssid: string, password: string) =>
      void cloud.calls.push(`onboard ${JSON.stringify([ssid, password])}`),
    // The suffix makes a bind that passes a continuation differ from one that does not; the tests
    // expect the plain form.
    bindRemoteDevice: (device: { mac: string }, continuation?: unknown) =>
      void cloud.calls.push(`bind ${device.mac}${continuation ? ' with continuation' : ''}`),
  },
}))

const STOVE = { mac: 'AABBCCDDEE02', did: 'simdid000002', productKey: 'pk' }
/**
 * The order fixes the order of the counts that `listeners` returns, one for each of the five
 * names.
 */
const SHEET_EVENTS = ['setWifiSSID', 'setNet_success', 'setNet_error', 'bindDev_success', 'bindDev_error']

let bus: EventBus
let alerts: string[]
let toasts: [string, ToastOptions | undefined][]
/**
 * A test may open several sheets, so a list is kept instead of a single wrapper.
 */
const mounted: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  bus = new EventBus(() => {})
  alerts = []
  toasts = []
  cloud.calls = []
  navigation.pushes = []
  provideAppContext({
    bus,
    values: prefixedValues(memoryStore()),
    engine: {
      alert: (text: string) => void alerts.push(text),
      toast: (text: string, options?: ToastOptions) => void toasts.push([text, options]),
      log: () => {},
    } as unknown as Engine,
    http: async () => undefined,
    navigator: { push: async () => {}, back: () => true },
    backendBase: () => '',
  })
})
afterEach(() => {
  // splice(0) empties the list and yields what was in it, so no sheet is unmounted again after a
  // later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

async function openSheet() {
  const sheet = mount(NetworkMain)
  mounted.push(sheet)
  await nextTick()
  return sheet
}

/**
 * A sheet without a panel reads as '0'. That is its state between the closing tap and the "close"
 * event, while it is still mounted.
 */
function shownStep(sheet: VueWrapper): string {
  const panel = sheet.find('[data-network-step]')
  return panel.exists() ? (panel.attributes('data-network-step') ?? '') : '0'
}
const tap = async (sheet: VueWrapper, selector: string) => sheet.get(selector).trigger('click')
/**
 * A running row gets the prefix "… ", so one text compares both wording and state: '… 正在配置网络' is
 * running, '配置网络失败' is not.
 */
const rows = (sheet: VueWrapper) =>
  sheet.findAll('[data-progress-row]').map((row) => `${row.attributes('data-running') === 'true' ? '… ' : ''}${row.text()}`)
/**
 * All zeros mean that the sheet has taken back each listener it put on the bus.
 */
const listeners = () => SHEET_EVENTS.map((name) => bus.listenerCount(name))

async function toPasswordStep(sheet: VueWrapper) {
  await tap(sheet, '[data-network-mode] .tv-button')
  expect(shownStep(sheet)).toBe('2')
}

async function typePassword(sheet: VueWrapper, password: string) {
  await sheet.get('[data-password] input').setValue(password)
}

/**
 * Getting here also asks for the Wi-Fi name and starts an onboarding, so the call log is not empty
 * afterwards and later checks filter it by prefix.
 */
async function toProgressStep(sheet: VueWrapper) {
  await toPasswordStep(sheet)
  await tap(sheet, '[data-soft-ap]')
  expect(shownStep(sheet)).toBe('3')
}

/**
 * The panel goes at the next render, but the parent is told 500 ms later: no "close" at 499 and
 * one at 500. Time must not be advanced between the closing action and this call.
 */
async function closesAfterHalfASecond(sheet: VueWrapper) {
  await nextTick()
  expect(shownStep(sheet)).toBe('0')
  vi.advanceTimersByTime(499)
  expect(sheet.emitted('close')).toBeUndefined()
  vi.advanceTimersByTime(1)
  expect(sheet.emitted('close')).toHaveLength(1)
}

describe('the provisioning sheet', () => {
  it('leads from network mode to the password step, which asks for the Wi-Fi name and shows each announcement', async () => {
    const sheet = await openSheet()
    expect(shownStep(sheet)).toBe('1')
    expect(sheet.text()).toContain('长按菜单按键3秒，当指示灯开始闪烁后即可松手')
    // The first step asks nothing of the cloud; the name is requested when the password step
    // appears.
    expect(cloud.calls).toEqual([])
    await toPasswordStep(sheet)
    expect(cloud.calls).toEqual(['getWidiSSID'])
    const ssid = () => (sheet.get('[data-ssid] input').element as HTMLInputElement).value
    expect(ssid()).toBe('正在获取Wi-Fi名称')
    bus.emit('setWifiSSID', 'Home-2.4G')
    await nextTick()
    expect(ssid()).toBe('Home-2.4G')
    bus.emit('setWifiSSID', 'Kitchen')
    await nextTick()
    expect(ssid()).toBe('Kitchen')
    // Names that arrive later are shown as they come and do not set off a second request.
    expect(cloud.calls).toEqual(['getWidiSSID'])
  })

  // The clock starts with the password step, not with the sheet. The further 5000 ms show that the
  // alert does not repeat.
  it('shows the network alert 500 ms after the password step appears, once', async () => {
    const sheet = await openSheet()
    await toPasswordStep(sheet)
    vi.advanceTimersByTime(499)
    expect(alerts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(alerts).toEqual(['请确保连接的网络信号良好，同时连接网络为2.4GHZ网络。'])
    vi.advanceTimersByTime(5000)
    expect(alerts).toHaveLength(1)
  })

  it('closed within 500 ms of the password step shows no alert and hears no more Wi-Fi names', async () => {
    const sheet = await openSheet()
    await toPasswordStep(sheet)
    // At 300 ms the alert is still pending. The closing takes the clock past 500 ms and the last
    // step goes well beyond, so the alert stays away only if closing cancels its timer.
    vi.advanceTimersByTime(300)
    await tap(sheet, '[data-wifi-password] [data-close]')
    await closesAfterHalfASecond(sheet)
    vi.advanceTimersByTime(1000)
    expect(alerts).toEqual([])
    // The sheet is still mounted here, so the listeners must go with the closing and not wait for
    // the unmount.
    expect(listeners()).toEqual([0, 0, 0, 0, 0])
  })

  // Onboarding is not held back by missing input: the placeholder is sent as the name when none
  // was announced, and the password goes out untrimmed, even when empty.
  it.each([
    ['the placeholder name and an empty password', undefined, '', ['正在获取Wi-Fi名称', '']],
    ['the announced name and the password as typed', 'Home-2.4G', ' pass word ', ['Home-2.4G', ' pass word ']],
  ])('starts the soft access point onboarding with %s', async (_case, announced, password, sent) => {
    const sheet = await openSheet()
    await toPasswordStep(sheet)
    if (announced) bus.emit('setWifiSSID', announced)
    if (password) await typePassword(sheet, password)
    await tap(sheet, '[data-soft-ap]')
    expect(cloud.calls).toEqual(['getWidiSSID', `onboard ${JSON.stringify(sent)}`])
    expect(shownStep(sheet)).toBe('3')
  })

  it('starts one onboarding for "默认配网" tapped twice, and a new sheet may start the next', async () => {
    const sheet = await openSheet()
    await toPasswordStep(sheet)
    const softAp = sheet.get('[data-soft-ap]').element as HTMLElement
    // Both taps land before the step is replaced, as a quick finger's do.
    softAp.click()
    // Native clicks without an await in between keep the button in place for the second tap.
    // Awaiting the first would let step 3 render and remove it, and the repeat would go untested.
    softAp.click()
    await nextTick()
    expect(cloud.calls.filter((call) => call.startsWith('onboard'))).toHaveLength(1)
    expect(shownStep(sheet)).toBe('3')

    sheet.unmount()
    // Taken off the list because it is already unmounted; afterEach would otherwise unmount it
    // twice.
    mounted.splice(mounted.indexOf(sheet), 1)
    const second = await openSheet()
    await toProgressStep(second)
    // Two in total means one for each sheet: the block on repeats belongs to an opening and does
    // not outlast it.
    expect(cloud.calls.filter((call) => call.startsWith('onboard'))).toHaveLength(2)
  })

  it('refuses the Bluetooth way without a password, and otherwise hands the password to the Bluetooth list in memory', async () => {
    const sheet = await openSheet()
    await toPasswordStep(sheet)
    bus.emit('setWifiSSID', 'Home-2.4G')
    await tap(sheet, '[data-ble]')
    // The missing password stops the way before any navigation, and the sheet stays on the same
    // step for another try.
    expect(toasts).toEqual([['请输入Wi-Fi密码', { duration: 2000, location: 'bottom' }]])
    expect(navigation.pushes).toEqual([])
    expect(shownStep(sheet)).toBe('2')

    await typePassword(sheet, 'secret-1')
    await tap(sheet, '[data-ble]')
    // The password travels as a separate third argument, apart from the parameters with the Wi-Fi
    // name, so it does not become part of the route's parameters.
    expect(navigation.pushes).toEqual([['GizBleList', { ssid: 'Home-2.4G' }, { password: 'secret-1' }]])
    // The Bluetooth list hides the sheet when it opens.
    expect(shownStep(sheet)).toBe('2')
    expect(sheet.emitted('close')).toBeUndefined()
  })

  // The space outlasts the blur by KEYBOARD_SPACE_HOLD_MS: still there at 299 ms, gone at 300.
  // Each check follows a tick because the clock changes the state and the page follows at the next
  // render.
  it('leaves room for the keyboard while the password field has focus, and 300 ms after', async () => {
    const sheet = await openSheet()
    await toPasswordStep(sheet)
    const field = sheet.get('[data-password] input')
    await field.trigger('focus')
    expect(sheet.find('[data-keyboard-space]').exists()).toBe(true)
    await field.trigger('blur')
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(sheet.find('[data-keyboard-space]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(sheet.find('[data-keyboard-space]').exists()).toBe(false)
  })

  it.each([1, 2, 3])('closes whole from step %i on the back key, and on a tap outside', async (step) => {
    // Each way of closing gets a sheet of its own, so the three steps make six closings, and each
    // must take the whole sheet away instead of going back one step.
    for (const close of [() => backKey.handler?.(), (sheet: VueWrapper) => sheet.get('.van-overlay').trigger('click')]) {
      const sheet = await openSheet()
      if (step === 2) await toPasswordStep(sheet)
      if (step === 3) await toProgressStep(sheet)
      await close(sheet)
      await closesAfterHalfASecond(sheet)
      sheet.unmount()
      mounted.splice(mounted.indexOf(sheet), 1)
    }
    // Counted after both sheets, so a listener left behind by either one would show.
    expect(listeners()).toEqual([0, 0, 0, 0, 0])
  })
})

describe('the progress step', () => {
  it('shows network configuring 2000 ms after it appears; on success binds the onboarded stove again and closes at once', async () => {
    const sheet = await openSheet()
    await toProgressStep(sheet)
    // Nothing is listed until 2000 ms have passed: the rows are still empty at 1999.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(rows(sheet)).toEqual([])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(rows(sheet)).toEqual(['… 正在配置网络'])

    bus.emit('setNet_success', STOVE)
    // The bind follows within the emit itself, with no timer between, and carries no continuation.
    expect(cloud.calls.filter((call) => call.startsWith('bind'))).toEqual(['bind AABBCCDDEE02'])
    await closesAfterHalfASecond(sheet)
    expect(listeners()).toEqual([0, 0, 0, 0, 0])
  })

  // A failure at 500 ms comes before the running row was due, one at 2500 ms after it appeared.
  // Both must end in the same single failed row.
  it.each([
    ['within the first 2000 ms', 500],
    ['after network configuring began', 2500],
  ])('on a failed onboarding %s shows the network row failed, no binding row, and stays', async (_case, after) => {
    const sheet = await openSheet()
    await toProgressStep(sheet)
    vi.advanceTimersByTime(after)
    bus.emit('setNet_error')
    // This passes the 2000 ms mark in the early case too, so a start timer left pending would
    // bring the running row back over the failure.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(rows(sheet)).toEqual(['配置网络失败'])
    expect(sheet.emitted('close')).toBeUndefined()
    expect(cloud.calls.filter((call) => call.startsWith('bind'))).toEqual([])
  })

  // The success event names a stove but not the sheet that started its onboarding, so a sheet may
  // act on it only after starting one itself.
  it('of a closed sheet never binds: a sheet opened again binds only its own onboarding, once', async () => {
    const first = await openSheet()
    await toProgressStep(first)
    backKey.handler?.()
    await closesAfterHalfASecond(first)
    first.unmount()
    // The first sheet is unmounted already, so the list is emptied without unmounting it again.
    mounted.splice(0)

    const second = await openSheet()
    expect(shownStep(second)).toBe('1')
    // The first onboarding ends while the new sheet is still on its first steps.
    bus.emit('setNet_success', STOVE)
    await toPasswordStep(second)
    expect((second.get('[data-password] input').element as HTMLInputElement).value).toBe('')
    // The same news arrives once on step 1 and once on step 2; neither may bind, as this sheet has
    // not started an onboarding yet.
    bus.emit('setNet_success', STOVE)
    expect(cloud.calls.filter((call) => call.startsWith('bind'))).toEqual([])

    await tap(second, '[data-soft-ap]')
    // A different MAC marks this sheet's own result, so the single bind in the log cannot come
    // from the earlier announcements.
    bus.emit('setNet_success', { ...STOVE, mac: 'AABBCCDDEE03' })
    expect(cloud.calls.filter((call) => call.startsWith('bind'))).toEqual(['bind AABBCCDDEE03'])
  })
})
