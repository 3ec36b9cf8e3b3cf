/*
 * Checks the two thresholds of bandLook: a background appears from 100 px down, but fixing starts
 * only at 1 px.
 */
import { describe, expect, it } from 'vitest'
import { bandLook } from './titleBand'

describe('the "常用设备" band as the page scrolls', () => {
  // At -240 the raw opacity is 3.4, capped at 1.
  it.each([
    [300, false, undefined],
    [100.5, false, undefined],
    [100, false, 'rgba(33, 37, 41, 0)'],
    [50, false, 'rgba(33, 37, 41, 0.5)'],
    [1.5, false, 'rgba(33, 37, 41, 0.985)'],
    [1, true, 'rgba(33, 37, 41, 0.99)'],
    [0, true, 'rgba(33, 37, 41, 1)'],
    [-240, true, 'rgba(33, 37, 41, 1)'],
  ])('with its top at %s px: fixed %s, background %s', (top, fixed, background) => {
    expect(bandLook(top)).toEqual({ fixed, background })
  })
})
