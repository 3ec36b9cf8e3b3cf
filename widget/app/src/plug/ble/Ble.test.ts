import type { BleModule, BlePeripheral } from '@platform/ble/types'
import { createBrowserBle } from '@platform/ble/browserBle'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, useSim } from '../../../../../sim/testing'
import { Ble, type BleEngine } from './Ble'

const STOVE: BlePeripheral = { name: 'XPG-GAgent-EE01', uuid: 'u1', manufacturerData: '0101' }

/**
 * A module whose answers the test gives; each answer comes on a later task, which
 * under fake timers is one millisecond after the request.
 */
function scriptedModule() {
  // Read when an answer is delivered, not when it is requested, so a test can change a value
  // between the two.
  const answers = { state: 'poweredOn', status: true, peripherals: [STOVE] as BlePeripheral[] | undefined }
  const asked: string[] = []
  const later = (work: () => void) => setTimeout(work, 0)
  const module: BleModule = {
    initManager: (callback) => void (asked.push('initManager'), later(() => callback({ state: answers.state }))),
    scan: (callback) => void (asked.push('scan'), later(() => callback({ status: answers.status }))),
    getPeripheral: (callback) => void (asked.push('getPeripheral'), later(() => callback({ peripherals: answers.peripherals }))),
    stopScan: () => void asked.push('stopScan'),
  }
  return { module, answers, asked }
}

/**
 * Wraps a module in a minimal engine; undefined plays an engine without Bluetooth LE. Ble asks for
 * its permissions in the constructor, so the list is already filled on return.
 */
function helper(module: BleModule | undefined) {
  const permissions: unknown[] = []
  const engine: BleEngine = {
    loadModule: <Module>() => module as Module,
    requestPermission: (names) => void permissions.push(names),
    log: () => undefined,
  }
  return { ble: new Ble(engine), permissions }
}

