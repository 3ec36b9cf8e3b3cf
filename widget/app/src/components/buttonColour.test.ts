/*
 * Checks both red codes and three grey ones, among them 1, which lies between the red codes, and a
 * negative.
 */
import { describe, expect, it } from 'vitest'
import { BUTTON_GREY, BUTTON_RED, buttonColour } from './buttonColour'

describe('button colour code', () => {
  it.each([
    [0, BUTTON_RED],
    [2, BUTTON_RED],
    [1, BUTTON_GREY],
    [5, BUTTON_GREY],
    [-1, BUTTON_GREY],
  ])('code %i is %s', (code, colour) => {
    expect(buttonColour(code)).toBe(colour)
  })
})
