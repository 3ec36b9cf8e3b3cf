import { buildCommandFrame, splitWord, type StoveCommandFrame } from './frameBuilder'
import { parseHexCode } from './hexCode'

export type { StoveCommandFrame } from './frameBuilder'

/** Command bytes. */
export const FAN_COMMAND = 0xf1
export const LIGHT_COMMAND = 0xf2
export const STEAMER_COMMAND = 0xf4
export const STEAM_OVEN_COMMAND = 0xf5
export const OVEN_COMMAND = 0xf6
export const BURNER_OFF_COMMAND = 0xf7
export const CHILD_LOCK_COMMAND = 0xf8
/** Sent on the maker's channel only. */
export const LIGHT_KEY_COMMAND = 0xfa

export const LEFT_BURNER = 0
export const RIGHT_BURNER = 1

/** Light byte: switch off (sent while the light is on) or on (sent while it is off). */
export const LIGHT_SWITCH_OFF = 0
export const LIGHT_SWITCH_ON = 0xff
/** Child-lock byte: lock (sent while unlocked) or unlock (sent while locked). */
export const CHILD_LOCK_ON = 1
export const CHILD_LOCK_OFF = 0
export const LIGHT_KEY_HELD = 0xff

/** State byte of a cavity programme. */
export const PROGRAMME_STOP = 0
export const PROGRAMME_START_NOW = 1
export const PROGRAMME_BOOKED_BY_START = 2
export const PROGRAMME_BOOKED_BY_END = 3
export const PROGRAMME_BOOKED_WITH_FRESH_KEEPING = 8

/** Fan gear 0 (off) to 8 with the seconds until the fan switches off (0 = no delay). */
export function fanFrame(gear: number, delaySeconds: number): StoveCommandFrame | undefined {
  return buildCommandFrame(FAN_COMMAND, [gear, ...splitWord(delaySeconds)])
}

/** Toggles the hood light: the byte sent depends on whether it is on now. */
export function lightFrame(lightIsOn: boolean): StoveCommandFrame | undefined {
  return buildCommandFrame(LIGHT_COMMAND, [lightIsOn ? LIGHT_SWITCH_OFF : LIGHT_SWITCH_ON])
}

/** Turns one burner off: `LEFT_BURNER` or `RIGHT_BURNER`. */
export function burnerOffFrame(burner: number): StoveCommandFrame | undefined {
  return buildCommandFrame(BURNER_OFF_COMMAND, [burner, 0])
}

/** Toggles the child lock: the byte sent depends on whether it is locked now. */
export function childLockFrame(lockedNow: boolean): StoveCommandFrame | undefined {
  return buildCommandFrame(CHILD_LOCK_COMMAND, [lockedNow ? CHILD_LOCK_OFF : CHILD_LOCK_ON])
}

/** The light key held down. */
export function lightKeyFrame(): StoveCommandFrame | undefined {
  return buildCommandFrame(LIGHT_KEY_COMMAND, [LIGHT_KEY_HELD])
}

/** A cavity's command byte from its function's `control` code ("F4", "F5" or "F6"); NaN when the code is not hexadecimal. */
export function cavityCommand(control: string): number {
  return parseHexCode(control)
}

/** A cooking programme as the screens fill it. */
export interface CavityProgramme {
  /** One of the `PROGRAMME_` states. */
  state: number
  /** The mode's `agreement` read as hexadecimal (see `parseHexCode`). */
  mode: number
  /** Cooking time in seconds. */
  timeSeconds: number
  /** Cooking temperature in °C. */
  temperature: number
  /** Minutes from now until cooking starts; 0 without a booking. */
  bookingMinutes: number
  /** A chosen fresh-keeping temperature in °C, or absent. */
  freshTemperature?: number
}

/**
 * The eight parameters of a cavity programme, in the order the stove reads them.
 * Fresh-keeping only guards food that waits for a booked start, so it is sent
 * only with a booking: then the state becomes fresh-keeping and the two
 * temperature bytes carry the fresh-keeping and the cooking temperature, one
 * byte each. Without a booking the state stays as given.
 */
export function cavityParameters(programme: CavityProgramme): number[] {
  const { timeSeconds, temperature, bookingMinutes, freshTemperature } = programme
  const freshKeeping = freshTemperature !== undefined && bookingMinutes > 0
  const state = freshKeeping ? PROGRAMME_BOOKED_WITH_FRESH_KEEPING : programme.state
  const temperatureBytes = freshKeeping ? [freshTemperature, temperature] : splitWord(temperature)
  return [state, programme.mode, ...splitWord(timeSeconds), ...temperatureBytes, ...splitWord(bookingMinutes)]
}

/** A cavity programme frame; `command` is the cavity's command byte (see `cavityCommand`). */
export function cavityFrame(command: number, programme: CavityProgramme): StoveCommandFrame | undefined {
  return buildCommandFrame(command, cavityParameters(programme))
}

/** Stops whatever the cavity runs: eight zero parameters. */
export function cavityStopFrame(command: number): StoveCommandFrame | undefined {
  return buildCommandFrame(command, [0, 0, 0, 0, 0, 0, 0, 0])
}
