/*
 * Tests the decoding of a single cavity block, apart from acceptance and the rest of the status.
 * Blocks are written as twelve raw bytes, placed in an otherwise zero frame and read back by their
 * start index. The cases cover a working, an idle and a fresh-keeping block, whose state byte
 * decides how the others are read.
 */
import { describe, expect, it } from 'vitest'
import { STATUS_CAVITY_1, STATUS_CAVITY_2 } from '@core/frames/statusLayout'
import { detailModel } from './detailModel'

/** A frame holding `block` at cavity 1 and its reverse at cavity 2. */
function frameWith(block: number[]): number[] {
  // No mark or check byte is set, because `detailModel` reads bytes without checking the frame.
  const frame = new Array<number>(43).fill(0)
  block.forEach((byte, offset) => {
    frame[STATUS_CAVITY_1 + offset] = byte
  })
  return frame
}

//                mode  temp      set work  left work booking   book left  state
const WORKING = [0x1a, 0x00, 0x64, 0x07, 0x08, 0x03, 0x84, 0x00, 0x5a, 0x00, 0x3c, 1]

describe('detailModel', () => {
  it('reads a working block field by field, 16-bit values high byte first', () => {
    // Strict equality also rules out a `freshTemp` key holding undefined.
    expect(detailModel(frameWith(WORKING), STATUS_CAVITY_1)).toStrictEqual({
      mode: 0x1a,
      tem: 100,
      setWorkTime: 1800,
      leftWorkTime: 900,
      bookTime: 90,
      bookLeftTime: 60,
      status: 1,
      fresh: false,
    })
  })

  it('gives mode 0 for an idle block, whatever its mode byte holds', () => {
    // Only the state byte changes, so the mode byte is still 0x1a and the 0 comes from the state.
    const idle = [...WORKING.slice(0, 11), 0]
    const cavity = detailModel(frameWith(idle), STATUS_CAVITY_1)
    expect(cavity.mode).toBe(0)
    expect(cavity.status).toBe(0)
    expect(cavity.tem).toBe(100)
  })

  it('reads a block booked with fresh-keeping as booked by start, with both one-byte temperatures', () => {
    // Read as one word, 0x05 and 0x64 would give 1380; read singly they give 5 and 100. State 8
    // comes out as 2.
    const fresh = [0x05, 0x05, 0x64, 0x09, 0x60, 0x09, 0x60, 0x00, 0x78, 0x00, 0x77, 8]
    const cavity = detailModel(frameWith(fresh), STATUS_CAVITY_1)
    expect(cavity).toMatchObject({ mode: 5, status: 2, fresh: true, freshTemp: 5, tem: 100, bookLeftTime: 0x77 })
  })

  it('reads the block at the start it is given', () => {
    const frame = frameWith([])
    frame[STATUS_CAVITY_2] = 0x0c
    frame[STATUS_CAVITY_2 + 11] = 3
    expect(detailModel(frame, STATUS_CAVITY_2)).toMatchObject({ mode: 0x0c, status: 3 })
    expect(detailModel(frame, STATUS_CAVITY_1)).toMatchObject({ mode: 0, status: 0 })
  })
})
