/*
 * Feeds 100,000 generated arrays through one status record and tests the record after each
 * accepted frame. Because the record is reused, values from earlier frames stay in it while
 * rejected arrays go by. The predicates state the ranges and cavity rules that decoding must keep.
 */
import { describe, expect, it } from 'vitest'
import { randomStatusArrays } from '@core/frames/randomStatusArrays'
import { createStoveStatus, decodeStatus } from './decodeStatus'
import type { CavityStatus, StoveStatus } from './types'

const isByte = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xff
const isWord = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffff

/**
 * A raw state of 8 must have been turned into 2, and an off cavity must show mode 0. `freshTemp`
 * isn't tested here.
 */
function isSoundCavity(cavity: CavityStatus): boolean {
  return (
    isByte(cavity.mode) &&
    isWord(cavity.tem) &&
    isWord(cavity.setWorkTime) &&
    isWord(cavity.leftWorkTime) &&
    isWord(cavity.bookTime) &&
    isWord(cavity.bookLeftTime) &&
    isByte(cavity.status) &&
    cavity.status !== 8 &&
    (cavity.status !== 0 || cavity.mode === 0)
  )
}

function isSoundStatus(status: StoveStatus): boolean {
  const { fan, gas, steam_break } = status
  return (
    isByte(fan.value) &&
    isWord(fan.delay) &&
    isByte(status.light) &&
    isByte(gas.left_gas.type) &&
    isWord(gas.left_gas.time) &&
    isByte(gas.right_gas.type) &&
    isWord(gas.right_gas.time) &&
    isSoundCavity(steam_break.steam as CavityStatus) &&
    isSoundCavity(steam_break.break as CavityStatus) &&
    typeof status.lock.type === 'boolean' &&
    isWord(status.error)
  )
}

describe('decodeStatus on random arrays', () => {
  it('never throws and stores only byte and 16-bit values from the frames it accepts', () => {
    const status = createStoveStatus('8452')
    const sender = { emit: () => {} }
    const quiet = () => {}
    let accepted = 0
    let unsound = 0
    for (const array of randomStatusArrays(20240601, 100_000)) {
      // `decodeStatus` returns nothing, so the flip of `gas.control` is the sign that a frame was
      // accepted.
      const flipped = status.gas.control
      decodeStatus(status, array, '8452', sender, quiet)
      if (status.gas.control === flipped) continue
      accepted++
      if (!isSoundStatus(status)) unsound++
    }
    expect(unsound).toBe(0)
    // Sets a floor on accepted frames; if nearly everything were rejected, zero unsound records
    // would prove little.
    expect(accepted).toBeGreaterThan(10_000)
  })
})
