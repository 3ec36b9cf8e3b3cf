/*
 * Checks that only wholly hexadecimal text yields a number, and that remembering earlier results
 * never changes an answer.
 */
import { describe, expect, it } from 'vitest'
import { parseHexCode } from './hexCode'

describe('parseHexCode', () => {
  it.each([
    ['1A', 26],
    ['1a', 26],
    ['0C', 12],
    ['F4', 0xf4],
    [' 05 ', 5],
    ['0x1A', 26],
  ])('reads %j as %d', (text, value) => {
    expect(parseHexCode(text)).toBe(value)
  })

  it.each(['', '1G', 'G1', '-1', '1.5', 'zz'])('gives NaN for %j rather than a partial value', (text) => {
    expect(parseHexCode(text)).toBeNaN()
  })

  it('reads a text the same the second time, also after many others were read', () => {
    // 600 different texts overflow the 256 remembered ones, so both passes also cross the
    // clearing.
    const texts = Array.from({ length: 600 }, (_, n) => n.toString(16))
    for (const text of texts) expect(parseHexCode(text)).toBe(parseInt(text, 16))
    for (const text of texts) expect(parseHexCode(text)).toBe(parseInt(text, 16))
    expect(parseHexCode('1G')).toBeNaN()
    // NaN is remembered too, so this second read comes from the map.
    expect(parseHexCode('1G')).toBeNaN()
  })
})
