import {
  burnerOffFrame,
  cavityCommand,
  fanFrame,
  lightFrame,
  type StoveCommandFrame,
} from '@core/frames/commands'
import { buildCommandFrame } from '@core/frames/frameBuilder'
import { integratedStove, publishStove } from './integratedStove'
import type { SteamOvenParams } from './steamOvenParams'
import { writeStatusReport, type ReportLog } from './statusReport'

const WORD_RANGE = 0x10000

/**
 * The fan frame of a gear change. A missing or zero delay sends the stove's
 * running delay again, so changing gear does not cancel it; a delay beyond 16
 * bits goes out as its low 16 bits.
 */
export function gearFrame(gear: number, delay: number | null | undefined, currentDelay: number): StoveCommandFrame | undefined {
  const seconds = delay == null || delay === 0 ? currentDelay : delay
  const sent = Number.isInteger(seconds) && seconds >= WORD_RANGE ? seconds % WORD_RANGE : seconds
  return fanFrame(gear, sent)
}

/**
 * The second front-end's status decoder and command builders. A builder gives
 * no frame (`undefined`) for a value the frame cannot carry; the caller then
 * writes nothing.
 */
export const ResolveData = {
  /** Writes one status report of the subscribed stove into `integratedStove`, and tells its screens once. */
  setData(report: ArrayLike<number> | null | undefined, log?: ReportLog): void {
    writeStatusReport(integratedStove, report, log)
    publishStove()
  },

  /** Writes a status report of the stove with this MAC, noting that the values are now that stove's. */
  setStatusOf(mac: string, report: readonly number[]): void {
    integratedStove.statusOf = mac
    ResolveData.setData(report)
  },

  /** Fan gear 0 to 8, keeping the running delay unless another is given (seconds). */
  setGear(gear: number, delay?: number): StoveCommandFrame | undefined {
    return gearFrame(gear, delay, integratedStove.fanDelay)
  },

  /** Toggles the hood light; `light` is whether it is on now. */
  setLight(light: boolean): StoveCommandFrame | undefined {
    return lightFrame(light)
  },

  /** Turns a burner off: 0 left, 1 right. */
  setGas(burner: number): StoveCommandFrame | undefined {
    return burnerOffFrame(burner)
  },

  /** A cavity programme, its command byte from the record's `control` code. */
  setSteamOven(params: SteamOvenParams): StoveCommandFrame | undefined {
    return buildCommandFrame(cavityCommand(params.control), params.getDataArray())
  },
}
