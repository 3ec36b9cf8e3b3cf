/*
 * Tests the two storage formats over an in-memory store, looking at the raw text written as well
 * as the value read back. The raw text matters because values already stored must stay readable.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from './config/keyValueStore'
import { plainValues, prefixedValues } from './storedValues'

describe('prefixed stored values', () => {
  // Only objects and arrays keep their type: true is written as "str-true" and comes back as the
  // text "true", and 120 as "120".
  it.each([
    ['an object', { a: 1 }, 'obj-{"a":1}', { a: 1 }],
    ['an array', [1, 'b'], 'obj-[1,"b"]', [1, 'b']],
    ['a text', '13800000000', 'str-13800000000', '13800000000'],
    ['a flag', true, 'str-true', 'true'],
    ['a number', 120, 'str-120', '120'],
    ['an empty text', '', 'str-', ''],
  ])('writes %s with its prefix and reads it back', (_name, value, stored, readBack) => {
    const store = memoryStore()
    const values = prefixedValues(store)
    values.set('k', value)
    expect(store.getItem('k')).toBe(stored)
    expect(values.get('k')).toEqual(readBack)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unprefixed', '13800000000'],
    ['damaged JSON', 'obj-{"a":'],
  ])('reads a %s value as absent', (_name, raw) => {
    // The undefined row needs a store without the key, so that getItem gives null and not a stored
    // text.
    const store = memoryStore(raw === undefined ? {} : { k: raw })
    expect(prefixedValues(store).get('k')).toBeUndefined()
  })

  it('gives text only where text is stored', () => {
    const values = prefixedValues(memoryStore({ o: 'obj-{}', s: 'str-x' }))
    expect(values.getText('o')).toBeUndefined()
    expect(values.getText('s')).toBe('x')
  })

  it('removes a key', () => {
    const store = memoryStore({ phoneNum: 'str-1' })
    prefixedValues(store).remove('phoneNum')
    expect(store.getItem('phoneNum')).toBeNull()
  })
})

describe('plain stored values', () => {
  it('stores objects as JSON and everything else as text', () => {
    const store = memoryStore()
    const values = plainValues(store)
    values.set('product_code_list', { AA: 'TVR01845200' })
    values.set('phoneNum', 13800000000)
    expect(store.getItem('product_code_list')).toBe('{"AA":"TVR01845200"}')
    expect(values.get('product_code_list')).toEqual({ AA: 'TVR01845200' })
    expect(values.get('phoneNum')).toBe('13800000000')
    expect(values.get('missing')).toBeUndefined()
  })

  it('keeps text that only looks like JSON', () => {
    // The leading brace sends this text to JSON.parse, which throws, and the raw text is returned.
    // The prefixed format differs here: damaged JSON reads as absent.
    expect(plainValues(memoryStore({ k: '{not json' })).get('k')).toBe('{not json')
  })
})
