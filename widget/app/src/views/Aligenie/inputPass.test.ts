// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { clearAppContext } from '../../appContext'
import { providePageContext } from '../../../testing/pageTesting'
import inputPass from './inputPass.vue'

/**
 * Hoisted because the `vi.mock` call is moved above the imports, and its factory needs `cloud` to
 * exist by then.
 */
const cloud = vi.hoisted(() => ({ getWidiSSID: vi.fn() }))
// Swaps `gizWifiSDK` alone and keeps the module's other exports real. The fake `getWidiSSID` just
// records the call; a name reaches the dialog when a test emits `setWifiSSID`.
vi.mock('../../gizWifi', async (original) => ({ ...(await original<object>()), gizWifiSDK: cloud }))

let wrapper: VueWrapper | undefined
// Restoring the real timers here, and not at the end of a test, also covers a test that fails
// halfway with the fake clock on.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  clearAppContext()
  vi.useRealTimers()
  vi.clearAllMocks()
})

function show() {
  // The height of 800 fixes the lift that is tested below: a fifth of it is 160 px.
  const page = providePageContext({}, { windowSize: () => ({ width: 400, height: 800 }) })
  wrapper = mount(inputPass)
  return { ...page, view: wrapper }
}

const ssidShown = (view: VueWrapper) => (view.find('[data-ssid] input').element as HTMLInputElement).value
const liftOf = (view: VueWrapper) => (view.find('[role="dialog"]').element as HTMLElement).style.transform

describe('the Wi-Fi dialog', () => {
  it('asks for the Wi-Fi name and shows it once it arrives', async () => {
    const { view, bus } = show()
    expect(cloud.getWidiSSID).toHaveBeenCalledTimes(1)
    expect(ssidShown(view)).toBe('正在获取Wi-Fi名称')
    bus.emit('setWifiSSID', 'Home-2.4G')
    await nextTick()
    expect(ssidShown(view)).toBe('Home-2.4G')
  })

  it('reports the name and the password as typed, an empty one included, and stays open', async () => {
    const { view, bus } = show()
    // Confirmed before a name has arrived: the waiting text shown in the field must not be
    // reported as the name, so `ssid` is empty.
    await view.find('[data-confirm]').trigger('click')
    bus.emit('setWifiSSID', 'Home-2.4G')
    await nextTick()
    await view.find('[data-confirm]').trigger('click')
    // The spaces around and inside the password must come out unchanged, as they can be part of
    // it.
    await view.find('[data-password] input').setValue(' p w ')
    await view.find('[data-confirm]').trigger('click')
    expect(view.emitted('confirm')).toEqual([
      [{ ssid: '', password: '' }],
      [{ ssid: 'Home-2.4G', password: '' }],
      [{ ssid: 'Home-2.4G', password: ' p w ' }],
    ])
    expect(view.emitted('hide')).toBeUndefined()
  })

  it.each([
    ['the close icon', '[data-close]'],
    ['取消', '[data-cancel]'],
    ['the mask around it', '[data-input-pass]'],
  ])('asks to be hidden from %s', async (_name, selector) => {
    const { view } = show()
    await view.find(selector).trigger('click')
    expect(view.emitted('hide')).toHaveLength(1)
  })

  it('rises by a fifth of the screen while the password has focus, and drops back 300 ms after', async () => {
    vi.useFakeTimers()
    const { view } = show()
    const password = view.find('[data-password] input')
    expect(liftOf(view)).toBe('none')
    await password.trigger('focus')
    expect(liftOf(view)).toBe('translateY(-160px)')
    await password.trigger('blur')
    // One millisecond short of the delay the dialog must still be raised; the next one completes
    // the 300 ms and lowers it.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(liftOf(view)).toBe('translateY(-160px)')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(liftOf(view)).toBe('none')
  })

  it('drops its own Wi-Fi-name listener when it closes, and only that one', () => {
    const { view, bus } = show()
    const other = vi.fn()
    // A second listener on the same event. If the dialog removed them all on closing, the count
    // would fall to 0 instead of 1 and this one would go silent.
    bus.on('setWifiSSID', other)
    expect(bus.listenerCount('setWifiSSID')).toBe(2)
    view.unmount()
    // Keeps `afterEach` from unmounting the same wrapper again.
    wrapper = undefined
    expect(bus.listenerCount('setWifiSSID')).toBe(1)
    bus.emit('setWifiSSID', 'x')
    expect(other).toHaveBeenCalled()
  })
})
