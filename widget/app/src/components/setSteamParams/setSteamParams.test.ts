// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { provideAppContext } from '../../appContext'
import type { SteamParams } from '../../overlays/records'
import { EventBus } from '../../plug/bus'
import setSteamMain from './setSteamMain.vue'
import { MOST_WHEEL_VALUES, startValue, wheelValues } from './wheels'

/**
 * vi.mock factories are lifted above the imports, so the state the fake shell writes to has to be
 * hoisted with them; an ordinary constant would not be initialised yet. The handler is the one the
 * sheet registered last, and the counter tells how often it was given back.
 */
const backKey = vi.hoisted(() => ({ handler: undefined as (() => void) | undefined, released: 0 }))
vi.mock('../../shell', () => ({
  frontEndBackKey: {
    take(handler: () => void) {
      backKey.handler = handler
      return () => {
        backKey.handler = undefined
        backKey.released++
      }
    },
  },
}))

/**
 * All four answer names are listened to, whichever picker is under test, so an answer under a
 * wrong name, or under two names, fails the exact comparison with what was heard.
 */
const ANSWERS = ['setTempForWorking', 'setFreshTempForWorking', 'setTimeForWorking', 'setBookForWorking']
let heard: unknown[][]
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The clock has to be fake before the sheet is mounted, because the close report is a timeout
  // that the sheet sets itself.
  vi.useFakeTimers()
  const bus = new EventBus(() => {})
  heard = []
  for (const name of ANSWERS) bus.on(name, (payload) => heard.push([name, payload]))
  provideAppContext({
    bus,
    values: prefixedValues(memoryStore()),
    engine: {} as Engine,
    http: async () => undefined,
    navigator: { push: async () => {}, back: () => true },
    backendBase: () => '',
  })
  // The unmount after the preceding test raised this counter through the release function. The
  // handler needs no reset, as that same release cleared it.
  backKey.released = 0
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so a close timeout still pending is cleared on
  // the clock that set it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** The record as the root screen hands it; an unknown kind comes from a request nothing checks. */
async function show(params: Omit<Partial<SteamParams>, 'type'> & { type: string }) {
  const record = { ...params } as SteamParams
  // The panel is switched on only in the mounted hook, so the mount alone does not show it yet.
  // The ticks after it let that second render and the updates it sets off finish.
  wrapper = mount(setSteamMain, { props: { type: record.type, steam_params: record } })
  await nextTick()
  await nextTick()
  return wrapper
}

const columns = (sheet: VueWrapper) => sheet.findAll('.van-picker-column')
const options = (sheet: VueWrapper, column = 0) => columns(sheet)[column].findAll('li')
const button = (sheet: VueWrapper, text: string) => sheet.findAll('button').find((b) => b.text() === text)!
/**
 * One entry for each wheel that has a value under its marker, in column order: a booking sheet
 * gives the hour first and the minute second.
 */
const marked = (sheet: VueWrapper) => sheet.findAll('.option.marked').map((option) => option.text())

async function closesAfterHalfASecond(sheet: VueWrapper) {
  // 499 ms and then 1 ms pin the report to exactly SHEET_CLOSE_REPORT_MS. The count of one also
  // shows that the close was not reported twice.
  vi.advanceTimersByTime(499)
  expect(sheet.emitted('hide')).toBeUndefined()
  vi.advanceTimersByTime(1)
  expect(sheet.emitted('hide')).toHaveLength(1)
}

