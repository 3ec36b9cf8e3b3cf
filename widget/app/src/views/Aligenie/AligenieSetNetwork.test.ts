// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { aligenieSettings } from '@core/config/aligenieSettings'
import type { AligenieSetNetworkModule, ScanReport } from '@platform/aligenie'
import { clearAppContext } from '../../appContext'
import { providePageContext } from '../../../testing/pageTesting'
import AligenieSetNetwork from './AligenieSetNetwork.vue'

/**
 * Besides the sign-in calls this covers the two the setup uses for its codes. They get no answer
 * here, as no test goes that far.
 */
const relay = vi.hoisted(() => ({
  login: vi.fn(),
  EcologyOpennessAuthenticate: vi.fn(),
  getCodeEnhance: vi.fn(),
  checkAuthCodeBindForExt: vi.fn(),
}))
vi.mock('../../plug/aligenie', async (original) => ({ ...(await original<object>()), Aligenie: relay }))
/**
 * The call returns nothing of use to the tests: the Wi-Fi name comes later, as a `setWifiSSID`
 * event on the bus.
 */
const cloud = vi.hoisted(() => ({ getWidiSSID: vi.fn() }))
vi.mock('../../gizWifi', async (original) => ({ ...(await original<object>()), gizWifiSDK: cloud }))

const PHONE = '13800000002'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  clearAppContext()
  vi.resetAllMocks()
})

/**
 * Signed in unless told otherwise. A promise is handed over as it is, so that a test can hold the
 * login back and settle it later.
 */
function show(loginReply: unknown = { code: 200, message: 'success', result: { loginStateAccessToken: 'tok-1' } }) {
  if (loginReply instanceof Promise) relay.login.mockReturnValue(loginReply)
  else relay.login.mockResolvedValue(loginReply)
  // Does nothing until the screen starts its scan; from then on it is the screen's own callback.
  let report: (r: ScanReport) => void = () => {}
  // `satisfies` has the compiler check the fake against the module's type while the members keep
  // their mock types.
  const module = {
    scan: vi.fn((onReport: (r: ScanReport) => void) => (report = onReport)),
    stopScan: vi.fn(),
    AuthCode: vi.fn(),
    AuthCodeSuccess: vi.fn(),
    registerRequestService: vi.fn(),
    startAddDevice: vi.fn(),
    AuthResult: vi.fn(),
    AuthResultSuccess: vi.fn(),
  } satisfies AligenieSetNetworkModule
  // The native module is handed out under its own name alone; any other name gives undefined.
  const page = providePageContext(
    { phoneNum: `str-${PHONE}` },
    { loadModule: (<M>(name: string) => (name === 'AligenieSetNetwork' ? module : undefined) as M) as never, windowSize: () => ({ width: 400, height: 800 }), alert: vi.fn() },
  )
  wrapper = mount(AligenieSetNetwork)
  // The wrapper looks up `report` at the time of the call, so it finds the callback even if the
  // scan starts after this return.
  return { ...page, view: wrapper, module, report: (r: ScanReport) => report(r) }
}

const rows = (view: VueWrapper) => view.findAll('[data-device]').map((row) => row.text())

