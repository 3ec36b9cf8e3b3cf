/*
 * Tests decoding from a whole received array to the changed status record, its event and its log
 * lines. `statusFrame` encodes readable values into a frame with a matching check byte, and
 * `decoderHarness` ties one status record to a mock sender and log. Since the record lives across
 * calls within a test, the tests can follow repeated frames, object identity and what a rejected
 * frame leaves alone.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  STATUS_CAVITY_1,
  STATUS_CAVITY_2,
  STATUS_CHECK_FROM,
  STATUS_CHILD_LOCK,
  STATUS_ERROR_WORD,
  STATUS_FAN_DELAY,
  STATUS_FAN_GEAR,
  STATUS_FRAME_LENGTH,
  STATUS_LEFT_FLAME,
  STATUS_LEFT_TIMER,
  STATUS_LIGHT,
  STATUS_MARK,
  STATUS_RIGHT_FLAME,
  STATUS_RIGHT_TIMER,
} from '@core/frames/statusLayout'
import { createStoveStatus, decodeStatus, SET_FAN_EVENT } from './decodeStatus'
import type { StoveStatus } from './types'

/**
 * Values to encode, each 0 when left out. The cavity arrays are raw block bytes, state byte last,
 * and `length` is the whole frame including check and end bytes.
 */
interface Reported {
  gear?: number
  fanDelay?: number
  light?: number
  left?: [flame: number, timer: number]
  right?: [flame: number, timer: number]
  cavity1?: number[]
  cavity2?: number[]
  lock?: number
  error?: number
  length?: number
}

/**
 * Writes the high byte first: 600 is 0x0258, so 0x02 and then 0x58. The value must fit in 16 bits,
 * as the high part isn't masked.
 */
function putWord(frame: number[], index: number, value: number): void {
  frame[index] = value >> 8
  frame[index + 1] = value & 0xff
}

/** A status frame as a stove sends it, check byte included. */
function statusFrame(reported: Reported = {}): number[] {
  const length = reported.length ?? STATUS_FRAME_LENGTH
  const frame = new Array<number>(length).fill(0)
  frame[0] = STATUS_MARK
  putWord(frame, STATUS_ERROR_WORD, reported.error ?? 0)
  frame[STATUS_FAN_GEAR] = reported.gear ?? 0
  frame[STATUS_LIGHT] = reported.light ?? 0
  const [leftFlame, leftTimer] = reported.left ?? [0, 0]
  frame[STATUS_LEFT_FLAME] = leftFlame
  putWord(frame, STATUS_LEFT_TIMER, leftTimer)
  const [rightFlame, rightTimer] = reported.right ?? [0, 0]
  frame[STATUS_RIGHT_FLAME] = rightFlame
  putWord(frame, STATUS_RIGHT_TIMER, rightTimer)
  reported.cavity1?.forEach((byte, offset) => (frame[STATUS_CAVITY_1 + offset] = byte))
  reported.cavity2?.forEach((byte, offset) => (frame[STATUS_CAVITY_2 + offset] = byte))
  frame[STATUS_CHILD_LOCK] = reported.lock ?? 0
  // A frame too short for both bytes of the word goes without it, since assigning past the end
  // would lengthen the array.
  if (length > STATUS_FAN_DELAY + 1) putWord(frame, STATUS_FAN_DELAY, reported.fanDelay ?? 0)
  let check = 0
  // Runs after all the fields are written, because a later change to a covered byte would break
  // the match. The last two places, check and end byte, stay out of it.
  for (let i = STATUS_CHECK_FROM; i < length - 2; i++) check ^= frame[i]
  frame[length - 2] = check
  frame[length - 1] = STATUS_MARK
  return frame
}

/**
 * Passing `undefined` as the code still gives '8452', because a default parameter replaces it.
 * Tests without a model code have to call `decodeStatus` directly.
 */
function decoderHarness(code: string | undefined = '8452') {
  const status = createStoveStatus(code)
  const sender = { emit: vi.fn() }
  const log = vi.fn()
  const decode = (array: number[]) => decodeStatus(status, array, code, sender, log)
  return { status, sender, log, decode }
}

/**
 * Cavity 1 is working: 0x0064 is 100 °C, 0x0708 is 1800 s set and 0x0384 is 900 s left. Cavity 2
 * has state 8, so its bytes 0x05 and 0xc8 are two separate temperatures, 5 and 200.
 */
const BUSY_STOVE: Reported = {
  gear: 3,
  fanDelay: 600,
  light: 0x20,
  left: [1, 300],
  right: [0, 0],
  cavity1: [0x1a, 0x00, 0x64, 0x07, 0x08, 0x03, 0x84, 0, 0, 0, 0, 1],
  cavity2: [0x0c, 0x05, 0xc8, 0x04, 0xb0, 0x04, 0xb0, 0, 0x5a, 0, 0x3c, 8],
  lock: 1,
  error: 0x0102,
}

describe('createStoveStatus', () => {
  it('starts with everything off, idle cavities that report no mode, and the model code', () => {
    // The strict comparison also fails on keys that are present but undefined, so an idle cavity
    // must hold `status` and nothing else.
    expect(createStoveStatus('8452')).toStrictEqual({
      fan: { value: 0, delay: 0 },
      light: false,
      gas: { control: false, left_gas: { type: 0, time: 0 }, right_gas: { type: 0, time: 0 } },
      steam_break: { steam: { status: 0 }, break: { status: 0 }, code: '8452' },
      lock: { type: false, name: '' },
      error: 0,
    })
  })
})

