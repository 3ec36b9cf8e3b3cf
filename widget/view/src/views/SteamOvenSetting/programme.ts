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

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, step) => from + step)

/** Every whole °C and every whole minute the mode allows, starting at its defaults. */
export function modeWheels(mode: SteamOvenMode): ModeWheels {
  return {
    temps: range(mode.min_temp, mode.max_temp),
    temp: mode.def_temp,
    times: range(mode.min_time, mode.max_time),
    time: mode.def_time,
  }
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
