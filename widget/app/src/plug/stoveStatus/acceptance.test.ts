/*
 * Exercises how a received array is trimmed, checked and copied into a frame of plain bytes.
 * `frameOf` builds a frame that passes, and each test then adds junk around it, changes a byte or
 * turns bytes negative. Comparing the result with the untouched frame shows which elements were
 * dropped and where index 0 landed.
 */
import { describe, expect, it, vi } from 'vitest'
import { STATUS_FAN_GEAR, STATUS_FRAME_LENGTH, STATUS_MARK } from '@core/frames/statusLayout'
import { acceptStatusFrame } from './acceptance'

/** A frame of `length` bytes with the given body bytes from index 2 on and a matching check byte. */
function frameOf(length: number, fill: (index: number) => number = (i) => (i * 7) & 0x7f): number[] {
  // Byte 1 lies outside the check. Its value 0 also leaves an XOR unchanged, which the
  // three-leading-bytes test relies on.
  const frame = [STATUS_MARK, 0]
  for (let i = 2; i < length - 2; i++) frame.push(fill(i) === STATUS_MARK ? 0 : fill(i))
  let check = 0
  for (let i = 2; i < length - 2; i++) check ^= frame[i]
  frame.push(check, STATUS_MARK)
  return frame
}

describe('status frame acceptance', () => {
  it('ignores a missing array and one of 20 elements or fewer, without a log line', () => {
    const log = vi.fn()
    expect(acceptStatusFrame(undefined, log)).toBeUndefined()
    expect(acceptStatusFrame(null, log)).toBeUndefined()
    // This frame has a valid check byte, so its length alone gets it rejected.
    expect(acceptStatusFrame(frameOf(20), log)).toBeUndefined()
    expect(log).not.toHaveBeenCalled()
  })

  it('takes an array of 21 elements on to the check', () => {
    expect(acceptStatusFrame(frameOf(21))).toEqual(Uint8Array.from(frameOf(21)))
  })

  it('counts the array as received: junk that trimming would remove still counts towards the 21', () => {
    // 19 frame bytes plus two junk bytes make 21 elements, just over the limit. Trimming then
    // leaves `start` 1 and `end` 20, a frame of 19.
    const short = frameOf(19)
    expect(acceptStatusFrame([0x11, ...short, 0x44])).toEqual(Uint8Array.from(short))
  })

  it.each([
    ['one byte', [0x11]],
    ['two bytes', [0x11, 0x22]],
  ])('drops %s in front of the start byte', (_n, junk) => {
    const frame = frameOf(STATUS_FRAME_LENGTH)
    expect(acceptStatusFrame([...junk, ...frame])).toEqual(Uint8Array.from(frame))
  })

  it('drops only two of three leading bytes, so the check then takes in the frame byte', () => {
    const frame = frameOf(STATUS_FRAME_LENGTH)
    // Dropping stops at 0x33, so the check begins at the frame's byte 1 instead of byte 2. That
    // byte is 0, so the XOR still matches.
    const withZeroFrameByte = acceptStatusFrame([0x11, 0x22, 0x33, ...frame])
    // Accepted, but every index is now one place early.
    expect(withZeroFrameByte?.[0]).toBe(0x33)
    expect(withZeroFrameByte?.[STATUS_FAN_GEAR + 1]).toBe(frame[STATUS_FAN_GEAR])

    const log = vi.fn()
    // The shifted check now takes in 0x05, so the result differs from the check byte by exactly
    // those bits.
    frame[1] = 0x05
    expect(acceptStatusFrame([0x11, 0x22, 0x33, ...frame], log)).toBeUndefined()
    expect(log).toHaveBeenCalledOnce()
  })

  it('cuts bytes after the end byte before the check', () => {
    const frame = frameOf(STATUS_FRAME_LENGTH)
    expect(acceptStatusFrame([...frame, 0x01, 0x02, 0x03])).toEqual(Uint8Array.from(frame))
  })

  it('cuts at an element received as exactly 35, not at one whose low 8 bits are 35', () => {
    const frame = frameOf(STATUS_FRAME_LENGTH)
    // 291 and -221 both have 35 as their low 8 bits. The backward search passes over them and
    // stops at the real end byte; stopping earlier would take that end byte for the check byte.
    expect(acceptStatusFrame([...frame, 35 + 256, 0x01])).toEqual(Uint8Array.from(frame))
    expect(acceptStatusFrame([...frame, 35 - 256, 0x01])).toEqual(Uint8Array.from(frame))
  })

  it('reads elements by their low 8 bits, so -1 is 255', () => {
    const frame = frameOf(STATUS_FRAME_LENGTH, (i) => (i === STATUS_FAN_GEAR ? 0xff : i))
    // 255 becomes -1, while the marks, below 128, stay as they are and can still be found by exact
    // comparison.
    const signed = frame.map((byte) => (byte > 127 ? byte - 256 : byte))
    expect(signed[STATUS_FAN_GEAR]).toBe(-1)
    const accepted = acceptStatusFrame(signed)
    expect(accepted?.[STATUS_FAN_GEAR]).toBe(255)
    expect(accepted).toEqual(Uint8Array.from(frame))
  })

  it('logs a check mismatch with both values and gives nothing', () => {
    const frame = frameOf(STATUS_FRAME_LENGTH)
    const check = frame[STATUS_FRAME_LENGTH - 2]
    // Only the stored check byte changes, so the computed value in the log line is still the
    // original one.
    frame[STATUS_FRAME_LENGTH - 2] = check ^ 0x01
    const log = vi.fn()
    expect(acceptStatusFrame(frame, log)).toBeUndefined()
    expect(log).toHaveBeenCalledWith(`校验出错--Control校验值:${check ^ 0x01}---app计算结果${check}`)
  })

  it('uses an array without a start byte as it is, after dropping two elements', () => {
    const frame = frameOf(STATUS_FRAME_LENGTH)
    // The check doesn't cover byte 0, so the frame still passes. The two elements before it use up
    // the allowance, and 0x40 is kept without being compared.
    frame[0] = 0x40
    const accepted = acceptStatusFrame([0x41, 0x42, ...frame])
    expect(accepted?.[0]).toBe(0x40)
  })
})
