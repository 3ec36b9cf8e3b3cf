import { CAVITY_BOOKED_FRESH, type CavityBlock, type StoveState } from './stoveState'

/** The status frame the stove reports, byte by byte. 16-bit values go high byte first. */
export const STATUS_FRAME_LENGTH = 43
export const FRAME_MARK = 0x23

export const START = 0
export const FRAME_KIND = 1
export const ERROR_WORD = 2
export const FAN_GEAR = 4
export const LIGHT = 5
export const LEFT_FLAME = 6
export const LEFT_TIMER = 7
export const RIGHT_FLAME = 9
export const RIGHT_TIMER = 10
export const CAVITY_BLOCK_1 = 12
export const CAVITY_BLOCK_2 = 24
export const CHILD_LOCK = 36
/** Bytes 37-38 carry nothing; the stove leaves them 0. */
export const SPARE = 37
export const FAN_DELAY = 39
export const CHECK = 41
export const END = 42

/** Offsets inside one 12-byte cavity block. */
export const BLOCK_MODE = 0
export const BLOCK_TEMPERATURE = 1
/** In the fresh-keeping booking the temperature word splits into two single bytes. */
export const BLOCK_FRESH_TEMPERATURE = 1
export const BLOCK_COOKING_TEMPERATURE = 2
export const BLOCK_SET_WORK_TIME = 3
export const BLOCK_LEFT_WORK_TIME = 5
export const BLOCK_BOOKING_TIME = 7
export const BLOCK_BOOKING_LEFT = 9
export const BLOCK_STATE = 11

/**
 * Byte 1 is never read by the app. A non-zero value keeps a frame with three
 * stray leading bytes from passing the check by accident.
 */
export const STATUS_FRAME_KIND = 0x01

const ON = 1

function putWord(frame: number[], at: number, value: number): void {
  frame[at] = (value >> 8) & 0xff
  frame[at + 1] = value & 0xff
}

/** Minutes the app is shown: a booking with 30 s left still reads 1 minute. */
export function bookingMinutesLeft(seconds: number): number {
  return Math.ceil(seconds / 60)
}

function putCavity(frame: number[], at: number, block: CavityBlock): void {
  frame[at + BLOCK_MODE] = block.mode & 0xff
  if (block.state === CAVITY_BOOKED_FRESH) {
    frame[at + BLOCK_FRESH_TEMPERATURE] = block.freshTemperature & 0xff
    frame[at + BLOCK_COOKING_TEMPERATURE] = block.temperature & 0xff
  } else {
    putWord(frame, at + BLOCK_TEMPERATURE, block.temperature)
  }
  putWord(frame, at + BLOCK_SET_WORK_TIME, block.setWorkSeconds)
  putWord(frame, at + BLOCK_LEFT_WORK_TIME, block.leftWorkSeconds)
  putWord(frame, at + BLOCK_BOOKING_TIME, block.bookingMinutes)
  putWord(frame, at + BLOCK_BOOKING_LEFT, bookingMinutesLeft(block.bookingLeftSeconds))
  frame[at + BLOCK_STATE] = block.state
}

/** XOR of every byte from the error word up to the one before the check byte. */
export function statusCheck(frame: readonly number[]): number {
  let check = 0
  for (let i = ERROR_WORD; i <= frame.length - 3; i++) check ^= frame[i]
  return check & 0xff
}

export function encodeStatusFrame(state: StoveState): number[] {
  const frame = new Array<number>(STATUS_FRAME_LENGTH).fill(0)
  frame[START] = FRAME_MARK
  frame[FRAME_KIND] = STATUS_FRAME_KIND
  putWord(frame, ERROR_WORD, state.error)
  frame[FAN_GEAR] = state.fan.gear
  frame[LIGHT] = state.light ? ON : 0
  frame[LEFT_FLAME] = state.burners.left.lit ? ON : 0
  putWord(frame, LEFT_TIMER, state.burners.left.timerSeconds)
  frame[RIGHT_FLAME] = state.burners.right.lit ? ON : 0
  putWord(frame, RIGHT_TIMER, state.burners.right.timerSeconds)
  putCavity(frame, CAVITY_BLOCK_1, state.cavities[0])
  putCavity(frame, CAVITY_BLOCK_2, state.cavities[1])
  frame[CHILD_LOCK] = state.childLocked ? ON : 0
  putWord(frame, FAN_DELAY, state.fan.delaySeconds)
  frame[CHECK] = statusCheck(frame)
  frame[END] = FRAME_MARK
  return frame
}
