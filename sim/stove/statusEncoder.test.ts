/*
 * Checks the byte layout that encodeStatusFrame produces from a stove state. One test compares a
 * whole frame built from busyStove; the others take a fresh initialStoveState, change just the
 * fields they need and look at single bytes. No stove or timer runs here: the states are plain
 * objects set by hand, so the encoder alone decides the result.
 */
import { describe, expect, it } from 'vitest'
import { encodeStatusFrame } from './statusEncoder'
import { initialStoveState, type StoveState } from './stoveState'

function busyStove(): StoveState {
  const state = initialStoveState()
  state.error = 0x0102
  state.fan = { gear: 3, delaySeconds: 600 }
  state.light = true
  state.burners.left = { lit: true, timerSeconds: 75 }
  state.cavities[0] = {
    state: 1,
    mode: 0x1a,
    temperature: 100,
    freshTemperature: 0,
    setWorkSeconds: 1800,
    leftWorkSeconds: 1799,
    bookingMinutes: 0,
    bookingLeftSeconds: 0,
  }
  // State 8 makes the encoder split the temperature word, fresh-keeping byte first. The 7170 s
  // left are 119.5 minutes and round up to 120, so both booking words read 0x0078.
  state.cavities[1] = {
    state: 8,
    mode: 0x05,
    temperature: 200,
    freshTemperature: 5,
    setWorkSeconds: 2400,
    leftWorkSeconds: 2400,
    bookingMinutes: 120,
    bookingLeftSeconds: 7170,
  }
  state.childLocked = true
  return state
}

describe('status frame encoding', () => {
  it('lays every field at its place, 16-bit values high byte first', () => {
    expect(encodeStatusFrame(busyStove())).toEqual([
      0x23, 0x01,
      0x01, 0x02,             // error word
      3, 1,                   // fan gear, light
      1, 0x00, 0x4b,          // left burner lit, 75 s
      0, 0x00, 0x00,          // right burner out
      // block 1: mode, temperature, set time, time left, booking, booking left, state
      0x1a, 0x00, 0x64, 0x07, 0x08, 0x07, 0x07, 0x00, 0x00, 0x00, 0x00, 1,
      // block 2 booked with fresh-keeping: 5 °C and 200 °C one byte each, 120 min booked, 119.5 min left
      0x05, 5, 0xc8, 0x09, 0x60, 0x09, 0x60, 0x00, 0x78, 0x00, 0x78, 8,
      1,                      // child lock
      0, 0,
      0x02, 0x58,             // fan delay 600 s
      0xa0, 0x23,
    ])
  })

  it('gives an idle stove a frame of zeros with a matching check', () => {
    const frame = encodeStatusFrame(initialStoveState())
    expect(frame).toHaveLength(43)
    expect(frame[0]).toBe(0x23)
    expect(frame[42]).toBe(0x23)
    // Bytes 2 to 40 are the ones the check covers. Byte 1 is left out because it holds 0x01 even
    // when idle.
    expect(frame.slice(2, 41).every((b) => b === 0)).toBe(true)
    expect(frame[41]).toBe(0)
  })

  it.each([
    [60, 1],
    [61, 2],
    [1, 1],
    [0, 0],
  ])('reports %i booking seconds left as %i minutes', (seconds, minutes) => {
    const state = initialStoveState()
    state.cavities[0] = { ...state.cavities[0], state: 2, setWorkSeconds: 60, bookingMinutes: 5, bookingLeftSeconds: seconds }
    const frame = encodeStatusFrame(state)
    // Block 1 starts at byte 12 and its booking-left word sits at offset 9, so this reads bytes 21
    // and 22.
    expect(frame[12 + 9] * 256 + frame[12 + 10]).toBe(minutes)
  })

  it('covers bytes 2 to 40 with the check, not the start or frame byte', () => {
    const state = initialStoveState()
    state.fan.delaySeconds = 0x0100
    state.error = 0x8000
    const frame = encodeStatusFrame(state)
    // The error puts 0x80 in byte 2 and the delay puts 0x01 in byte 39. Taking in byte 1 as well
    // would turn the result from 0x81 into 0x80.
    expect(frame[41]).toBe(0x80 ^ 0x01)
  })
})
