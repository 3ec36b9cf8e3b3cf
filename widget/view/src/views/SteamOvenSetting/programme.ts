import type { SteamOvenMode } from '@core/backend'
import { PROGRAMME_BOOKED_BY_END, PROGRAMME_START_NOW } from '@core/frames/commands'
import { SteamOvenParams } from '../../script/steamOvenParams'

/** The values a mode's two wheels offer, and where each starts. */
export interface ModeWheels {
  temps: number[]
  temp: number
  times: number[]
  time: number
}

/** The cavity frame carries the temperature in 16 bits (°C) and the time in 16 bits of seconds. */
export const MAX_FRAME_TEMPERATURE = 0xffff
export const MAX_FRAME_MINUTES = Math.floor(0xffff / 60)
/** The most values one wheel offers: every minute the frame's time can carry fits. */
export const MAX_WHEEL_VALUES = MAX_FRAME_MINUTES + 1

/**
 * Every whole number from `from` to `to`, or nothing when the range holds a value the
 * frame cannot carry or more values than a wheel offers.
 */
function wheelValues(from: unknown, to: unknown, most: number): number[] | undefined {
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to)) return undefined
  const [low, high] = [from as number, to as number]
  if (low < 0 || high > most || low > high || high - low + 1 > MAX_WHEEL_VALUES) return undefined
  return Array.from({ length: high - low + 1 }, (_, step) => low + step)
}

/**
 * Every whole °C and every whole minute the mode allows, starting at its defaults;
 * nothing for a mode whose ranges cannot be offered, which then cannot be started.
 */
export function modeWheels(mode: SteamOvenMode): ModeWheels | undefined {
  const temps = wheelValues(mode.min_temp, mode.max_temp, MAX_FRAME_TEMPERATURE)
  const times = wheelValues(mode.min_time, mode.max_time, MAX_FRAME_MINUTES)
  if (!temps || !times) return undefined
  return { temps, temp: mode.def_temp, times, time: mode.def_time }
}

/**
 * A cavity programme of the chosen mode: started now, or booked by its end time
 * `booking` minutes from now.
 */
export function programme(
  control: string,
  mode: SteamOvenMode,
  temp: number,
  minutes: number,
  booking?: number,
): SteamOvenParams {
  const params = new SteamOvenParams(control)
  params.temp = temp
  params.time = minutes * 60
  params.agreement = mode.agreement
  params.type = booking === undefined ? PROGRAMME_START_NOW : PROGRAMME_BOOKED_BY_END
  params.booking = booking ?? 0
  return params
}

/** The title: the module's name without its digits ("蒸箱1" reads "蒸箱"). */
export function settingTitle(moduleName: string): string {
  return moduleName.replace(/[0-9]/g, '')
}
