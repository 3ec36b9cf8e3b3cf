/*
 * Checks the log-in rules as plain functions, without mounting a screen. Tables of inputs go
 * through the two refusal checks, where undefined means allowed, and through the cut applied to
 * typed text. Length alone decides, so a phone with a space among its 11 characters passes.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestRefusal, cutField, MUST_TICK, signInRefusal } from './loginChecks'

const PHONE = '13800000001'

describe('log-in checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确手机号'],
    [PHONE, undefined],
    ['138000000012', '请输入正确手机号'],
    ['138 0000000', undefined],
  ])('asking a code for %j: %s', (phone, refusal) => {
    expect(codeRequestRefusal(phone)).toBe(refusal)
  })

  it.each([
    ['', '123456', '请输入正确手机号'],
    ['1380000000', '123456', '请输入正确手机号'],
    ['138000000012', '123456', '请输入正确手机号'],
    [PHONE, '12345', '请输入正确验证码'],
    [PHONE, '1234567', '请输入正确验证码'],
    [PHONE, '', '请输入正确验证码'],
    [PHONE, '012345', undefined],
  ])('signing in with %j and %j: %s', (phone, code, refusal) => {
    expect(signInRefusal(phone, code, true)).toBe(refusal)
  })

  it('refuses an unticked sign-in before anything else', () => {
    expect(signInRefusal('', '', false)).toBe(MUST_TICK)
    expect(signInRefusal(PHONE, '123456', false)).toBe(MUST_TICK)
  })

  // Lengths are counted in characters, not UTF-16 units. Ten digits and an emoji make 11
  // characters but 12 units, so a plain slice to 11 would keep half the emoji.
  it.each([
    ['138000000012', 11, PHONE],
    ['0123456', 6, '012345'],
    ['01', 6, '01'],
    // an emoji is one character: kept whole or left out, never split in half
    ['1380000000😀1', 11, '1380000000😀'],
    ['12345😀', 6, '12345😀'],
    ['123456😀', 6, '123456'],
  ])('a field keeps %j cut to %i characters as text', (typed, length, kept) => {
    expect(cutField(typed, length)).toBe(kept)
    // A lone surrogate cannot be sent: encoding it throws.
    expect(() => encodeURIComponent(cutField(typed, length))).not.toThrow()
  })

  // The code is five digits and an emoji: six characters, though its string length is 7.
  it('counts an emoji as one character', () => {
    expect(signInRefusal('1380000000😀', '12345😀', true)).toBeUndefined()
    expect(codeRequestRefusal('1380000000😀')).toBeUndefined()
  })
})