describe('Ble with a scripted module', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the location and Bluetooth permissions when it is made', () => {
    const { permissions } = helper(scriptedModule().module)
    // One entry holding four names: the constructor makes a single request for all of them.
    expect(permissions).toEqual([['location', 'ble-scan', 'ble-ad', 'ble-connect']])
  })

  it.each([
    ['poweredOn', true],
    ['poweredOff', false],
    ['unauthorized', false],
  ])('reports the adapter state %s as %s', async (state, on) => {
    const { module, answers } = scriptedModule()
    answers.state = state
    const result = helper(module).ble.initManager()
    // This request was made outside a running timer, so its zero-delay answer is already due and
    // advancing by 0 delivers it. A poll asks from inside a timer, and there the answer falls one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(0)
    await expect(result).resolves.toBe(on)
  })

  it('reports Bluetooth off without a module', async () => {
    await expect(helper(undefined).ble.initManager()).resolves.toBe(false)
  })

  it('settles the scan only once the module says it runs', async () => {
    const { module, answers } = scriptedModule()
    answers.status = false
    const settled = vi.fn()
    // Stays pending for good: its only answer carries a false status, and scan does not ask again.
    void helper(module).ble.scan().then(settled)
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).not.toHaveBeenCalled()
    answers.status = true
    void helper(module).ble.scan().then(settled)
    await vi.advanceTimersByTimeAsync(0)
    // Both scans share this spy, so a single call also proves that the first one is still
    // unsettled.
    expect(settled).toHaveBeenCalledOnce()
  })

  it('hands on the onboarding stoves once a second, in the module’s order, with the context', async () => {
    const { module, answers } = scriptedModule()
    // Only the third and the last pass. The first has no name, the second lacks the prefix, and
    // the fourth has it in another letter case. The third shows that the prefix may stand anywhere
    // in the name.
    answers.peripherals = [
      { uuid: 'nameless' },
      { name: 'Kitchen Scale', uuid: 's' },
      { name: 'my XPG-GAgent-EE02 stove', uuid: 'u2' },
      { name: 'xpg-gagent-EE03', uuid: 'u3' },
      STOVE,
    ]
    const { ble } = helper(module)
    const callback = vi.fn()
    ble.getPeripheral(callback, 'the list')
    // The poll asks at 1000 ms and is answered at 1001, hence no call yet and one call a
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(callback).toHaveBeenCalledExactlyOnceWith([answers.peripherals[2], STOVE], 'the list')
    // The clock now reaches 3001, so the polls of 2000 and 3000 have been answered too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(callback).toHaveBeenCalledTimes(3)
  })

  // A list without stoves still reaches the callback, as an empty array. An empty or absent list
  // is treated as no answer and gives no call.
  it.each([
    ['no stove among them', [{ name: 'Kitchen Scale', uuid: 's' }], 1],
    ['an empty list', [], 0],
    ['no list at all', undefined, 0],
  ])('on an answer with %s calls back as often as it answers with a list', async (_case, peripherals, calls) => {
    const { module, answers } = scriptedModule()
    answers.peripherals = peripherals
    const { ble } = helper(module)
    const callback = vi.fn()
    ble.getPeripheral(callback)
    await vi.advanceTimersByTimeAsync(1001)
    expect(callback).toHaveBeenCalledTimes(calls)
    if (calls) expect(callback).toHaveBeenCalledWith([], undefined)
  })

  it('keeps one poll when started twice, calling only the last callback', async () => {
    const { module, asked } = scriptedModule()
    const { ble } = helper(module)
    const first = vi.fn()
    const last = vi.fn()
    ble.getPeripheral(first)
    await vi.advanceTimersByTimeAsync(1000)
    // The first poll's request is in flight when the second starts.
    ble.getPeripheral(last)
    // The first poll asked at 1000 ms under number 2, but restarting moved pollNumber to 4, so its
    // answer is dropped. The second poll asks at 2000, 3000 and 4000, and the last answer arrives
    // at 4001: three calls, four requests in all.
    await vi.advanceTimersByTimeAsync(3001)
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(3)
    expect(asked.filter((op) => op === 'getPeripheral')).toHaveLength(4)
  })

  it('calls back no more after stopScan, even for a request already asked, and leaves the scan running', async () => {
    const { module, asked } = scriptedModule()
    const { ble } = helper(module)
    const callback = vi.fn()
    ble.getPeripheral(callback)
    await vi.advanceTimersByTimeAsync(1000)
    // Clearing the interval cannot recall the request made at 1000 ms. stopScan also raises
    // pollNumber, and that is what makes the answer at 1001 get dropped.
    ble.stopScan()
    await vi.advanceTimersByTimeAsync(5000)
    expect(callback).not.toHaveBeenCalled()
    // Despite its name, the helper's stopScan ends only the poll and does not call the module's
    // own stopScan.
    expect(asked).not.toContain('stopScan')
  })
})

describe('Ble with the stand-in module against the simulator', () => {
  useSim({ stoveReportIntervalMs: 60_000 })

  it('finds a stove waiting for onboarding with its onboarding type, and nothing while Bluetooth is off', async () => {
    const { ble } = helper(createBrowserBle())
    // The adapter state is asked for on each initManager call, so one helper sees both the off and
    // the on state.
    await control('cloud/ble/adapter', { state: 'poweredOff' })
    await expect(ble.initManager()).resolves.toBe(false)
    await control('cloud/ble/adapter', { state: 'poweredOn' })
    await expect(ble.initManager()).resolves.toBe(true)
    await control('stoves/onboarding', { id: 'giz-2', waiting: true })
    await ble.scan()
    // Real timers run here, so this waits for an actual poll. The promise keeps the first list
    // only, and stopScan then ends the interval so that it does not outlive the test.
    const found = await new Promise<BlePeripheral[]>((resolve) => ble.getPeripheral(resolve))
    ble.stopScan()
    expect(found.map((p) => p.name)).toEqual(['XPG-GAgent-EE02'])
    expect(found[0].manufacturerData?.slice(98, 102)).toBe('0101')
  })
})
