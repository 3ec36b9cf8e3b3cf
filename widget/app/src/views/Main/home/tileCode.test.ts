/*
 * Follows a product code from the stored list to a tile's model: finding it by the stove's key,
 * shortening it for the lookup and reading name and icon from the reply. `openingCode` uses the
 * same stored list to decide whether a stove can be opened.
 */
import { describe, expect, it } from 'vitest'
import { openingCode, storedCode, tileLookupCode, tileModel } from './tileCode'

describe('the code a tile looks its model up by', () => {
  // The length is judged with spaces counted, but the cut is made without them. 'TVR 0018452' has
  // 11 characters, becomes 'TVR0018452', and positions 6 to 9, counted from zero, give '8452'.
  // 'TVR 001845' has 10 and is kept whole.
  it.each([
    ['10 characters: asked for whole', 'TVR0018452', 'TVR0018452'],
    ['11 characters: characters 6 to 9', 'TVR00184520', '8452'],
    ['a printed 12-character code', 'TVR001845201', '8452'],
    ['10 characters with a space: whole, the space kept', 'TVR 001845', 'TVR 001845'],
    ['11 characters counted with the space, cut without it', 'TVR 0018452', '8452'],
    ['spaces anywhere are taken out before the cut', 'TV R0 01 735 101', '7351'],
    ['a short code', '8452', '8452'],
  ])('%s', (_case, code, asked) => {
    expect(tileLookupCode(code)).toBe(asked)
  })
})

describe('the stored code of a tile', () => {
  const list = { AABBCCDDEE01: 'TVR001845201', TV0001: '', TV0002: 42 }

  // Empty text means there is a list but no usable code in it; `undefined` means there is no list
  // at all. An array is refused even for key '0', which it does hold.
  it.each([
    ['a code stored for the key', list, 'AABBCCDDEE01', 'TVR001845201'],
    ['an empty code', list, 'TV0001', ''],
    ['a value that is no text', list, 'TV0002', ''],
    ['no entry for the key', list, 'AABBCCDDEE09', ''],
    ['an inherited name is no entry', list, 'toString', ''],
    ['no list stored', undefined, 'AABBCCDDEE01', undefined],
    ['a list stored as text', 'TVR001845201', 'AABBCCDDEE01', undefined],
    ['a list stored as an array', ['TVR001845201'], '0', undefined],
  ])('%s', (_case, stored, key, code) => {
    expect(storedCode(stored, key)).toBe(code)
  })

  // Both kinds of absence become `undefined`, so `openStove` has one value to test for.
  it('opens a stove only with a code that is not empty', () => {
    expect(openingCode(list, 'AABBCCDDEE01')).toBe('TVR001845201')
    expect(openingCode(list, 'TV0001')).toBeUndefined()
    expect(openingCode(list, 'AABBCCDDEE09')).toBeUndefined()
    expect(openingCode(undefined, 'AABBCCDDEE01')).toBeUndefined()
  })
})

describe('the model a product reply names', () => {
  const product = { product_coding: '8452', product_name: 'Tavrin集成灶', product_type: 'T8-452', img: 'stove-8452.svg' }

  it('joins the name and the type, and takes the icon', () => {
    // Only the first entry counts, so 'other' is ignored, and name and type are joined without a
    // space.
    expect(tileModel({ errCode: 0, data: [product, { ...product, product_name: 'other' }] })).toEqual({
      name: 'Tavrin集成灶T8-452',
      img: 'stove-8452.svg',
    })
  })

  // The refusal carries a valid product on purpose: `errCode` must rule it out.
  it.each([
    ['a refusal', { errCode: 1, data: [product] }],
    ['an empty list', { errCode: 0, data: [] }],
    ['no list', { errCode: 0 }],
    ['no body', undefined],
    ['a first entry that is no record', { errCode: 0, data: ['8452'] }],
  ])('names none for %s', (_case, reply) => {
    expect(tileModel(reply)).toBeUndefined()
  })

  it('leaves out fields the product lacks rather than showing them as "undefined"', () => {
    // `toEqual` treats an undefined `img` like a missing one, so either form passes.
    expect(tileModel({ errCode: 0, data: [{ product_type: 'T8-452' }] })).toEqual({ name: 'T8-452', img: undefined })
  })
})
