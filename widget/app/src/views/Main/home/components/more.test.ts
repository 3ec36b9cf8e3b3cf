// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine, PermissionAnswer, PermissionName } from '@platform/engine'
import type { QrScanCallback, QrScannerModule } from '@platform/qrScanner/types'
import { clearAppContext, provideAppContext, type HttpPost } from '../../../../appContext'
import { EventBus } from '../../../../plug/bus'
import home from '../home.vue'
import more from './more.vue'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need this object to exist by
 * then. These fakes are shared by all tests of the file, so their recorded calls have to be
 * cleared after each one.
 */
const cloud = vi.hoisted(() => ({
  gizWifiSDK: { bindRemoteDevice: vi.fn(), getDevList: vi.fn(), setNotify: vi.fn() },
  askRights: vi.fn(async () => {}),
  socket: { product_code: undefined as string | undefined, content: vi.fn(), close: vi.fn() },
}))
vi.mock('../../../../gizWifi', () => ({ gizWifiSDK: cloud.gizWifiSDK, askRights: cloud.askRights }))
vi.mock('../../../../plug/tvtm', () => ({ webSocketClient: cloud.socket }))

const PHONE = '13800000001'

/** The app around the scanner: a real bus and store, a scripted back-end, engine and scanner. */
function harness(replies: Record<string, unknown> = {}) {
  // The bus is a real one, so listener counts and the path from an emitted event to its handler
  // are exercised and not scripted.
  const bus = new EventBus(() => {})
  // Each opening of the scanner adds its report callback here: the length counts the openings, and
  // the last entry lets a test speak as the scanner view.
  const scans: QrScanCallback[] = []
  const scanner: QrScannerModule = { openScanner: (_options, callback) => void scans.push(callback) }
  const loads = vi.fn(() => scanner)
  const toasts: string[] = []
  const permissions: PermissionName[][] = []
  const engine = {
    loadModule: loads,
    // The grant arrives in a later timer turn, never inside the call, so a test has to let a timer
    // run before the scanner can be open.
    requestPermission: (names: PermissionName[], callback?: (answer: PermissionAnswer[]) => void) => {
      permissions.push([...names])
      setTimeout(() => callback?.(names.map((name) => ({ name, granted: true }))), 0)
    },
    toast: (text: string) => void toasts.push(text),
    log: () => {},
    vibrate: () => {},
    statusBarHeight: () => 0,
    elementBox: () => ({ left: 0, top: 0, width: 0, height: 0 }),
  } as unknown as Engine
  // A path without a scripted reply resolves to undefined; it does not reject.
  const http = vi.fn<HttpPost>(async (path) => replies[path])
  provideAppContext({
    bus,
    engine,
    http,
    values: prefixedValues(memoryStore({ phoneNum: `str-${PHONE}`, hideFind: 'str-true', showExplain: 'str-true' })),
    navigator: { push: vi.fn(async () => {}), back: vi.fn() },
    backendBase: () => 'http://backend.test',
  })
  const posted = (path: string) => http.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
  /** "openScan" once, and the scanner reads this text. */
  const scan = async (text: string) => {
    // The order matters: the event leads to the camera request, whose grant waits on a zero timer.
    // The timer awaited here is set after that one and so fires after it, when the scanner has
    // been opened and its callback stored. The `show` report must not count as a result; the
    // `success` report carries the text.
    bus.emit('openScan')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    scans.at(-1)?.({ eventType: 'show' })
    scans.at(-1)?.({ eventType: 'success', content: text })
    await flushPromises()
  }
  return { bus, scans, loads, toasts, permissions, posted, scan }
}

/**
 * Wrappers are kept so that the cleanup can unmount whatever a test left standing. `splice(0)`
 * empties the list in the same step, so nothing is carried into the next test.
 */
const shown: VueWrapper[] = []
async function show(component: typeof home | typeof more) {
  const wrapper = mount(component, { attachTo: document.body })
  shown.push(wrapper)
  await flushPromises()
  return wrapper
}

