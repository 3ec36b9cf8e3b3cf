/*
 * Checks the labels and ticks computed for the fan slider, with no page mounted. Positions are
 * percents of the slider's length, so gear 3 of 8 stands at 3 / 8 * 100 = 37.5.
 */
import { describe, expect, it } from 'vitest'
import { scaleLabels, scaleTicks } from './fanScale'

describe('the fan gear scale', () => {
  it('marks the off end OFF at gear 0 and ON at any other, with the current gear', () => {
    expect(scaleLabels(0).filter((label) => label.current).map((label) => label.text)).toEqual(['OFF'])
    const atThree = scaleLabels(3)
    expect(atThree.map((label) => label.text)).toEqual(['ON', '1', '2', '3', '4', '5', '6', '7', '8'])
    expect(atThree.filter((label) => label.current).map((label) => label.at)).toEqual([37.5])
  })

  it('has a tall tick at each gear and four short ones between two', () => {
    const ticks = scaleTicks()
    expect(ticks.filter((tick) => tick.tall).map((tick) => tick.at)).toEqual([0, 12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100])
    // Eight gaps between nine gears, with four short ticks in each, make 32.
    expect(ticks.filter((tick) => !tick.tall)).toHaveLength(32)
  })
})
