/*
 * Checks the page arithmetic of the manual as plain functions, without mounting a screen: stepping
 * with wrap-around at both ends, the bar's switch from load share to reading place, and the
 * "page/count" text.
 */
import { describe, expect, it } from 'vitest'
import { barValue, nextPage, pageIndicator, previousPage } from './pageSteps'

describe('the manual\'s page keys and bar', () => {
  it.each([
    // page, count, previous, next
    [1, 4, 4, 2],
    [4, 4, 3, 1],
    [2, 4, 1, 3],
    [1, 1, 1, 1],
  ])('from page %i of %i goes back to %i and on to %i', (page, count, previous, next) => {
    expect(previousPage(page, count)).toBe(previous)
    expect(nextPage(page, count)).toBe(next)
  })

  // The columns are the loaded ratio, page, count and bar value. A ratio of 0.5 gives 50 whatever
  // the page; at 1 only the page counts, so 3 of 12 gives 25.
  it.each([
    ['nothing loaded yet', 0, 1, 1, 0],
    ['half loaded', 0.5, 1, 4, 50],
    ['99.9 % loaded, cut and not rounded', 0.999, 1, 4, 99],
    ['loaded, on page 1 of 4', 1, 1, 4, 25],
    ['loaded, on page 3 of 12', 1, 3, 12, 25],
    ['loaded, on the last page', 1, 4, 4, 100],
    ['a one-page document once loaded', 1, 1, 1, 100],
  ])('stands for %s', (_name, ratio, page, count, value) => {
    expect(barValue(ratio, page, count)).toBe(value)
  })

  it('follows the page without rounding once loaded', () => {
    expect(barValue(1, 1, 3)).toBeCloseTo(33.333, 3)
  })

  it('reads the page of the count, 0 for a count never given', () => {
    expect(pageIndicator(1, 1)).toBe('1/1')
    expect(pageIndicator(3, 4)).toBe('3/4')
    expect(pageIndicator(1, undefined)).toBe('1/0')
  })
})
