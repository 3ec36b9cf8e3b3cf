/*
 * Checks when the guard switches on and off, using fake timers so that the 500 ms pass at once and
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOCUS_GUARD_MS, FocusGuard } from './focusGuard'

beforeEach(() => void vi.useFakeTimers())
// Real timers come back even after a failed test.
afterEach(() => void vi.useRealTimers())

describe('dialog focus guard', () => {
  it('is off until the field gets the focus', () => {
    expect(new FocusGuard().isActive).toBe(false)
  })

  it('stays on for 500 ms after the field lost the focus', () => {
    const guard = new FocusGuard()
    guard.focus()
    guard.blur()
    // Stops at 499 ms, still on; the next millisecond ends it.
    vi.advanceTimersByTime(FOCUS_GUARD_MS - 1)
    expect(guard.isActive).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.isActive).toBe(false)
  })

  it('stays on when the focus comes back within the 500 ms', () => {
    const guard = new FocusGuard()
    guard.focus()
    guard.blur()
    vi.advanceTimersByTime(300)
    // The focus must cancel the running timer: time goes on to 800 ms, well past the 500 at which
    // the first blur would have switched the guard off.
    guard.focus()
    vi.advanceTimersByTime(FOCUS_GUARD_MS)
    expect(guard.isActive).toBe(true)
  })

  it('leaves no timer running once disposed', () => {
    const guard = new FocusGuard()
    guard.focus()
    guard.blur()
    guard.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