afterEach(() => {
  shown.splice(0).forEach((wrapper) => wrapper.unmount())
  clearAppContext()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the home tab scanner', () => {
  // Two of the three visits end in an unmount and the third stays. The module is loaded once per
  // visit, yet one listener remains, so one event opens one scanner. A listener left behind by an
  // earlier visit would raise both counts.
  it('opens one scanner for one "openScan" after the home tab was shown three times', async () => {
    const { bus, scans, loads } = harness()
    for (let visit = 1; visit <= 3; visit++) {
      const tab = await show(home)
      expect(tab.find('[data-more-host] [data-more]').exists()).toBe(true)
      if (visit < 3) tab.unmount()
    }
    expect(bus.listenerCount('openScan')).toBe(1)
    expect(loads).toHaveBeenCalledTimes(3)
    bus.emit('openScan')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(scans).toHaveLength(1)
    shown.at(-1)!.unmount()
    expect(bus.listenerCount('openScan')).toBe(0)
  })

  it('binds a Gizwits code through the cloud wrapper and asks the quiet rights question beside it', async () => {
    const { scan, permissions } = harness()
    await show(more)
    // The MAC ends at the `&`, so the `did` part is not handed on. `bindDev` passes only the key
    // to `askRights`; the `quiet` argument is added by the component's own wiring.
    await scan('gizwits://device?mac=AABBCCDDEE02&did=x')
    expect(permissions).toEqual([['camera']])
    expect(cloud.gizWifiSDK.bindRemoteDevice.mock.calls).toEqual([[{ mac: 'AABBCCDDEE02' }]])
    expect(cloud.askRights.mock.calls).toEqual([['AABBCCDDEE02', 'quiet']])
  })

  it('makes the phone a user of a shared stove before binding it, without the question', async () => {
    // An `errCode` of 0 is the reply that lets the bind go ahead after `/TobeUser`.
    const { scan, posted } = harness({ '/TobeUser': { errCode: 0, msg: '已成为设备用户' } })
    await show(more)
    await scan('shellToUser&AABBCCDDEE02')
    expect(posted('/TobeUser')).toEqual([{ mac: 'AABBCCDDEE02', phone: PHONE }])
    expect(cloud.gizWifiSDK.bindRemoteDevice.mock.calls).toEqual([[{ mac: 'AABBCCDDEE02' }]])
    expect(cloud.askRights).not.toHaveBeenCalled()
  })

  it('binds a channel stove on the back-end and has the home list load the channel stoves again', async () => {
    const { scan, posted } = harness({ '/bindDevice': { errCode: 0, msg: '绑定成功' }, '/getBindDevice': { errCode: 0, data: [] } })
    await show(home)
    // The home list has already loaded the channel stoves on mounting, so that count is the
    // baseline. The scan must add exactly one load: the answered `/bindDevice` emits
    // `renderTvtmDevList`, and the list reacts by asking again.
    const listed = posted('/getBindDevice').length
    await scan('https://tavrin.example/qr?deviceid=TV0001')
    expect(posted('/bindDevice')).toEqual([{ deviceId: 'TV0001', phone: PHONE }])
    expect(cloud.askRights.mock.calls).toEqual([['TV0001', 'quiet']])
    expect(posted('/getBindDevice')).toHaveLength(listed + 1)
  })

  it('ignores "openScan" on an engine without a scanner module', async () => {
    const { bus, loads, toasts, permissions } = harness()
    // Must be set before the mount, because the component loads the module when it is made. With
    // no module the request ends before the camera question, hence neither a toast nor a
    // permission entry.
    loads.mockReturnValue(undefined as unknown as QrScannerModule)
    await show(more)
    bus.emit('openScan')
    await flushPromises()
    expect([toasts, permissions]).toEqual([[], []])
  })
})
