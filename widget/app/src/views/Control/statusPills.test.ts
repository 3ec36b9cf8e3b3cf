/*
 * Pins the hob text for each pairing of lit and unlit burners; the flame of 2 shows that any
 * nonzero type counts as lit.
 */
import { describe, expect, it } from 'vitest'
import { hobStateText } from './statusPills'

describe('the hob state text', () => {
  it.each([
    [1, 1, '双灶工作中'],
    [1, 0, '左灶工作中'],
    [0, 2, '右灶工作中'],
    [0, 0, '关闭'],
  ])('left flame %i, right flame %i: %s', (left, right, text) => {
    expect(hobStateText({ control: false, left_gas: { type: left, time: 0 }, right_gas: { type: right, time: 0 } })).toBe(text)
  })
})
