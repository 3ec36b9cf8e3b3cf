/*
 * Turns a raw command frame into a typed StoveCommand or a refusal with its reason. parseCommand
 * checks the envelope first, then the parameter count, and hands the parameters to readParameters,
 * which checks each value's range. The three cooking commands share one layout and go on to
 * readProgramme. Nothing here keeps state or touches a stove, and bad input comes back as a result
 * instead of an exception.
 */
import {
  CAVITY_BOOKED_BY_END,
  CAVITY_BOOKED_BY_START,
  CAVITY_BOOKED_FRESH,
  CAVITY_OFF,
  CAVITY_WORKING,
  type Burner,
  type CavityStateCode,
} from './stoveState'

/** A command frame: 0x23, command byte, parameters, XOR of the parameters, 0x23. */
export const COMMAND_MARK = 0x23

export const CMD_FAN = 0xf1
export const CMD_LIGHT = 0xf2
export const CMD_STEAMER = 0xf4
export const CMD_STEAM_OVEN = 0xf5
export const CMD_OVEN = 0xf6
export const CMD_BURNER_OFF = 0xf7
export const CMD_CHILD_LOCK = 0xf8
export const CMD_LIGHT_KEY_HELD = 0xfa

/**
 * Doubles as the list of known commands: a code without an entry is refused before its parameters
 * are read. A new command needs its count here and its own case in readParameters, or it would be
 * read as a cooking programme.
 */
const PARAMETER_COUNT: Readonly<Record<number, number>> = {
  [CMD_FAN]: 3,
  [CMD_LIGHT]: 1,
  [CMD_STEAMER]: 8,
  [CMD_STEAM_OVEN]: 8,
  [CMD_OVEN]: 8,
  [CMD_BURNER_OFF]: 2,
  [CMD_CHILD_LOCK]: 1,
  [CMD_LIGHT_KEY_HELD]: 1,
}

/** The steamer and the steam-oven both run in block 1; the oven in block 2. */
export const CAVITY_OF_COMMAND: Readonly<Record<number, 0 | 1>> = {
  [CMD_STEAMER]: 0,
  [CMD_STEAM_OVEN]: 0,
  [CMD_OVEN]: 1,
}

export const MAX_FAN_GEAR = 8
const LIGHT_OFF = 0
const LIGHT_ON = 0xff
const KEY_HELD = 0xff
const PROGRAMME_STATES: readonly number[] = [
  CAVITY_OFF,
  CAVITY_WORKING,
  CAVITY_BOOKED_BY_START,
  CAVITY_BOOKED_BY_END,
  CAVITY_BOOKED_FRESH,
]

export type StoveCommand =
  | { kind: 'fan'; gear: number; delaySeconds: number }
  | { kind: 'light'; on: boolean }
  | { kind: 'burnerOff'; burner: Burner }
  | { kind: 'childLock'; locked: boolean }
  | { kind: 'lightKeyHeld' }
  | { kind: 'stop'; cavity: 0 | 1 }
  | {
      kind: 'programme'
      cavity: 0 | 1
      /**
       * The off state is excluded because a frame with that state becomes a 'stop' command
       * instead.
       */
      state: Exclude<CavityStateCode, typeof CAVITY_OFF>
      mode: number
      timeSeconds: number
      temperature: number
      /** Only with the fresh-keeping booking; 0 otherwise. */
      freshTemperature: number
      bookingMinutes: number
    }

export type ParseResult = { ok: true; command: StoveCommand } | { ok: false; reason: string }

const refuse = (reason: string): ParseResult => ({ ok: false, reason })
const accept = (command: StoveCommand): ParseResult => ({ ok: true, command })
/**
 * Joins two bytes, high one first: 0x02 and 0x58 give 2 * 256 + 88 = 600. The largest value is
 * 65535.
 */
const word = (high: number, low: number): number => high * 256 + low

/**
 * Reads one command frame. Elements may arrive as signed bytes (-1 for 255),
 * so each is reduced to its low 8 bits first. Anything the command table does
 * not allow is refused with the reason, so a faulty sender shows in the log
 * of received frames instead of as a quietly changed stove.
 */
