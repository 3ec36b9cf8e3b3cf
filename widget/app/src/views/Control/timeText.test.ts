/*
 * Runs the same seconds through the plain, delay and burner-timer texts, which differ only at
 * zero, where the last two show a word instead of 00:00.
 */
import { describe, expect, it } from 'vitest'
import { minutesSeconds } from '@core/minutesSeconds'
import { foramteDelay, getTime } from './timeText'

describe('times shown as minutes and seconds', () => {
  // 65535 s is 1092 × 60 + 15, hence 1092:15.
  it.each([
    [600, '10:00', '10:00', '10:00'],
    [75, '01:15', '01:15', '01:15'],
    [59, '00:59', '00:59', '00:59'],
    [3600, '60:00', '60:00', '60:00'],
    // Past 99 minutes the minutes keep every digit.
    [65535, '1092:15', '1092:15', '1092:15'],
    [0, '00:00', '关', '关闭'],
  ])('%i s reads %s; as a delay %s, as a burner timer %s', (seconds, plain, delay, timer) => {
    expect(minutesSeconds(seconds)).toBe(plain)
    expect(foramteDelay(seconds)).toBe(delay)
    expect(getTime(seconds)).toBe(timer)
  })
})