describe('the network setup screen', () => {
  it('signs in with the key pair and scans at once, showing the search texts while nothing is found', async () => {
    const { view, module } = show()
    expect(relay.login).toHaveBeenCalledWith(PHONE, aligenieSettings.aligenieAccessKeyId, aligenieSettings.aligenieAccessKeySecret)
    // Nothing was awaited since mounting, so the scan does not wait for the login to be answered.
    expect(module.scan).toHaveBeenCalledTimes(1)
    expect(view.find('header .title').text()).toBe('天猫精灵配网')
    expect(view.findAll('[data-searching] p').map((line) => line.text())).toEqual(['正在搜索附近天猫精灵设备...', '如果长时间未搜索到设备，请检查设备是否进入配网状态'])
  })

  it('shows one row per device found, each report replacing the last', async () => {
    const { view, report } = show()
    report({ data: [{ mac: 'A0B1C2D3E401', NetConfigFlag: 'tskt' }, { mac: 'A0B1C2D3E402', NetConfigFlag: 'oBEw' }] })
    // A report changes the state at once but the page only on the next tick, so the rows are read
    // after it.
    await nextTick()
    expect(rows(view)).toEqual(['A0B1C2D3E401', 'A0B1C2D3E402'])
    // The first device is absent from this report and loses its row: reports are not added up.
    report({ data: [{ mac: 'A0B1C2D3E402', NetConfigFlag: 'oBEw' }] })
    await nextTick()
    expect(rows(view)).toEqual(['A0B1C2D3E402'])
    expect(view.find('[data-searching]').exists()).toBe(false)
  })

  it('opens the authorisation screen for a phone without an account, marked to be left past this screen', async () => {
    const { navigator } = show({ code: 5140001, message: '未关联', dataObj: { sessionId: 'sess-9' } })
    await flushPromises()
    // The session id of the refusal goes into the path, and the mark makes the authorisation
    // screen skip this one when it is left.
    expect(navigator.push).toHaveBeenCalledWith('/AligenieLogin/sess-9?back=pastSender')
  })

  it('opens no authorisation screen when "not linked" arrives after the screen was left', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The login hangs until `answer` is called, which happens here only after the screen has gone.
    const { view, navigator } = show(new Promise((resolve) => (answer = resolve)))
    expect(relay.login).toHaveBeenCalledTimes(1)
    view.unmount()
    wrapper = undefined
    answer({ code: 5140001, message: '未关联', dataObj: { sessionId: 'sess-9' } })
    await flushPromises()
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('sets up the tapped device with its own flag’s key from the dialog, which stays open', async () => {
    relay.EcologyOpennessAuthenticate.mockResolvedValue({ code: 200, message: 'success', result: { userOpenId: 'uoid-1' } })
    const { view, report, bus, engine } = show()
    // Lets the login finish first, as its token `tok-1` is needed for the authentication checked
    // below.
    await flushPromises()
    report({ data: [{ mac: 'A0B1C2D3E401', NetConfigFlag: 'tskt' }] })
    await nextTick()
    await view.find('[data-device="A0B1C2D3E401"]').trigger('click')
    expect(cloud.getWidiSSID).toHaveBeenCalledTimes(1)

    // No name has arrived yet, so confirming only says that it is being fetched and nothing is
    // sent to the relay.
    await view.find('[data-confirm]').trigger('click')
    expect(engine.toast).toHaveBeenCalledWith('正在获取Wi-Fi名称')
    expect(relay.EcologyOpennessAuthenticate).not.toHaveBeenCalled()

    // Stands for the phone's answer to the request for its Wi-Fi name; from here on the same
    // button goes through.
    bus.emit('setWifiSSID', 'Home-2.4G')
    await nextTick()
    await view.find('[data-confirm]').trigger('click')
    await flushPromises()
    // The encode key is the entry of the settings table under the flag the tapped device reported,
    // not one key for all devices.
    expect(relay.EcologyOpennessAuthenticate).toHaveBeenCalledWith(
      'tok-1',
      aligenieSettings.aligenieEncodeKeys.tskt,
      aligenieSettings.aligenieAccessKeyId,
      aligenieSettings.aligenieAccessKeySecret,
    )
    expect(view.find('[data-input-pass]').exists()).toBe(true)
  })

  it('makes the dialog anew each time it opens', async () => {
    const { view, report, bus } = show()
    report({ data: [{ mac: 'A0B1C2D3E401', NetConfigFlag: 'tskt' }] })
    await nextTick()
    await view.find('[data-device="A0B1C2D3E401"]').trigger('click')
    await view.find('[data-password] input').setValue('secret')
    // A tap on this element itself closes the dialog and takes it out of the page.
    await view.find('[data-input-pass]').trigger('click')
    expect(view.find('[data-input-pass]').exists()).toBe(false)
    // The dialog takes its listener away with it. Otherwise each opening would leave one more
    // behind.
    expect(bus.listenerCount('setWifiSSID')).toBe(0)

    await view.find('[data-device="A0B1C2D3E401"]').trigger('click')
    expect((view.find('[data-password] input').element as HTMLInputElement).value).toBe('')
    // Each opening asks for the name afresh, since the phone may have changed networks in between.
    expect(cloud.getWidiSSID).toHaveBeenCalledTimes(2)
  })

  it('ends the scan when it is left', () => {
    const { view, module } = show()
    view.unmount()
    wrapper = undefined
    // The scan runs in the native module and would not end by itself with the screen.
    expect(module.stopScan).toHaveBeenCalledTimes(1)
  })
})
