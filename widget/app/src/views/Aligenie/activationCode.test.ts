/*
 * Checks `readActivationCode` on plain texts, which it searches for the two keys without parsing
 * them as a URL.
 */
import { describe, expect, it } from 'vitest'
import { readActivationCode } from './activationCode'

describe('reading an activation code', () => {
  // `myclientId=C9` gives C9 because the key is found inside the longer name. With repeated keys
  // the first place wins, so C2 and K2 are not read.
  it.each([
    ['both keys, each ended by "&"', 'clientId=C1&code=K1&x=1', { clientId: 'C1', code: 'K1' }],
    ['the keys in the other order', 'code=K1&clientId=C1&', { clientId: 'C1', code: 'K1' }],
    ['a value at the very end of the text', 'https://t.example/a?clientId=TMGC0001&code=ACT0001', { clientId: 'TMGC0001', code: 'ACT0001' }],
    ['a key inside a longer key name', 'tmall&activecode=K9&myclientId=C9', { clientId: 'C9', code: 'K9' }],
    ['the first of two keys', 'clientId=C1&clientId=C2&code=K1&code=K2', { clientId: 'C1', code: 'K1' }],
  ])('takes %s', (_name, text, expected) => {
    expect(readActivationCode(text)).toEqual(expected)
  })

  // In `clientId=&code=K1` the value ends where it starts, which counts as missing.
  it.each([
    ['no client id', 'code=K1&x=1'],
    ['no code', 'clientId=C1&x=1'],
    ['an empty client id', 'clientId=&code=K1'],
    ['an empty code at the end', 'clientId=C1&code='],
    ['neither key', 'tmall'],
  ])('gives nothing for %s', (_name, text) => {
    expect(readActivationCode(text)).toBeUndefined()
  })
})
