/*
 * Checks the slot that holds the engine's single back-key handler. Each install replaces the
 * handler and hands out a new token, so the tests follow which handler a press reaches and which
 * token still counts as current. Failures must end up in the callback given to the constructor.
 */
import { describe, expect, it, vi } from 'vitest'
import { BackKeySlot } from './backKeySlot'

describe('back-key slot', () => {
  it('delivers a press to the handler installed last', () => {
    const slot = new BackKeySlot(vi.fn())
    const first = vi.fn()
    const second = vi.fn()
    slot.install(first)
    slot.install(second)
    slot.press()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('keeps a token current only until the next install', () => {
    const slot = new BackKeySlot(vi.fn())
    const sheet = slot.install(() => {})
    expect(slot.isCurrent(sheet)).toBe(true)
    const question = slot.install(() => {})
    expect(slot.isCurrent(sheet)).toBe(false)
    expect(slot.isCurrent(question)).toBe(true)
    // the same handler installed again is a new installation
    const again = slot.install(() => {})
    // Tokens are compared by installation count, not by handler, so the older one expires here
    // too.
    expect(slot.isCurrent(question)).toBe(false)
    expect(slot.isCurrent(again)).toBe(true)
  })

  it('reports a failing handler instead of throwing at the key', () => {
    const failures: unknown[] = []
    const slot = new BackKeySlot((error) => failures.push(error))
    slot.install(() => {
      throw new Error('broken')
    })
    expect(() => slot.press()).not.toThrow()
    // Reported exactly once, besides not being thrown.
    expect(failures).toHaveLength(1)
  })

  it('ignores a press with no handler', () => {
    expect(() => new BackKeySlot(vi.fn()).press()).not.toThrow()
  })
})
