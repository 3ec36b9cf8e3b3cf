/*
 * Tests the one-time hand-off: give leaves parameters under a route, take removes them, and drop
 * withdraws them by ticket. The store holds one entry per route, so the cases turn on which
 * hand-off is the latest when take or drop runs.
 */
import { describe, expect, it } from 'vitest'
import { createHandOffStore } from './handOff'

interface Table {
  Working: { model?: string; devType?: string }
  GizBleList: { password?: string }
}

describe('hand-off of screen parameters', () => {
  it('gives the parameters to the screen once, each route its own', () => {
    const store = createHandOffStore<Table>()
    store.give('GizBleList', { password: 'p@ss/#?' })
    store.give('Working', { model: 'steam', devType: 'giz' })
    // Taken in the opposite order to the giving, so a store that merely queued its entries would
    // fail.
    expect(store.take('Working')).toEqual({ model: 'steam', devType: 'giz' })
    expect(store.take('GizBleList')).toEqual({ password: 'p@ss/#?' })
    expect(store.take('GizBleList')).toBeUndefined()
  })

  it('keeps only the latest hand-off to a route', () => {
    const store = createHandOffStore<Table>()
    store.give('GizBleList', { password: 'old' })
    store.give('GizBleList', { password: 'new' })
    expect(store.take('GizBleList')).toEqual({ password: 'new' })
  })

  // Each row plays its steps on a new store, then names what a screen would still find. drop
  // compares the ticket itself, not the route: in the second row the waiting ticket belongs to
  // "second", so dropping the first one changes nothing.
  it.each<[string, (store: ReturnType<typeof createHandOffStore<Table>>) => void, Table['GizBleList'] | undefined]>([
    ['forgets the parameters of a navigation that did not happen', (store) => store.drop(store.give('GizBleList', { password: 'x' })), undefined],
    [
      'keeps a newer navigation’s parameters when the overtaken one drops its own',
      (store) => {
        const first = store.give('GizBleList', { password: 'first' })
        store.give('GizBleList', { password: 'second' })
        store.drop(first)
      },
      { password: 'second' },
    ],
    [
      'drops nothing that a screen already took',
      (store) => {
        const ticket = store.give('GizBleList', { password: 'taken' })
        store.take('GizBleList')
        store.give('GizBleList', { password: 'next' })
        store.drop(ticket)
      },
      { password: 'next' },
    ],
  ])('%s', (_name, steps, left) => {
    const store = createHandOffStore<Table>()
    steps(store)
    expect(store.take('GizBleList')).toEqual(left)
  })
})
