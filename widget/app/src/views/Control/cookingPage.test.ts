/*
 * Checks the pure functions behind the cooking page, without mounting it. A hand-off goes through
 * `readWorkingParams`, which rejects it or fills its gaps, and the result feeds `openingState` for
 * the first times and temperatures. Display texts and booking payloads are tested separately, on
 * plain values.
 */
import { describe, expect, it } from 'vitest'
import type { SteamOvenMode } from '@core/backend/types'
import { openingState, readBookingAnswer, readWorkingParams, shownTime } from './cookingPage'

const mode = (fields: Partial<SteamOvenMode> = {}): SteamOvenMode => ({
  model_name: '纯蒸',
  agreement: '01',
  icon_url: 'mode/steam.svg',
  min_temp: 40,
  max_temp: 100,
  def_temp: 100,
  min_time: 1,
  max_time: 120,
  def_time: 20,
  ...fields,
})
const fun = { id: 1, control: 'F4', module_name: '蒸箱', core_type: '蒸烤箱' }

describe('the page state at opening', () => {
  // A remaining time of 0 counts as none and gives the default of 20. Otherwise seconds become
  // whole minutes: 599 / 60 = 9.98, so 9.
  it.each([
    ['an idle cavity: the default time', { status: 0 }, { time: 20, left_time: 20, booking_left: 0 }],
    ['a working cavity: its remaining minutes, fraction dropped', { status: 1, leftWorkTime: 599, bookLeftTime: 0 }, { time: 20, left_time: 9, booking_left: 0 }],
    ['a booked cavity: the booking as reported', { status: 3, leftWorkTime: 0, bookLeftTime: 45 }, { time: 20, left_time: 20, booking_left: 45 }],
  ])('%s', (_name, block, expected) => {
    const params = readWorkingParams({ model: mode(), fun, steam_break: block, showBooking: true, fresh: null })!
    expect(openingState(params)).toMatchObject({ ratio: 1, temp: 100, fresh_temp: '不启动', ...expected })
  })

  it('takes the whole-number part of fractional or textual defaults', () => {
    // The cast lets text through the type, as a back-end reply might; '180.5' is converted to a
    // number and cut to 180.
    const params = readWorkingParams({ model: mode({ def_time: 25.9, def_temp: '180.5' as unknown as number }), fun })!
    expect(openingState(params)).toMatchObject({ time: 25, temp: 180 })
  })

  it('reads a hand-off without a block as an idle cavity and without a fresh-keeping mode as none', () => {
    // `showBooking` must be exactly true, so 'yes' reads as false.
    expect(readWorkingParams({ model: mode(), fun, showBooking: 'yes' })).toEqual({
      model: mode(),
      fun,
      steam_break: { status: 0 },
      showBooking: false,
      fresh: null,
      devType: undefined,
    })
  })

  it.each([
    ['nothing', undefined],
    ['no function', { model: mode() }],
    ['a function without a command code', { model: mode(), fun: { id: 1 } }],
    ['a mode without a code', { model: { model_name: '纯蒸' }, fun }],
  ])('gives no page for %s', (_name, handed) => {
    expect(readWorkingParams(handed)).toBeUndefined()
  })
})

describe('times as the page shows them', () => {
  // Minutes are divided by the ratio and not rounded, hence 59 / 60 in full.
  it.each([
    [30, 1, '30分钟'],
    [120, 60, '2小时'],
    [90, 60, '1.5小时'],
    [59, 60, '0.9833333333333333小时'],
  ] as const)('%i minutes at ratio %i show as %s', (minutes, ratio, shown) => {
    expect(shownTime(minutes, ratio)).toBe(shown)
  })
})

describe('a booking answer', () => {
  // Numeric text is accepted as a time, but the type must be one of the two Chinese words; a
  // missing time or a bare number gives undefined.
  it.each([
    [{ time: 90, type: '结束' }, { time: 90, type: '结束' }],
    [{ time: '30', type: '开始' }, { time: 30, type: '开始' }],
    [{ time: 30, type: 'start' }, undefined],
    [{ type: '开始' }, undefined],
    [30, undefined],
  ])('%j reads as %j', (payload, answer) => {
    expect(readBookingAnswer(payload)).toEqual(answer)
  })
})