describe('decodeStatus', () => {
  it('fills every field from an accepted frame', () => {
    const { status, decode } = decoderHarness()
    decode(statusFrame(BUSY_STOVE))
    expect(status.fan).toEqual({ value: 3, delay: 600 })
    expect(status.light).toBe(0x20)
    expect(status.gas).toEqual({ control: true, left_gas: { type: 1, time: 300 }, right_gas: { type: 0, time: 0 } })
    expect(status.steam_break.steam).toMatchObject({ mode: 0x1a, tem: 100, setWorkTime: 1800, leftWorkTime: 900, status: 1 })
    expect(status.steam_break.break).toMatchObject({ status: 2, fresh: true, freshTemp: 5, tem: 200, bookLeftTime: 60 })
    expect(status.steam_break.code).toBe('8452')
    expect(status.lock.type).toBe(true)
    expect(status.error).toBe(0x0102)
  })

  it('keeps the fan and lock records, replaces the burner and cavity records', () => {
    const { status, decode } = decoderHarness()
    const { fan, lock, gas, steam_break } = status
    // These references are taken before decoding; afterwards `gas` would already hold the new
    // burner records.
    const { left_gas, right_gas } = gas
    // No frame carries this name, so it survives only if decoding changes `lock` in place.
    lock.name = 'K7-3Q-50'

    decode(statusFrame(BUSY_STOVE))

    expect(status.fan).toBe(fan)
    expect(status.lock).toBe(lock)
    expect(status.lock).toEqual({ type: true, name: 'K7-3Q-50' })
    expect(status.gas).toBe(gas)
    expect(status.gas.left_gas).not.toBe(left_gas)
    expect(status.gas.right_gas).not.toBe(right_gas)
    expect(status.steam_break).not.toBe(steam_break)
  })

  it('flips gas.control and sends "setFan" for every accepted frame, identical ones included', () => {
    const { status, sender, decode } = decoderHarness()
    const frame = statusFrame(BUSY_STOVE)
    decode(frame)
    decode(frame)
    // The flag starts false, so three accepted frames take it to true, false and true again.
    expect(status.gas.control).toBe(false)
    decode(frame)
    expect(status.gas.control).toBe(true)
    expect(sender.emit).toHaveBeenCalledTimes(3)
    expect(sender.emit).toHaveBeenCalledWith(SET_FAN_EVENT, status.fan)
  })

  it('sends "setFan" once the fan is set and before the light is', () => {
    const { status, sender, decode } = decoderHarness()
    let seen: { fan: StoveStatus['fan']; light: StoveStatus['light'] } | undefined
    sender.emit.mockImplementation(() => {
      // The fan is copied at the moment of sending because the payload is the live record. The
      // light still being false shows that the event goes out before the light is stored.
      seen = { fan: { ...status.fan }, light: status.light }
    })
    decode(statusFrame(BUSY_STOVE))
    expect(seen).toEqual({ fan: { value: 3, delay: 600 }, light: false })
  })

  it('changes nothing and sends nothing for a frame whose check byte does not match', () => {
    const { status, sender, log, decode } = decoderHarness()
    // A good frame first moves the record away from its starting values, so a reset would show up
    // as a change. It also accounts for the single event expected below.
    decode(statusFrame({ gear: 2 }))
    // Decoding changes the record in place, so a deep copy is needed to compare with later.
    const before = structuredClone(status)
    const { steam_break, gas } = status
    const { left_gas } = gas

    const corrupt = statusFrame(BUSY_STOVE)
    corrupt[STATUS_FRAME_LENGTH - 2] ^= 0x40
    decode(corrupt)

    expect(status).toEqual(before)
    expect(status.steam_break).toBe(steam_break)
    expect(status.gas.left_gas).toBe(left_gas)
    expect(sender.emit).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledOnce()
    expect(log.mock.calls[0][0]).toMatch(/^校验出错--Control校验值:\d+---app计算结果\d+$/)
  })

  it('ignores, with a log line, a frame that passes its check but ends before the fan delay', () => {
    const { status, sender, log, decode } = decoderHarness()
    const before = structuredClone(status)
    // 30 elements clear the limit of 20 and the check byte fits this length, so the rejection
    // comes from the full-length test, which runs before the fan is written.
    decode(statusFrame({ ...BUSY_STOVE, length: 30 }))
    expect(status).toEqual(before)
    expect(sender.emit).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('状态帧不完整--长度:30')
  })

  it('reads a longer frame, whose extra bytes the check covers, at the same indices', () => {
    const { status, decode } = decoderHarness()
    // The four extra bytes are zeros in front of the check byte. Fields are counted from the start
    // byte, so they don't move.
    const longer = statusFrame({ ...BUSY_STOVE, length: STATUS_FRAME_LENGTH + 4 })
    decode(longer)
    expect(status.fan).toEqual({ value: 3, delay: 600 })
    expect(status.lock.type).toBe(true)
  })

  it('reads a frame that came with leading junk and signed bytes', () => {
    const { status, decode } = decoderHarness()
    const signed = statusFrame({ ...BUSY_STOVE, light: 0xff }).map((byte) => (byte > 127 ? byte - 256 : byte))
    // One junk byte in front makes `start` 1, so every field is read one element later in the
    // array. The trailing 0 is cut, and the light, sent as -1, reads as 255.
    decode([0x7e, ...signed, 0x00])
    expect(status.light).toBe(255)
    expect(status.fan).toEqual({ value: 3, delay: 600 })
  })

  it('ignores a missing or short array without a log line', () => {
    const { sender, log, decode } = decoderHarness()
    // Exactly 20 elements, the longest array that is still ignored silently.
    decode(statusFrame(BUSY_STOVE).slice(0, 20))
    decodeStatus(createStoveStatus(), undefined, undefined, sender, log)
    expect(sender.emit).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })
})
