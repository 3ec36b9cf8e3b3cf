// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import type { BlePeripheral } from '@platform/ble/types'
import { clearAppContext, provideAppContext } from '../../appContext'
import { handOff } from '../../handOff'
import { EventBus } from '../../plug/bus'
import GizBleList from './GizBleList.vue'

/**
 * vi.mock factories run ahead of the imports, so what they return must come from vi.hoisted.
 * `adapter` queues the answers of the coming adapter checks; `poll` keeps the callback the page
 * gives to getPeripheral, so that a test can play the part of the scan.
 */
const fakes = vi.hoisted(() => ({
  deploy: vi.fn(),
  ble: {
    adapter: [] as boolean[],
    poll: undefined as ((list: BlePeripheral[]) => void) | undefined,
    initManager: vi.fn(),
    scan: vi.fn(async () => {}),
    getPeripheral: vi.fn(),
    stopScan: vi.fn(),
  },
}))
vi.mock('../../gizWifi', () => ({ gizWifiSDK: { setBleDeviceOnboardingDeploy: fakes.deploy } }))
vi.mock('../../plug/ble', () => ({ getBle: () => fakes.ble }))

/**
 * 98 filler characters put the type at characters 98 to 101, where it is read on phones other than
 * iOS.
 */
const READY = '0'.repeat(98) + '0101'

const mounted: VueWrapper[] = []
// splice(0) empties the array as it unmounts, so a test that unmounts a wrapper itself has to take
// it out of `mounted` too. Clearing the body keeps a dialog of one test from being found by the
// next one's document.querySelector.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  clearAppContext()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function openList(options: { adapter?: boolean[]; password?: string | null; system?: string } = {}) {
  fakes.ble.adapter = [...(options.adapter ?? [true])]
  // Each check takes the next queued answer, and an exhausted queue answers false: the default
  // [true] passes at the first check, [false, false] fails twice.
  fakes.ble.initManager.mockImplementation(async () => fakes.ble.adapter.shift() ?? false)
  // The callback is only kept, not called, so no list arrives until a test calls `fakes.ble.poll`.
  fakes.ble.getPeripheral.mockImplementation((callback: (list: BlePeripheral[]) => void) => (fakes.ble.poll = callback))
  const bus = new EventBus(() => {})
  const sent: string[] = []
  // Subscribed before the mount, since the page emits this while it opens.
  bus.on('hideNetwork', () => sent.push('hideNetwork'))
  const engine = {
    systemName: () => options.system ?? 'android',
    showProgress: vi.fn(),
    hideProgress: vi.fn(),
    toast: vi.fn(),
    log: () => {},
  }
  const navigator = { push: vi.fn(async () => {}), back: vi.fn() }
  provideAppContext({
    bus,
    engine: engine as unknown as Engine,
    navigator,
    values: prefixedValues(memoryStore()),
    http: vi.fn(),
    backendBase: () => 'http://backend.test',
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/GizBleList/:ssid', name: 'GizBleList', component: GizBleList }],
  })
  // Leaving the password out still hands over 'pw#1'; only null opens the page with nothing handed
  // over.
  if (options.password !== null) handOff('GizBleList', { password: options.password ?? 'pw#1' })
  // The slash in the name shows that the parameter survives the path: the router encodes it, so
  // the one-segment route still matches.
  await router.push({ name: 'GizBleList', params: { ssid: 'Home/5G' } })
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  // Lets the session run through the adapter check and the scan to getPeripheral, so `poll` is set
  // on return unless a check failed or the password was missing.
  await flushPromises()
  return { wrapper, sent, engine, navigator }
}

const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-peripheral]').map((row) => [row.find('.name').text(), row.find('[data-peripheral-detail]').text()])

