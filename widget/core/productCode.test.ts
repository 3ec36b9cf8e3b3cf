import { describe, expect, it } from 'vitest'
import { CONTROL_PAGE_CUT, productModelCode } from './productCode'

describe('product code rule', () => {
  it.each([
    // code, home tiles (longer than 10), control page (10 or more)
    ['TVR001845201', '8452', '8452'],
    ['TVR0018452', 'TVR0018452', '8452'],
    ['TVR01845', 'TVR01845', 'TVR01845'],
    // counted with its spaces, cut without them
    ['TV R001 8452', '8452', '8452'],
    ['TVR 845 2', 'TVR 845 2', 'TVR 845 2'],
    ['', '', ''],
    // characters are code points: an emoji counts once and is kept whole
    ['TVR0018😀52', 'TVR0018😀52', '8😀52'],
    ['TVR001😀😀😀😀1', '😀😀😀😀', '😀😀😀😀'],
    ['TVR😀01', 'TVR😀01', 'TVR😀01'],
  ])('%s gives %s on the tiles and %s on the control page', (code, tiles, control) => {
    expect(productModelCode(code)).toBe(tiles)
    expect(productModelCode(code, CONTROL_PAGE_CUT)).toBe(control)
  })
})
