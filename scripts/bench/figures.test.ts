/*
 * Pins the statistics and the table text that the bench reports are built from. The cases cover
 * odd, even, unsorted and empty input, and how a row shows its budget.
 */
import { describe, expect, it } from 'vitest'
import { formatTable, median, percentile } from './figures'

describe('bench figures', () => {
  // Percentiles use the nearest rank: for four values p90 takes rank ceil(3.6) = 4, the largest.
  // The 200 values run downwards, so p90 is right only after a numeric sort.
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 3, 3],
    [[4, 1, 3, 2], 2.5, 4, 4],
    [Array.from({ length: 200 }, (_, i) => 200 - i), 100.5, 180, 190],
  ])('of %j: median %d, p90 %d, p95 %d', (values, mid, p90, p95) => {
    expect(median(values)).toBe(mid)
    expect(percentile(values, 0.9)).toBe(p90)
    expect(percentile(values, 0.95)).toBe(p95)
  })

  it('gives no figure for no values rather than a made-up one', () => {
    expect(median([])).toBeNaN()
    expect(percentile([], 0.9)).toBeNaN()
  })

  it('marks each row against its budget and leaves rows without one unmarked', () => {
    const table = formatTable([
      {
        title: 'Start-up',
        rows: [
          { what: 'bare page', figure: '0.50 s', budget: '' },
          { what: 'log-in', figure: '1.40×', budget: '≤ 1.30×', met: false },
          { what: 'home', figure: '1.20×', budget: '≤ 1.60×', met: true },
        ],
      },
    ])
    const lines = table.split('\n')
    expect(lines.find((line) => line.includes('bare page'))).not.toMatch(/met|MISSED/)
    // The mark is matched at the line's end, so trailing padding would fail this.
    expect(lines.find((line) => line.includes('log-in'))).toMatch(/MISSED$/)
    expect(lines.find((line) => line.includes('home'))).toMatch(/met$/)
  })
})
