/*
 * Pins the booking arithmetic and the cavity programme down to the bytes sent. The first suite
 * passes fixed clock times to the pure functions of `booking.ts`, so no timer or clock is mocked.
 * The second builds wheels and programmes from one shared mode, then passes the programmes through
 * `ResolveData.setSteamOven` to compare whole frames.
 */
import { describe, expect, it } from 'vitest'
import { ResolveData } from '../../script/resolveData'
import { bookingOutcome, bookingStart, bookingSubtitle, TODAY, TOMORROW } from './booking'
import { modeWheels, programme, settingTitle } from './programme'

/**
 * Months count from 0, so 11 is December. The date is built in local time, as `getHours` reads it,
 * so the results don't depend on the machine's time zone.
 */
const at = (hour: number, minute: number, second = 0) => new Date(2026, 11, 26, hour, minute, second)
const STEAM = { model_name: '纯蒸', agreement: '0A', icon_url: '', min_temp: 35, max_temp: 100, def_temp: 100, min_time: 1, max_time: 60, def_time: 20 }

describe('booking by end time', () => {
  // The past check runs before the day is added: 17:24 against 17:25 is -1, which is `pastToday`
  // for today but -1 + 1440 = 1439 for tomorrow.
  it.each([
    ['tomorrow 19:32 for 30 minutes', at(17, 25), TOMORROW, 19, 32, 30, { kind: 'book', booking: 127 + 24 * 60 - 30 }],
    ['today in the past', at(17, 25), TODAY, 17, 24, 30, { kind: 'pastToday' }],
    ['the same time tomorrow, a minute back', at(17, 25), TOMORROW, 17, 24, 0, { kind: 'book', booking: 24 * 60 - 1 }],
    ['today this very minute, seconds ignored', at(17, 25, 48), TODAY, 17, 25, 30, { kind: 'startNow' }],
    ['today 17:40 for 30 minutes', at(17, 25), TODAY, 17, 40, 30, { kind: 'tooShort' }],
    ['an end exactly the cooking time ahead', at(17, 25), TODAY, 17, 55, 30, { kind: 'book', booking: 0 }],
    ['past midnight, after the day turned', at(23, 30), TOMORROW, 0, 30, 0, { kind: 'book', booking: 60 }],
  ])('%s', (_name, now, day, hour, minute, cook, outcome) => {
    expect(bookingOutcome(now, day, hour, minute, cook)).toEqual(outcome)
  })

  it('opens an hour ahead, across midnight too, and words the end time with a full-width colon', () => {
    expect(bookingStart(at(17, 25))).toEqual({ hour: 18, minute: 25 })
    expect(bookingStart(at(23, 30))).toEqual({ hour: 0, minute: 30 })
    // The wrapped opening time still counts as today until the day wheel moves: 30 - 1410 = -1380
    // minutes.
    expect(bookingOutcome(at(23, 30), TODAY, 0, 30, 0)).toEqual({ kind: 'pastToday' })
    expect(bookingSubtitle(9, 5)).toBe('预计09：05完成工作')
  })
})

describe('cavity programmes', () => {
  it('gives a mode\'s wheels every whole degree and minute from its bounds, at its defaults', () => {
    const wheels = modeWheels(STEAM)!
    // Both bounds are included: 100 - 35 + 1 = 66 values.
    expect([wheels.temps[0], wheels.temps.at(-1), wheels.temps.length, wheels.temp]).toEqual([35, 100, 66, 100])
    expect([wheels.times[0], wheels.times.at(-1), wheels.time]).toEqual([1, 60, 20])
  })

  it.each([
    ['the widest time the frame carries', { min_time: 0, max_time: 1092 }, true],
    ['a temperature of 1e7', { max_temp: 1e7 }, false],
    ['a temperature of 1e5', { max_temp: 1e5 }, false],
    ['more minutes than 16 bits of seconds hold', { max_time: 1093 }, false],
    ['a temperature below 0', { min_temp: -20 }, false],
    ['a temperature range of more rows than a wheel offers', { min_temp: 0, max_temp: 5000 }, false],
    ['a bound that is no whole number', { max_temp: 99.5 }, false],
    ['a bound that is no number', { min_time: '1' }, false],
    ['a range upside down', { min_temp: 100, max_temp: 35 }, false],
  ])('%s: wheels offered %s', (_name, bounds, offered) => {
    // The cast lets a bound of the wrong type, such as the text '1', reach the runtime check.
    const wheels = modeWheels({ ...STEAM, ...bounds } as never)
    expect(wheels !== undefined).toBe(offered)
    // 1092 minutes are 65520 seconds, which fit in 16 bits, while 1093 make 65580. Counting from
    // 0, that gives 1093 rows at most.
    if (wheels) expect(Math.max(wheels.temps.length, wheels.times.length)).toBeLessThanOrEqual(1093)
  })

  it.each([
    ['a start now', undefined, [0x23, 0xf4, 0x01, 0x0a, 0x04, 0xb0, 0x00, 0x64, 0x00, 0x00, 0xdb, 0x23]],
    ['a booking of 0x0601 minutes', 0x0601, [0x23, 0xf4, 0x03, 0x0a, 0x07, 0x08, 0x00, 0x64, 0x06, 0x01, 0x65, 0x23]],
  ])('frames %s', (_name, booking, frame) => {
    // The frame holds seconds, high byte first: 20 minutes are 1200, or 0x04b0, and 30 are 1800,
    // or 0x0708.
    const minutes = booking === undefined ? 20 : 30
    expect(ResolveData.setSteamOven(programme('F4', STEAM, 100, minutes, booking))).toEqual(frame)
  })

  it('carries the cavity\'s own command byte', () => {
    expect(ResolveData.setSteamOven(programme('F5', STEAM, 100, 20))?.[1]).toBe(0xf5)
    expect(ResolveData.setSteamOven(programme('F6', STEAM, 100, 20))?.[1]).toBe(0xf6)
  })

  it.each([
    ['蒸箱1', '蒸箱'],
    ['2号烤箱3', '号烤箱'],
    ['123', ''],
  ])('titles "%s" as "%s"', (name, title) => {
    // Digits go wherever they stand, not just at the end, so a name of digits alone leaves an
    // empty title.
    expect(settingTitle(name)).toBe(title)
  })
})
