/*
 * Feeds raw stored phones through `prefixedValues` into `firstRoute`: only a non-empty text under
 * the "str-" prefix opens the tab shell.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from './config/keyValueStore'
import { prefixedValues } from './storedValues'
import { firstRoute } from './firstRoute'

describe('first route', () => {
  it.each([
    ['no stored phone', {}, '/login'],
    ['a phone stored as the empty text', { phoneNum: 'str-' }, '/login'],
    ['a phone stored without its prefix', { phoneNum: '13800000000' }, '/login'],
    ['a phone stored as an object', { phoneNum: 'obj-{"n":1}' }, '/login'],
    ['a stored phone', { phoneNum: 'str-13800000000' }, '/Main'],
  ])('with %s opens %s', (_name, stored, route) => {
    // "str-" alone leaves an empty text, which is falsy and so counts as signed out.
    expect(firstRoute(prefixedValues(memoryStore(stored)))).toBe(route)
  })
})
