/*
 * Checks the plain mappings from a stove entry to a tile's input and to an unbind request, then
 * the filters that turn untyped lists and replies into devices. `GIZ` is shared by the tests,
 * which only read it.
 */
import { describe, expect, it } from 'vitest'
import { channelDevices, gizDevices, tileInput, unbindRequest, type StoveEntry } from './stoveEntries'

const GIZ: StoveEntry = { kind: 'giz', device: { mac: 'AABBCCDDEE01', did: 'd1', productKey: 'pk', isOnline: true, netStatus: 2 } }

describe('the tiles of the home list', () => {
  it('shows a Gizwits stove by its MAC, with its did, online state and net status', () => {
    expect(tileInput(GIZ)).toEqual({ name: 'AABBCCDDEE01', did: 'd1', power: true, netStatus: 2 })
    // A device without `isOnline` counts as offline, since only a strict `true` turns the power
    // on.
    expect(tileInput({ kind: 'giz', device: { mac: 'M', did: 'd', productKey: 'pk' } }).power).toBe(false)
  })

  // Zero alone means offline here; 2 and even -1 count as online.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('shows a channel stove with online %i as online %s', (online, power) => {
    expect(tileInput({ kind: 'tvtm', device: { deviceId: 'TV0001', online } })).toEqual({
      name: 'TV0001',
      did: 'TV0001',
      power,
      netStatus: undefined,
    })
  })

  it('asks to unbind each kind by its key', () => {
    expect(unbindRequest(GIZ)).toEqual({ content: 'unbindDev', did: 'd1', mac: 'AABBCCDDEE01', type: 'giz' })
    // A channel stove has a single id, so 'TV0002' fills both `did` and `mac`.
    expect(unbindRequest({ kind: 'tvtm', device: { deviceId: 'TV0002', online: 0 } })).toEqual({
      content: 'unbindDev',
      did: 'TV0002',
      mac: 'TV0002',
      type: 'tvtm',
    })
  })
})

describe('the lists as they come', () => {
  it('keeps the Gizwits entries that have a MAC', () => {
    // `null` and the text 'AABB' are dropped by the record check, before `mac` is read from them.
    expect(gizDevices([GIZ.device, { did: 'x' }, null, 'AABB']).map((device) => device.mac)).toEqual(['AABBCCDDEE01'])
    expect(gizDevices(undefined)).toEqual([])
  })

  it('takes the channel stoves of a good reply only', () => {
    const data = [{ deviceId: 'TV0001', online: 1 }, { online: 1 }]
    expect(channelDevices({ errCode: 0, data })).toEqual([{ deviceId: 'TV0001', online: 1 }])
    // An empty array means a good reply with no stoves; `undefined` means the reply was not good,
    // so a caller can tell the two apart.
    expect(channelDevices({ errCode: 0, data: [] })).toEqual([])
    expect(channelDevices({ errCode: 1, data })).toBeUndefined()
    expect(channelDevices({ errCode: 0 })).toBeUndefined()
    expect(channelDevices(undefined)).toBeUndefined()
  })
})
