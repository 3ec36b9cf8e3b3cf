/*
 * Pins the exact bytes of the stove's command frames, written as hexadecimal text, and the inputs
 * for which no frame may be built. The builders in `commands` arrange the parameters, and
 * `buildCommandFrame` adds the marks and the check byte or refuses the whole frame. Each row
 * passes its build as a function, so the frame is made inside its own case.
 */
import { describe, expect, it } from 'vitest'
import {
  burnerOffFrame,
  cavityCommand,
  cavityFrame,
  cavityStopFrame,
  childLockFrame,
  fanFrame,
  LEFT_BURNER,
  lightFrame,
  lightKeyFrame,
  OVEN_COMMAND,
  PROGRAMME_BOOKED_BY_END,
  PROGRAMME_BOOKED_BY_START,
  PROGRAMME_START_NOW,
  RIGHT_BURNER,
  STEAM_OVEN_COMMAND,
  STEAMER_COMMAND,
  type StoveCommandFrame,
} from './commands'
import { buildCommandFrame } from './frameBuilder'
import { parseHexCode } from './hexCode'

/**
 * Turns "23 F1" into [35, 241], so the expected frames can be compared with the builders' plain
 * number arrays.
 */
const hex = (bytes: string): number[] => bytes.split(' ').map((b) => parseInt(b, 16))

describe('command frames', () => {
  // The last byte but one is the XOR of the parameters without the command byte. For fan gear 3
  // with 600 s, 600 is 02 58 and 03 ^ 02 ^ 58 gives 59. The fresh-keeping rows show the state
  // replaced by 08 and the temperature pair reused: 05 64 is 5 °C for keeping and 100 °C for
  // cooking, where a plain 100 °C is 00 64.
  it.each<[string, () => StoveCommandFrame | undefined, string]>([
    ['fan gear 3, delay 600 s', () => fanFrame(3, 600), '23 F1 03 02 58 59 23'],
    ['fan gear 5, no delay', () => fanFrame(5, 0), '23 F1 05 00 00 05 23'],
    ['fan gear 3, delay 3600 s', () => fanFrame(3, 3600), '23 F1 03 0E 10 1D 23'],
    ['light off while on', () => lightFrame(true), '23 F2 00 00 23'],
    ['light on while off', () => lightFrame(false), '23 F2 FF FF 23'],
    ['left burner off', () => burnerOffFrame(LEFT_BURNER), '23 F7 00 00 00 23'],
    ['right burner off', () => burnerOffFrame(RIGHT_BURNER), '23 F7 01 00 01 23'],
    ['lock while unlocked', () => childLockFrame(false), '23 F8 01 01 23'],
    ['unlock while locked', () => childLockFrame(true), '23 F8 00 00 23'],
    ['light key held', () => lightKeyFrame(), '23 FA FF FF 23'],
    [
      'steamer: start now, mode 1A, 30 min, 100 °C',
      () =>
        cavityFrame(cavityCommand('F4'), {
          state: PROGRAMME_START_NOW,
          mode: parseHexCode('1A'),
          timeSeconds: 30 * 60,
          temperature: 100,
          bookingMinutes: 0,
        }),
      '23 F4 01 1A 07 08 00 64 00 00 70 23',
    ],
    [
      'oven: booked start in 90 min, mode 0C, 20 min, 200 °C',
      () =>
        cavityFrame(OVEN_COMMAND, {
          state: PROGRAMME_BOOKED_BY_START,
          mode: parseHexCode('0C'),
          timeSeconds: 20 * 60,
          temperature: 200,
          bookingMinutes: 90,
        }),
      '23 F6 02 0C 04 B0 00 C8 00 5A 28 23',
    ],
    [
      'steam-oven: fresh-keeping at 5 °C, mode 05, 40 min, 100 °C, start in 120 min',
      () =>
        cavityFrame(STEAM_OVEN_COMMAND, {
          state: PROGRAMME_BOOKED_BY_START,
          mode: parseHexCode('05'),
          timeSeconds: 40 * 60,
          temperature: 100,
          bookingMinutes: 120,
          freshTemperature: 5,
        }),
      '23 F5 08 05 09 60 05 64 00 78 7D 23',
    ],
    [
      'steamer: fresh-keeping at 5 °C, booked start in 30 min',
      () =>
        cavityFrame(STEAMER_COMMAND, {
          state: PROGRAMME_BOOKED_BY_START,
          mode: 0x0b,
          timeSeconds: 1800,
          temperature: 100,
          bookingMinutes: 30,
          freshTemperature: 5,
        }),
      '23 F4 08 0B 07 08 05 64 00 1E 73 23',
    ],
    [
      'steamer: start now with a fresh-keeping temperature chosen keeps state 1 and the plain temperature',
      () =>
        cavityFrame(STEAMER_COMMAND, {
          state: PROGRAMME_START_NOW,
          mode: 0x0b,
          timeSeconds: 1800,
          temperature: 100,
          bookingMinutes: 0,
          freshTemperature: 5,
        }),
      '23 F4 01 0B 07 08 00 64 00 00 61 23',
    ],
    [
      'steamer: booked to end, booking already reduced by the cooking time',
      () =>
        cavityFrame(STEAMER_COMMAND, {
          state: PROGRAMME_BOOKED_BY_END,
          mode: 0x0b,
          timeSeconds: 1800,
          temperature: 100,
          bookingMinutes: 90,
        }),
      '23 F4 03 0B 07 08 00 64 00 5A 39 23',
    ],
    ['stop the steamer', () => cavityStopFrame(STEAMER_COMMAND), '23 F4 00 00 00 00 00 00 00 00 00 23'],
  ])('%s', (_action, build, frame) => {
    expect(build()).toEqual(hex(frame))
  })
})