describe('wheel values', () => {
  // The values step by 1 from the lower bound, so 1 to 3.5 stops before 4, and 1.5 to 4 gives 1.5,
  // 2.5 and 3.5 because 4.5 is above 4. With 10 and 2 the very first value is already too high.
  it.each([
    ['whole bounds, both included', 30, 35, [30, 31, 32, 33, 34, 35]],
    ['an upper bound off the steps', 1, 3.5, [1, 2, 3]],
    ['fractional bounds, as hours of fresh-keeping', 1.5, 4, [1.5, 2.5, 3.5]],
    ['one value', 5, 5, [5]],
    ['a lower bound above the upper', 10, 2, []],
    ['no bounds', undefined, undefined, []],
  ])('%s', (_name, min, max, values) => {
    expect(wheelValues(min, max)).toEqual(values)
  })

  it('stops at a length anyone can scroll, whatever the upper bound', () => {
    // The loop ends at its step limit here and not at the bound, leaving 0 to 999.
    expect(wheelValues(0, 1e9)).toHaveLength(MOST_WHEEL_VALUES)
  })

  it('start at the default when it is a value, else at the first', () => {
    expect(startValue([30, 31, 32], 31)).toBe(31)
    // 2 lies inside the range but between two steps, so it is no value of this wheel and the first
    // one is taken.
    expect(startValue([1.5, 2.5], 2)).toBe(1.5)
    expect(startValue([], 2)).toBeUndefined()
  })
})

describe('the temperature picker', () => {
  it('offers every degree between the bounds, starts at the default and sends it without a turn', async () => {
    const sheet = await show({ type: 'temp', min_temp: 30, max_temp: 100, def_temp: 100 })
    expect(sheet.text()).toContain('设置温度')
    // Both bounds count: 100 - 30 + 1 = 71.
    expect(options(sheet)).toHaveLength(71)
    expect(marked(sheet)).toEqual(['100℃'])
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setTempForWorking', 100]])
    await closesAfterHalfASecond(sheet)
  })

  it('sends the degree turned to', async () => {
    const sheet = await show({ type: 'temp', min_temp: 30, max_temp: 100, def_temp: 100 })
    await options(sheet)[10].trigger('click')
    expect(marked(sheet)).toEqual(['40℃'])
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setTempForWorking', 40]])
  })

  it('answers a fresh-keeping request only as fresh-keeping', async () => {
    const sheet = await show({ type: 'fresh_temp', min_temp: 2, max_temp: 10, def_temp: 5 })
    // The wheel starts at 2, so the option at index 6 is 8 degrees.
    await options(sheet)[6].trigger('click')
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setFreshTempForWorking', 8]])
  })

  it('holds a default that is not on the wheel until the wheel moves', async () => {
    // 100 is outside 30 to 40, so the marker falls back to 30 while the held value stays the
    // default. Until the wheel moves, the answer is the held value and not the marked one.
    const sheet = await show({ type: 'temp', min_temp: 30, max_temp: 40, def_temp: 100 })
    expect(marked(sheet)).toEqual(['30℃'])
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setTempForWorking', 100]])
  })
})

