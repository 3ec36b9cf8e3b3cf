/*
 * Drives the scan session and the row tap with mocks alone, without mounting a component. The
 * `session` helper starts a scan and returns two handles: `answers` to reply to the adapter dialog
 * and `poll` to report peripherals. The session moves on through promises, so a test settles them
 * before it checks a result or gives the next answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BlePeripheral } from '@platform/ble/types'
import { BleListSession, tapPeripheral, type BleListDeps } from './bleListSession'

const READY = '0'.repeat(98) + '0101'
/**
 * A zero timer fires only after the queued promise steps have run, so the session has by then got
 * as far as it can without the test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * `adapter` lists the answers of successive checks, off once used up. With `scanStarts` false the
 * scan's promise stays pending for good.
 */
function session(adapter: boolean[], options: { scanStarts?: boolean } = {}) {
  let poll: ((list: BlePeripheral[]) => void) | undefined
  const answers: ((retry: boolean) => void)[] = []
  const ble = {
    initManager: vi.fn(async () => adapter.shift() ?? false),
    scan: vi.fn(() => (options.scanStarts === false ? new Promise<void>(() => {}) : Promise.resolve())),
    getPeripheral: vi.fn((callback: (list: BlePeripheral[]) => void) => void (poll = callback)),
    stopScan: vi.fn(),
  }
  const deps: BleListDeps = {
    ble,
    // Leaves the dialog open until the test calls the stored resolver; the length of `answers` is
    // thus the number of dialogs shown so far.
    askAdapterRetry: () => new Promise((resolve) => answers.push(resolve)),
    showList: vi.fn(),
    back: vi.fn(),
  }
  const running = new BleListSession(deps)
  // Not awaited: start() may be waiting for a dialog answer that the test gives only later.
  void running.start()
  return { running, ble, deps, answers, poll: (list: BlePeripheral[]) => poll?.(list) }
}

afterEach(() => vi.restoreAllMocks())

describe('the Bluetooth list scan', () => {
  it('scans with the adapter on and shows each list the poll reports', async () => {
    const { ble, deps, poll } = session([true])
    await settle()
    expect(ble.scan).toHaveBeenCalledTimes(1)
    const list = [{ name: 'XPG-GAgent-EE02', uuid: 'U-2', manufacturerData: READY }]
    poll(list)
    expect(deps.showList).toHaveBeenCalledWith(list)
  })

  it('asks again each time the dialog is confirmed while the adapter is off, and leaves on cancel', async () => {
    const { ble, deps, answers } = session([false, false])
    await settle()
    expect(answers).toHaveLength(1)
    answers[0](true)
    await settle()
    expect(ble.initManager).toHaveBeenCalledTimes(2)
    expect(answers).toHaveLength(2)
    answers[1](false)
    await settle()
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(ble.scan).not.toHaveBeenCalled()
  })

  it('starts scanning once a confirm finds the adapter on', async () => {
    const { ble, answers } = session([false, true])
    await settle()
    answers[0](true)
    await settle()
    expect(ble.getPeripheral).toHaveBeenCalledTimes(1)
  })

  it('starts no poll while the scan is not reported running', async () => {
    const { ble } = session([true], { scanStarts: false })
    await settle()
    expect(ble.getPeripheral).not.toHaveBeenCalled()
  })

  it('once closed, starts no poll, shows no list and does not leave when a late answer comes', async () => {
    const late = session([false])
    await settle()
    // Closed while the dialog is still open. The cancel that follows resumes start(), which has to
    // look at `closed` before the answer, or it would navigate back from a screen already left.
    late.running.close()
    late.answers[0](false)
    await settle()
    expect(late.deps.back).not.toHaveBeenCalled()
    expect(late.ble.stopScan).toHaveBeenCalledTimes(1)

    const polling = session([true])
    await settle()
    // Here the poll callback is already registered, so the check inside the callback is what holds
    // the list back.
    polling.running.close()
    polling.poll([{ name: 'XPG-GAgent-EE02', uuid: 'U-2' }])
    expect(polling.deps.showList).not.toHaveBeenCalled()
  })
})

describe('a tap on a row', () => {
  function tapDeps(system = 'android') {
    return { system, ssid: 'Tavrin-Home', password: 'pw#1', deploy: vi.fn(), showProgress: vi.fn(), toast: vi.fn() }
  }

  it('puts a stove in onboarding mode on the Wi-Fi under the progress dialog', () => {
    const deps = tapDeps()
    tapPeripheral({ name: 'XPG-GAgent-EE02', uuid: 'U-2', manufacturerData: READY }, deps)
    expect(deps.deploy).toHaveBeenCalledWith('Tavrin-Home', 'pw#1', 'XPG-GAgent-EE02')
    expect(deps.showProgress).toHaveBeenCalledWith({ title: '配网中...', text: '请稍等...', modal: false })
    // invocationCallOrder counts across all mocks, so comparing the two numbers proves that deploy
    // ran before the progress dialog was shown.
    expect(deps.deploy.mock.invocationCallOrder[0]).toBeLessThan(deps.showProgress.mock.invocationCallOrder[0])
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // The short data does contain 0101, but at position 0, so the Android read from 98 gives an
  // empty text. In the iOS case the last four characters are ffff, although 98 to 101 hold 0101.
  it.each([
    ['another type', { manufacturerData: '0'.repeat(98) + '0000' }, 'android'],
    ['data too short', { manufacturerData: '0101' }, 'android'],
    ['no manufacturer data', {}, 'android'],
    ['the Android position read on iOS', { manufacturerData: '0'.repeat(98) + '0101ffff' }, 'ios'],
  ])('refuses %s with a toast', (_case, data, system) => {
    const deps = tapDeps(system)
    tapPeripheral({ name: 'XPG-GAgent-EE02', uuid: 'U-2', ...data }, deps)
    expect(deps.toast).toHaveBeenCalledWith('当前设备未进入配网模式')
    expect(deps.deploy).not.toHaveBeenCalled()
    expect(deps.showProgress).not.toHaveBeenCalled()
  })
})
