/*
 * Covers the card's decisions as plain functions: which code is posted, stored or confirmed, and
 * what a tap does.
 */
import { describe, expect, it } from 'vitest'
import { cardTap, confirmedCode, postedCode, storedCode, type CardDevice } from './cardRules'

const STOVE: CardDevice = { type: 'giz', mac: 'AABBCCDDEE01', did: 'did-1' }

describe('the code a product lookup posts', () => {
  // Above 10 typed characters the blanks go first and characters 7 to 10 are posted: `TVR 0 01
  // 7351 09` becomes `TVR001735109` and gives `7351`. The length is taken before that, so `TVR
  // 0018452`, 11 as typed, is cut although 10 remain.
  it.each([
    ['12 characters', 'TVR001845201', '8452'],
    ['11 characters with a blank, counted as typed', 'TVR 0018452', '8452'],
    ['blanks removed before the cut', 'TVR 0 01 7351 09', '7351'],
    ['exactly 10 characters, whole', 'TVR0018452', 'TVR0018452'],
    ['a short code, whole', '8452', '8452'],
  ])('%s: %j posts %j', (_name, typed, posted) => {
    expect(postedCode(typed)).toBe(posted)
  })
})

describe('a card\'s stored code', () => {
  // The keys `''` and `undefined` of the last list would be hit by a lookup with a missing mac,
  // yet the sample card must find no code.
  it.each([
    ['a stored code', { AABBCCDDEE01: 'TVR001845201' }, STOVE, 'TVR001845201'],
    ['a stored empty code', { AABBCCDDEE01: '' }, STOVE, undefined],
    ['another device\'s code', { AABBCCDDEE02: 'TVR001845201' }, STOVE, undefined],
    ['a stored number', { AABBCCDDEE01: 8452 as unknown as string }, STOVE, undefined],
    ['a device of another channel', { AABBCCDDEE01: 'TVR001845201' }, { ...STOVE, type: 'tvtm' }, undefined],
    ['the sample card', { '': 'TVR001845201', undefined: 'TVR001845201' }, undefined, undefined],
  ])('%s gives %j', (_name, list, device, code) => {
    expect(storedCode(list, device)).toBe(code)
  })
})

describe('the code dialog and the card tap', () => {
  // Only a wholly empty text means no code; a single blank is kept as one.
  it.each([
    ['', undefined],
    [' ', ' '],
    ['TVR001845201', 'TVR001845201'],
  ])('confirming %j makes the code %j', (typed, code) => {
    expect(confirmedCode(typed)).toBe(code)
  })

  // Without a code both kinds of card ask for one; with a code only a real device opens a screen.
  it.each([
    ['a device without a code', STOVE, undefined, { toast: '请输入产品编码' }],
    ['the sample card without a code', undefined, undefined, { toast: '请输入产品编码' }],
    ['the sample card with a code', undefined, 'TVR001845201', undefined],
    [
      'a device with a code',
      STOVE,
      'TVR0 01845201',
      { open: { name: 'Control', query: { mac: 'AABBCCDDEE01', did: 'did-1', type: 'giz', productId: 'TVR0 01845201' } } },
    ],
  ])('a tap on %s', (_name, device, code, tap) => {
    expect(cardTap(device, code)).toEqual(tap)
  })
})
