/*
 * Checks how the event bus delivers and forgets: calls are immediate and ordered, a send keeps the
 * listeners it started with, and a failure stays with the listener that raised it. Each test makes
 * its own bus, so no listeners carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './bus'

describe('event bus', () => {
  it('calls listeners at once, in the order they were added, with the payload', () => {
    const bus = new EventBus()
    const heard: string[] = []
    bus.on('setFan', (p) => heard.push(`a:${p.value}`))
    bus.on('setFan', (p) => heard.push(`b:${p.value}`))
    bus.emit('setFan', { value: 3 })
    expect(heard).toEqual(['a:3', 'b:3'])
  })

  it('works on the listeners present when a send started', () => {
    const bus = new EventBus()
    const heard: string[] = []
    const late = () => heard.push('late')
    const second = () => heard.push('second')
    // This listener changes the list in the middle of a send. on and off store new arrays while
    // emit walks the old one, so the first send still reaches "second" and not "late". The second
    // send finds "late" once; the copy added during it is not heard.
    bus.on('x', () => {
      heard.push('first')
      bus.on('x', late)
      bus.off('x', second)
    })
    bus.on('x', second)
    bus.emit('x')
    expect(heard).toEqual(['first', 'second'])
    bus.emit('x')
    expect(heard).toEqual(['first', 'second', 'first', 'late'])
  })

  it('logs a failing listener without stopping the others or reaching the sender', () => {
    const log = vi.fn()
    const bus = new EventBus(log)
    const after = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    bus.on('x', after)
    expect(() => bus.emit('x', 1)).not.toThrow()
    expect(after).toHaveBeenCalledWith(1)
    expect(log).toHaveBeenCalledOnce()
  })

  it('drops one listener alone, or every listener of a name', () => {
    const bus = new EventBus()
    const home = vi.fn()
    const myself = vi.fn()
    bus.on('resetFamilyName', home)
    bus.on('resetFamilyName', myself)
    bus.off('resetFamilyName', home)
    bus.emit('resetFamilyName')
    expect(home).not.toHaveBeenCalled()
    expect(myself).toHaveBeenCalledOnce()

    bus.on('setLimit', home)
    bus.on('setLimit', myself)
    // Without a listener argument the whole entry is deleted, and listenerCount falls back to 0.
    bus.off('setLimit')
    bus.emit('setLimit', 'owner')
    expect(bus.listenerCount('setLimit')).toBe(0)
    expect(home).not.toHaveBeenCalled()
  })

  it('drops an event with no listener quietly', () => {
    expect(() => new EventBus().emit('nobody')).not.toThrow()
  })
})
