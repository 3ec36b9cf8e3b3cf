import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, HOLD_MS } from './longPress'

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const pressOf = (whilePending: 'restart' | 'keep') => {
    const fire = vi.fn()
    return { fire, press: createLongPress<string>({ whilePending, fire }) }
  }

  it('fires once for a hold of the full time, however long the finger stays', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    vi.advanceTimersByTime(HOLD_MS - 1)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5000)
    press.end()
    expect(fire).toHaveBeenCalledExactlyOnceWith('left')
  })

  it('sends nothing when the finger comes up early', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    vi.advanceTimersByTime(HOLD_MS - 1)
    press.end()
    vi.advanceTimersByTime(HOLD_MS * 3)
    expect(fire).not.toHaveBeenCalled()
  })

  it('restarts the time for a second touch, and only for what it touched', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    vi.advanceTimersByTime(600)
    press.start('right')
    vi.advanceTimersByTime(600)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(400)
    expect(fire).toHaveBeenCalledExactlyOnceWith('right')
  })

  it('keeps the first touch running where asked to', () => {
    const { fire, press } = pressOf('keep')
    press.start('light')
    vi.advanceTimersByTime(600)
    press.start('light')
    vi.advanceTimersByTime(400)
    expect(fire).toHaveBeenCalledOnce()
  })

  it('fires no more once disposed', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    press.dispose()
    vi.advanceTimersByTime(HOLD_MS)
    expect(fire).not.toHaveBeenCalled()
    expect(press.pending).toBe(false)
  })
})