describe('the duration picker', () => {
  it('offers the fresh-keeping hours, bare, and sends the hours turned to', async () => {
    const sheet = await show({ type: 'time', min_time: 1, max_time: 12, def_time: 2 })
    expect(sheet.text()).toContain('设置时长')
    expect(options(sheet).map((option) => option.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    expect(marked(sheet)).toEqual(['2'])
    await options(sheet)[2].trigger('click')
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setTimeForWorking', 3]])
  })

  it('sends the whole-number part of a fractional value once moved, and the default before', async () => {
    const sheet = await show({ type: 'time', min_time: 1.5, max_time: 12, def_time: 2 })
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setTimeForWorking', 2]])
    // Both sheets answer on the same bus, so the list heard keeps the first answer and the later
    // comparison names both.
    wrapper!.unmount()
    const moved = await show({ type: 'time', min_time: 1.5, max_time: 12, def_time: 2 })
    // The wheel runs 1.5, 2.5 and so on. Index 1 marks 2.5, and heldAfterMove cuts that to 2, the
    // same number as the untouched default; the marker checked at the end shows that this answer
    // came from the move.
    await options(moved)[1].trigger('click')
    await button(moved, '确认').trigger('click')
    expect(heard).toEqual([['setTimeForWorking', 2], ['setTimeForWorking', 2]])
    expect(marked(moved)).toEqual(['2.5'])
  })
})

describe('the booking picker', () => {
  it('offers 0 to 17 hours and 0 to 59 minutes, and sends 0 minutes by start time without a turn', async () => {
    // The request carries no bounds: the booking wheels come from the fixed lists of 18 hours and
    // 60 minutes.
    const sheet = await show({ type: 'book' })
    expect(options(sheet, 0)).toHaveLength(18)
    expect(options(sheet, 1)).toHaveLength(60)
    expect(marked(sheet)).toEqual(['0时', '0分'])
    expect(sheet.get('[data-booking-kind="开始"]').classes()).toContain('chosen')
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setBookForWorking', { time: 0, type: '开始' }]])
  })

  it('sends an end in 1 hour 30 minutes', async () => {
    const sheet = await show({ type: 'book' })
    await sheet.get('[data-booking-kind="结束"]').trigger('click')
    await options(sheet, 0)[1].trigger('click')
    await options(sheet, 1)[30].trigger('click')
    expect(marked(sheet)).toEqual(['1时', '30分'])
    await button(sheet, '确认').trigger('click')
    // 1 * 60 + 30 = 90 minutes, sent with the chosen kind.
    expect(heard).toEqual([['setBookForWorking', { time: 90, type: '结束' }]])
  })

  it('goes back to a start when "预约开始" is chosen again, and reaches 17 hours 59 minutes', async () => {
    const sheet = await show({ type: 'book' })
    await sheet.get('[data-booking-kind="结束"]').trigger('click')
    await sheet.get('[data-booking-kind="开始"]').trigger('click')
    // The minutes are turned before the hours here, so the answer must not depend on which wheel
    // moved first: 17 * 60 + 59 = 1079.
    await options(sheet, 1)[59].trigger('click')
    await options(sheet, 0)[17].trigger('click')
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['setBookForWorking', { time: 17 * 60 + 59, type: '开始' }]])
  })
})

describe('the sheet', () => {
  it.each([
    ['"取消"', (sheet: VueWrapper) => button(sheet, '取消').trigger('click')],
    ['a tap on the dark layer', (sheet: VueWrapper) => sheet.get('.van-overlay').trigger('click')],
    ['the back key', async () => backKey.handler?.()],
  ])('closes on %s without an answer and reports the close 500 ms later', async (_name, close) => {
    const sheet = await show({ type: 'temp', min_temp: 30, max_temp: 100, def_temp: 100 })
    await close(sheet)
    await closesAfterHalfASecond(sheet)
    expect(heard).toEqual([])
  })

  it('ignores a tap inside the panel that hits no control', async () => {
    const sheet = await show({ type: 'book' })
    await sheet.get('[data-steam-picker] .title').trigger('click')
    // Twice the close delay: had the tap reached the dark layer, the report would be out by now.
    vi.advanceTimersByTime(1000)
    expect(sheet.emitted('hide')).toBeUndefined()
  })

  // pickerFor gives no picker for this kind, yet the layer still covers the page, so it has to
  // stay closable.
  it('for an unknown kind shows only the dark layer, which a tap closes', async () => {
    const sheet = await show({ type: 'colour' })
    expect(sheet.find('[data-steam-picker]').exists()).toBe(false)
    await sheet.get('.van-overlay').trigger('click')
    await closesAfterHalfASecond(sheet)
  })

  it('puts the front-end\'s rule back when it is removed', async () => {
    const sheet = await show({ type: 'time', min_time: 1, max_time: 10, def_time: 5 })
    expect(backKey.handler).toBeDefined()
    sheet.unmount()
    // Forgetting the wrapper keeps the clean-up after the test from unmounting it a second time.
    wrapper = undefined
    expect(backKey.released).toBe(1)
  })
})
