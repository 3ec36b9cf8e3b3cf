/*
 * Feeds parseCommand frames written as hex text and compares the whole result, command or refusal
 * reason. One table covers accepted frames, the other refusals, and two separate tests cover
 * signed bytes and elements that are not whole numbers. Because reasons are compared word for
 * word, the tables also fix the order in which the parser makes its checks.
 */
import { describe, expect, it } from 'vitest'
import { parseCommand, type StoveCommand } from './commandParser'

/**
 * Turns "23 F2 FF FF 23" into [35, 242, 255, 255, 35].
 */
const hex = (text: string): number[] => text.split(' ').map((b) => parseInt(b, 16))

describe('command frame parsing', () => {
  // The byte before the closing 23 is the XOR of the parameters alone: for fan gear 3, 03 ^ 02 ^
  // 58 = 59. Two-byte values come high byte first, so 02 58 is 600 seconds and 07 08 is 1800. In
  // the fresh-keeping row, 05 64 is not one number but 5 for keeping fresh and 100 for cooking.
  it.each<[string, string, StoveCommand]>([
    ['fan gear 3, delay 600 s', '23 F1 03 02 58 59 23', { kind: 'fan', gear: 3, delaySeconds: 600 }],
    ['fan gear 5, no delay', '23 F1 05 00 00 05 23', { kind: 'fan', gear: 5, delaySeconds: 0 }],
    ['light off', '23 F2 00 00 23', { kind: 'light', on: false }],
    ['light on', '23 F2 FF FF 23', { kind: 'light', on: true }],
    ['left burner off', '23 F7 00 00 00 23', { kind: 'burnerOff', burner: 'left' }],
    ['right burner off', '23 F7 01 00 01 23', { kind: 'burnerOff', burner: 'right' }],
    ['lock', '23 F8 01 01 23', { kind: 'childLock', locked: true }],
    ['unlock', '23 F8 00 00 23', { kind: 'childLock', locked: false }],
    ['light key held', '23 FA FF FF 23', { kind: 'lightKeyHeld' }],
    [
      'steamer start now',
      '23 F4 01 1A 07 08 00 64 00 00 70 23',
      { kind: 'programme', cavity: 0, state: 1, mode: 0x1a, timeSeconds: 1800, temperature: 100, freshTemperature: 0, bookingMinutes: 0 },
    ],
    [
      'oven booked by start time, in block 2',
      '23 F6 02 0C 04 B0 00 C8 00 5A 28 23',
      { kind: 'programme', cavity: 1, state: 2, mode: 0x0c, timeSeconds: 1200, temperature: 200, freshTemperature: 0, bookingMinutes: 90 },
    ],
    [
      'steam-oven with fresh-keeping, in block 1, temperatures one byte each',
      '23 F5 08 05 09 60 05 64 00 78 7D 23',
      { kind: 'programme', cavity: 0, state: 8, mode: 0x05, timeSeconds: 2400, temperature: 100, freshTemperature: 5, bookingMinutes: 120 },
    ],
    [
      'steamer booked by end time',
      '23 F4 03 0B 07 08 00 64 00 5A 39 23',
      { kind: 'programme', cavity: 0, state: 3, mode: 0x0b, timeSeconds: 1800, temperature: 100, freshTemperature: 0, bookingMinutes: 90 },
    ],
    ['stop the steamer', '23 F4 00 00 00 00 00 00 00 00 00 23', { kind: 'stop', cavity: 0 }],
    ['stop the oven', '23 F6 00 00 00 00 00 00 00 00 00 23', { kind: 'stop', cavity: 1 }],
  ])('reads %s', (_name, frame, command) => {
    expect(parseCommand(hex(frame))).toEqual({ ok: true, command })
  })

  it('takes signed bytes by their low 8 bits', () => {
    // -14 & 0xff is 242, the light command, and -1 becomes 255, so this equals the "light on"
    // frame above.
    expect(parseCommand([35, -14, -1, -1, 35])).toEqual({ ok: true, command: { kind: 'light', on: true } })
  })

  // Rows about values out of range carry a correct check byte; otherwise they would stop at "bad
  // check" and never reach the rule they name. The row that takes in the command byte uses A8,
  // which is 59 ^ F1. The frame without parameters has four bytes and so fails on length before
  // its check is looked at.
  it.each([
    ['a check that misses a parameter', '23 F1 03 02 58 58 23', 'bad check'],
    ['a check that takes in the command byte', '23 F1 03 02 58 A8 23', 'bad check'],
    ['no start byte', '24 F2 FF FF 23', 'no start byte'],
    ['no end byte', '23 F2 FF FF 24', 'no end byte'],
    ['a frame without parameters', '23 F2 00 23', 'too short'],
    ['an unknown command', '23 F3 01 01 23', 'unknown command'],
    ['a fan frame with two parameters', '23 F1 03 00 03 23', 'wrong parameter count'],
    ['fan gear 9', '23 F1 09 00 00 09 23', 'fan gear out of range'],
    ['a light value of 1', '23 F2 01 01 23', 'light value out of range'],
    ['burner 2', '23 F7 02 00 02 23', 'burner out of range'],
    ['a lock value of 2', '23 F8 02 02 23', 'lock value out of range'],
    ['programme state 4', '23 F4 04 1A 07 08 00 64 00 00 75 23', 'programme state out of range'],
    ['a start without cooking time', '23 F4 01 1A 00 00 00 64 00 00 7F 23', 'programme without cooking time'],
  ])('refuses %s', (_name, frame, reason) => {
    expect(parseCommand(hex(frame))).toEqual({ ok: false, reason })
  })

  it('refuses elements that are not whole numbers', () => {
    // The marks and command are valid here, so the refusal can come only from the element test.
    // Without it, 1.5 & 0xff would quietly become 1.
    expect(parseCommand([35, 0xf2, 1.5, 1.5, 35])).toEqual({ ok: false, reason: 'not a byte array' })
    // The string '0' is refused although it looks like a number, because nothing is converted
    // before the test.
    expect(parseCommand([35, 0xf2, '0', 0, 35])).toEqual({ ok: false, reason: 'not a byte array' })
  })
})
