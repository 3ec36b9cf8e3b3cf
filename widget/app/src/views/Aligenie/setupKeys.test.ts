/*
 * Checks that a known flag picks its own encode key beside the shared pair, from settings passed
 * in as the second argument.
 */
import { describe, expect, it } from 'vitest'
import { setupKeysFor } from './setupKeys'

const KEYS = {
  aligenieEncodeKeys: { oBEw: 'EKoBEw', tskt: 'EKtskt', vK1K: 'EKvK1K', '8iEu': 'EK8iEu' },
  aligenieAccessKeyId: 'id'.padEnd(32, '0'),
  aligenieAccessKeySecret: 'se'.padEnd(32, '0'),
}

describe('the keys of a network-config flag', () => {
  it.each(['oBEw', 'tskt', 'vK1K', '8iEu'] as const)('gives %s its own encode key and the shared pair', (flag) => {
    expect(setupKeysFor(flag, KEYS)).toEqual({
      encodeKey: KEYS.aligenieEncodeKeys[flag],
      accessKeyId: KEYS.aligenieAccessKeyId,
      accessKeySecret: KEYS.aligenieAccessKeySecret,
    })
  })

  // The last three are names a plain object inherits, so a lookup by property would find something
  // for them; "TSKT" shows that case counts.
  it.each(['zZ9x', 'TSKT', '', 'constructor', '__proto__', 'toString'])('has none for the flag "%s"', (flag) => {
    expect(setupKeysFor(flag, KEYS)).toBeUndefined()
  })
})
