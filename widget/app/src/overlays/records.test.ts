/*
 * Checks the pure functions behind the root screen's overlays. Cooking-parameter requests build on
 * the record left by earlier ones, while a device-settings request is copied afresh each time. A
 * confirm dialog's answer is turned into an outcome by its exact text.
 */
import { describe, expect, it } from 'vitest'
import { confirmOutcome, copyDevSetting, initialSteamParams, mergeSteamParams } from './records'

describe('cooking-parameter record', () => {
  it('starts as a time request with no limits yet', () => {
    expect(initialSteamParams()).toEqual({ type: 'time', def_time: 0, max_time: 0, min_time: 0 })
  })

  it('copies only the limits a request gives with a value', () => {
    let record = initialSteamParams()
    record = mergeSteamParams(record, { type: 'temp', def_temp: 180, max_temp: 230, min_temp: 100 })
    // Both 0 and the empty string count as "not given", so 230 and 100 survive from the request
    // before while the default moves from 180 to 200.
    record = mergeSteamParams(record, { type: 'temp', def_temp: 200, max_temp: 0, min_temp: '' })
    expect(record).toMatchObject({ type: 'temp', def_temp: 200, max_temp: 230, min_temp: 100 })
  })

  it('keeps the limits of other types across requests', () => {
    let record = mergeSteamParams(initialSteamParams(), { type: 'time', def_time: 30, max_time: 120, min_time: 1 })
    record = mergeSteamParams(record, { type: 'fresh_temp', def_temp: 60, max_temp: 80, min_temp: 40 })
    // A request without limits changes the type alone. "temp" and "fresh_temp" share the same
    // three temperature fields, so the 60, 80 and 40 stay beside the time limits.
    record = mergeSteamParams(record, { type: 'book' })
    expect(record).toEqual({
      type: 'book',
      def_time: 30,
      max_time: 120,
      min_time: 1,
      def_temp: 60,
      max_temp: 80,
      min_temp: 40,
    })
  })

  it('leaves the record it was given unchanged', () => {
    const record = initialSteamParams()
    // The result is ignored on purpose: the merge has to work on a copy, not on its argument.
    mergeSteamParams(record, { type: 'temp', def_temp: 180 })
    expect(record).toEqual(initialSteamParams())
  })

  it('takes limits sent as text as numbers', () => {
    // "45" is converted with Number, while null is skipped and leaves the 0 of the starting
    // record.
    expect(mergeSteamParams(initialSteamParams(), { type: 'time', def_time: '45', max_time: null })).toMatchObject({
      def_time: 45,
      max_time: 0,
    })
  })
})

describe('device-settings request', () => {
  it('copies all five fields as they come and empties the missing ones', () => {
    expect(copyDevSetting({ content: 'fan_delay' })).toEqual({
      content: 'fan_delay',
      mac: '',
      did: '',
      product_code: '',
      type: '',
    })
    expect(copyDevSetting({ content: 'unbindDev', mac: 'AA', did: 'd1', product_code: 'TVR', type: 'tvtm' })).toEqual({
      content: 'unbindDev',
      mac: 'AA',
      did: 'd1',
      product_code: 'TVR',
      type: 'tvtm',
    })
  })

  it('does not carry a field of the request before', () => {
    // Every copy starts from a new record, so this "AA" has nowhere to survive.
    copyDevSetting({ content: 'product_code', mac: 'AA' })
    expect(copyDevSetting({ content: 'fan_delay' }).mac).toBe('')
  })
})

describe('confirm dialog answers', () => {
  // The texts ask whether to become administrator and whether to confirm logging out. Declining
  // the first still sets a right, "user"; declining the second only closes. The fifth row ends in
  // a full-width question mark, which is enough to miss the exact comparison.
  it.each([
    ['是否成为管理员', true, { kind: 'setLimit', right: 'owner' }],
    ['是否成为管理员', false, { kind: 'setLimit', right: 'user' }],
    ['确认退出', true, { kind: 'logOut' }],
    ['确认退出', false, { kind: 'close' }],
    ['是否成为管理员？', true, { kind: 'close' }],
    ['提示', true, { kind: 'close' }],
  ])('"%s" answered %s means %o', (text, confirmed, outcome) => {
    expect(confirmOutcome(text, confirmed)).toEqual(outcome)
  })
})