export function parseCommand(frame: readonly unknown[]): ParseResult {
  // Must come before the masking below, since & would turn fractions and strings into whole
  // numbers and hide a wrong sender.
  if (!frame.every((element) => Number.isInteger(element))) return refuse('not a byte array')
  const bytes = (frame as number[]).map((element) => element & 0xff)
  // Five is the shortest frame with one parameter: mark, command, parameter, check, mark. Later
  // lines rely on this when they count back from the end.
  if (bytes.length < 5) return refuse('too short')
  if (bytes[0] !== COMMAND_MARK) return refuse('no start byte')
  if (bytes[bytes.length - 1] !== COMMAND_MARK) return refuse('no end byte')

  const command = bytes[1]
  // Drops mark and command in front, check and mark behind. A parameter may itself equal 0x23,
  // since the end is found by position and not by searching for the mark.
  const params = bytes.slice(2, -2)
  const check = bytes[bytes.length - 2]
  // Tested before the command is looked up, so a frame with a wrong check and an unknown command
  // is refused as 'bad check'.
  if (params.reduce((xor, b) => xor ^ b, 0) !== check) return refuse('bad check')

  const expected = PARAMETER_COUNT[command]
  if (expected === undefined) return refuse('unknown command')
  if (params.length !== expected) return refuse('wrong parameter count')
  return readParameters(command, params)
}

function readParameters(command: number, p: number[]): ParseResult {
  switch (command) {
    case CMD_FAN:
      if (p[0] > MAX_FAN_GEAR) return refuse('fan gear out of range')
      return accept({ kind: 'fan', gear: p[0], delaySeconds: word(p[1], p[2]) })
    case CMD_LIGHT:
      if (p[0] !== LIGHT_OFF && p[0] !== LIGHT_ON) return refuse('light value out of range')
      return accept({ kind: 'light', on: p[0] === LIGHT_ON })
    case CMD_BURNER_OFF:
      // The second parameter has to be 0; any other value is refused under the same reason as an
      // unknown burner.
      if (p[0] > 1 || p[1] !== 0) return refuse('burner out of range')
      return accept({ kind: 'burnerOff', burner: p[0] === 0 ? 'left' : 'right' })
    case CMD_CHILD_LOCK:
      if (p[0] > 1) return refuse('lock value out of range')
      return accept({ kind: 'childLock', locked: p[0] === 1 })
    case CMD_LIGHT_KEY_HELD:
      if (p[0] !== KEY_HELD) return refuse('light key value out of range')
      return accept({ kind: 'lightKeyHeld' })
    default:
      // Only the steamer, steam-oven and oven codes get this far, because parseCommand has refused
      // codes that have no parameter count.
      return readProgramme(CAVITY_OF_COMMAND[command], p)
  }
}

function readProgramme(cavity: 0 | 1, p: number[]): ParseResult {
  // All eight are present, as the count was checked before.
  const [state, mode, timeHigh, timeLow, tempHigh, tempLow, bookingHigh, bookingLow] = p
  if (!PROGRAMME_STATES.includes(state)) return refuse('programme state out of range')
  // A stop ends whatever runs; its other bytes carry nothing.
  if (state === CAVITY_OFF) return accept({ kind: 'stop', cavity })
  const timeSeconds = word(timeHigh, timeLow)
  // Comes after the stop case, because a stop frame may have zeros throughout and would otherwise
  // be refused.
  if (timeSeconds === 0) return refuse('programme without cooking time')
  // This state splits the temperature pair into two single bytes. 05 64 means fresh-keeping at 5
  // and cooking at 100; read as one word it would be 1380. In the other states 00 C8 is simply
  // 200.
  const fresh = state === CAVITY_BOOKED_FRESH
  return accept({
    kind: 'programme',
    cavity,
    state: state as Exclude<CavityStateCode, typeof CAVITY_OFF>,
    mode,
    timeSeconds,
    temperature: fresh ? tempLow : word(tempHigh, tempLow),
    freshTemperature: fresh ? tempHigh : 0,
    bookingMinutes: word(bookingHigh, bookingLow),
  })
}
