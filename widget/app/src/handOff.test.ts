/*
 * Checks the hand-off functions against the real store: parameters come out once, stay apart by
 * route, and give way to a later hand-off or a drop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropHandOff, handOff, takeHandOff } from './handOff'

// The store belongs to the module and outlives a test, so an untaken hand-off would leak into the
// next one. Both routes are dropped whether or not the test used them.
afterEach(() => {
  dropHandOff('GizBleList')
  dropHandOff('Working')
})

describe('hand-off of screen parameters', () => {
  it('gives the parameters to the screen once', () => {
    handOff('GizBleList', { password: 'p@ss/#?' })
    expect(takeHandOff('GizBleList')).toEqual({ password: 'p@ss/#?' })
    expect(takeHandOff('GizBleList')).toBeUndefined()
  })

  it('keeps each screen its own parameters', () => {
    handOff('GizBleList', { password: 'x' })
    handOff('Working', { model: 'steam', devType: 'giz' })
    expect(takeHandOff('Working')).toEqual({ model: 'steam', devType: 'giz' })
    expect(takeHandOff('GizBleList')).toEqual({ password: 'x' })
  })

  it('keeps only the latest hand-off to a screen', () => {
    handOff('GizBleList', { password: 'old' })
    handOff('GizBleList', { password: 'new' })
    expect(takeHandOff('GizBleList')).toEqual({ password: 'new' })
  })

  it('forgets parameters that were dropped', () => {
    handOff('GizBleList', { password: 'x' })
    dropHandOff('GizBleList')
    expect(takeHandOff('GizBleList')).toBeUndefined()
  })
})