describe('the Bluetooth list', () => {
  it('closes the provisioning sheet, searches, then lists each poll whole', async () => {
    const { wrapper, sent } = await openList()
    expect(sent).toEqual(['hideNetwork'])
    expect(wrapper.find('.tv-header .title').text()).toBe('蓝牙列表')
    expect(wrapper.find('[data-searching]').text()).toContain('正在搜索蓝牙...')
    fakes.ble.poll!([
      { name: 'XPG-GAgent-EE02', uuid: 'U-2', manufacturerData: READY },
      { name: 'XPG-GAgent-0000', uuid: 'U-3' },
    ])
    await flushPromises()
    expect(rows(wrapper)).toEqual([
      ['XPG-GAgent-EE02', 'U-2(0101)'],
      ['XPG-GAgent-0000', 'U-3(false)'],
    ])
    // The second poll lacks the first stove, whose row must go: a poll replaces the list and is
    // not merged into it.
    fakes.ble.poll!([{ name: 'XPG-GAgent-0000', uuid: 'U-3' }])
    await flushPromises()
    expect(rows(wrapper)).toEqual([['XPG-GAgent-0000', 'U-3(false)']])
  })

  it('starts the onboarding of a tapped stove with the Wi-Fi name of the path and the handed password', async () => {
    const { wrapper, engine } = await openList()
    fakes.ble.poll!([{ name: 'XPG-GAgent-EE02', uuid: 'U-2', manufacturerData: READY }])
    await flushPromises()
    await wrapper.find('[data-peripheral]').trigger('click')
    expect(fakes.deploy).toHaveBeenCalledWith('Home/5G', 'pw#1', 'XPG-GAgent-EE02', {
      hideProgress: expect.any(Function),
      leave: expect.any(Function),
    })
    expect(engine.showProgress).toHaveBeenCalledWith({ title: '配网中...', text: '请稍等...', modal: false })
  })

  type OnboardingList = { hideProgress(): void; leave(): void }
  // Two taps start two onboardings, each with its own hooks as the fourth argument of deploy, so
  // `lists` holds one pair per tap.
  async function tappedTwice() {
    const opened = await openList()
    fakes.ble.poll!([{ name: 'XPG-GAgent-EE02', uuid: 'U-2', manufacturerData: READY }])
    await flushPromises()
    await opened.wrapper.find('[data-peripheral]').trigger('click')
    await opened.wrapper.find('[data-peripheral]').trigger('click')
    return { ...opened, lists: fakes.deploy.mock.calls.map((call) => call[3] as OnboardingList) }
  }

  it('lets either onboarding\'s answer close its dialog and step back, while the list is shown', async () => {
    const { lists, engine, navigator } = await tappedTwice()
    lists[0].hideProgress()
    expect(engine.hideProgress).toHaveBeenCalledTimes(1)
    lists[1].leave()
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('hands the wrapper hooks that close nothing and move nobody once the list has gone', async () => {
    const { wrapper, lists, engine, navigator } = await tappedTwice()
    // Taken out first, so that afterEach does not unmount it a second time.
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    // The page closes its own progress dialog as it goes, once for both taps. The count must stay
    // at 1 below, or a late hook would have closed the other step's dialog.
    expect(engine.hideProgress).toHaveBeenCalledTimes(1)
    // The dialog on screen now is another step's, such as a stove's connect dialog.
    engine.showProgress({ title: '请稍等...', text: '正在建立连接', modal: true })
    lists[0].hideProgress()
    lists[0].leave()
    expect(engine.hideProgress).toHaveBeenCalledTimes(1)
    expect(navigator.back).not.toHaveBeenCalled()
  })

  it('offers the adapter dialog while Bluetooth is off: confirm checks again, cancel goes back', async () => {
    const { navigator } = await openList({ adapter: [false, false] })
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    expect(dialog()?.textContent).toContain('蓝牙初始化失败')
    expect(dialog()?.textContent).toContain('请打开蓝牙后点击确认按钮重试')
    // Confirming runs the second check, which fails as well and brings the dialog back for the
    // cancel below.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(fakes.ble.initManager).toHaveBeenCalledTimes(2)
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(navigator.back).toHaveBeenCalledTimes(1)
    expect(fakes.ble.scan).not.toHaveBeenCalled()
  })

  it('ends the poll when it closes, and hides no dialog it did not show', async () => {
    const { wrapper, engine } = await openList()
    wrapper.unmount()
    mounted.splice(0)
    expect(fakes.ble.stopScan).toHaveBeenCalledTimes(1)
    // No row was tapped, so this page never showed a progress dialog.
    expect(engine.hideProgress).not.toHaveBeenCalled()
  })

  it('goes back at once when reopened from the history without its password', async () => {
    const { sent, navigator } = await openList({ password: null })
    expect(navigator.back).toHaveBeenCalledTimes(1)
    // Neither the sheet is closed nor the adapter checked: the page turns back before it starts
    // anything.
    expect(sent).toEqual([])
    expect(fakes.ble.initManager).not.toHaveBeenCalled()
  })
})