describe('values a frame cannot carry give no frame', () => {
  // Words are refused through their split parts: 65536 gives 256 and 0, -1 gives -1 and 255, 600.5
  // gives 2 and 88.5, and NaN stays NaN in both. "F4F4" is valid hexadecimal but reads as 62708,
  // too wide for the command byte. The fresh-keeping row needs its booking of 10 minutes, because
  // without one the 256 would be left out and a frame would be built.
  it.each<[string, () => StoveCommandFrame | undefined]>([
    ['a mode code that is not hexadecimal', () => cavityFrame(STEAMER_COMMAND, { state: 1, mode: parseHexCode('1G'), timeSeconds: 60, temperature: 100, bookingMinutes: 0 })],
    ['a control code that is not hexadecimal', () => cavityStopFrame(cavityCommand('FX'))],
    ['a command code wider than a byte', () => cavityStopFrame(cavityCommand('F4F4'))],
    ['a gear that is not a whole number', () => fanFrame(2.5, 0)],
    ['a negative gear', () => fanFrame(-1, 0)],
    ['a gear above 255', () => fanFrame(256, 0)],
    ['a negative delay', () => fanFrame(3, -1)],
    ['a delay that is not a whole number', () => fanFrame(3, 600.5)],
    ['a delay above 65535', () => fanFrame(3, 65536)],
    ['a NaN delay', () => fanFrame(3, NaN)],
    ['a cooking time above 65535 s', () => cavityFrame(STEAMER_COMMAND, { state: 1, mode: 1, timeSeconds: 65536, temperature: 100, bookingMinutes: 0 })],
    ['a fresh-keeping temperature above 255', () => cavityFrame(STEAMER_COMMAND, { state: 2, mode: 1, timeSeconds: 60, temperature: 100, bookingMinutes: 10, freshTemperature: 256 })],
    ['a burner that is not a byte', () => burnerOffFrame(-1)],
  ])('%s', (_case, build) => {
    // Undefined, not a shortened or clamped frame, is what tells the caller to send nothing.
    expect(build()).toBeUndefined()
  })

  it('accepts the edges of each range', () => {
    // The check is 0 ^ 255 = 255; the command byte 0xff takes no part in it.
    expect(buildCommandFrame(0xff, [0, 255])).toEqual([0x23, 0xff, 0, 255, 255, 0x23])
    // 65535 splits into 255 and 255, which cancel out in the XOR, so the check equals the gear, 8.
    expect(fanFrame(8, 65535)).toEqual([0x23, 0xf1, 8, 255, 255, 8, 0x23])
  })
})
