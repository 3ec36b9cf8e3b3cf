/*
 * Runs `HoldPress` on Vitest's fake clock, so the 1000 ms wait is checked to the millisecond
 * without real waiting. Each test takes its own press from `hold()`, whose callback collects tiles
 * in `fired`, then plays `start`, `end` and `cancel` with clock steps in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HoldPress } from './holdPress'

describe('the long press of a device tile', () => {
  // The default timers call the global `setTimeout` when a hold starts, so faking it before each
  // test is early enough.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function hold() {
    const fired: string[] = []
    return { fired, press: new HoldPress<string>((tile) => fired.push(tile)) }
  }

  it('fires after 1000 ms held, not before', () => {
    const { fired, press } = hold()
    press.start('A')
    vi.advanceTimersByTime(999)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual(['A'])
    expect(press.pending).toBe(false)
  })

  it('does nothing when the finger is lifted earlier', () => {
    const { fired, press } = hold()
    press.start('A')
    vi.advanceTimersByTime(900)
    press.end()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([])
  })

  it('starts the 1000 ms anew for a second tile touched while one is pending, and fires for it alone', () => {
    const { fired, press } = hold()
    press.start('A')
    vi.advanceTimersByTime(600)
    press.start('B')
    // By now 600 + 999 = 1599 ms have passed since A was touched, so A's timer would have fired
    // had the second `start` not cleared it.
    vi.advanceTimersByTime(999)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual(['B'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('swallows only the tap that ends a hold that fired', () => {
    const { press } = hold()
    press.start('A')
    vi.advanceTimersByTime(1000)
    // With no timer left to clear, `end` leaves the fired mark set for the tap that follows.
    press.end()
    expect(press.takeFiredTap()).toBe(true)
    expect(press.takeFiredTap()).toBe(false)

    press.start('A')
    vi.advanceTimersByTime(300)
    press.end()
    expect(press.takeFiredTap()).toBe(false)
  })

  it('forgets a fired hold when the next touch starts', () => {
    const { press } = hold()
    press.start('A')
    vi.advanceTimersByTime(1000)
    // The browser sent no tap after the hold; the next touch is a tap of its own.
    press.start('A')
    press.end()
    expect(press.takeFiredTap()).toBe(false)
  })

  it('cancels a pending hold when the list goes', () => {
    const { fired, press } = hold()
    press.start('A')
    press.cancel()
    vi.advanceTimersByTime(2000)
    expect(fired).toEqual([])
  })
})
