/*
 * Runs the SMS-code countdown on fake timers and checks both the values it reports and the timers
 * it leaves behind. Each case builds its own countdown, whose callback records every reported
 * value in `shown`. Real timers come back after each case, so a faked clock cannot leak into the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeCountdown, codeButtonText } from './codeCountdown'

describe('the SMS-code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function countdown() {
    const shown: number[] = []
    return { shown, countdown: new CodeCountdown((left) => shown.push(left)) }
  }

  it('counts 60 down to 1 a second at a time, then goes idle and stops its timer', () => {
    const { shown, countdown: c } = countdown()
    c.start()
    expect(shown).toEqual([60])
    vi.advanceTimersByTime(1000)
    expect(c.secondsLeft).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(c.secondsLeft).toBe(1)
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.secondsLeft).toBe(0)
    expect(c.running).toBe(false)
    // 61 values: the 60 reported by the start itself, then one for each of 60 ticks, ending with
    // 60 - 60 = 0.
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts at 60 on the same timer when a second code is announced', () => {
    const { countdown: c } = countdown()
    c.start()
    vi.advanceTimersByTime(20_000)
    c.start()
    expect(c.secondsLeft).toBe(60)
    // The second start finds the interval still held and only resets the count, so the tick phase
    // is kept too.
    expect(vi.getTimerCount()).toBe(1)
    // One step a second still: a second timer would make it two.
    vi.advanceTimersByTime(1000)
    expect(c.secondsLeft).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(c.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('can run again after it went idle', () => {
    const { countdown: c } = countdown()
    c.start()
    vi.advanceTimersByTime(60_000)
    c.start()
    vi.advanceTimersByTime(3000)
    expect(c.secondsLeft).toBe(57)
  })

  it('stops without a further change when its screen goes', () => {
    const { shown, countdown: c } = countdown()
    c.start()
    c.stop()
    // A surviving interval would add five more values to `shown` here.
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, '获取验证码'],
    [60, '60s后重试'],
    [1, '1s后重试'],
  ])('with %i seconds left the button reads %s', (left, text) => {
    expect(codeButtonText(left)).toBe(text)
  })
})
