import type { StoveCommandFrame } from '@core/frames/commands'
import type { GizDeviceRef } from '@platform/gizwits/types'
import { gizWifiSDK } from '../../script/gizWifi'
import { integratedStove, type IntegratedStove } from '../../script/integratedStove'
import { ResolveData } from '../../script/resolveData'
import { SteamOvenParams } from '../../script/steamOvenParams'

/** The cloud wrapper's write, all the screens need of it to send a command. */
export interface CommandWriter {
  writeForArray(frame: StoveCommandFrame | undefined, device: GizDeviceRef | undefined): void
}

export const MAX_GEAR = 8
export const GIZ_CHANNEL = 'giz'

/**
 * The commands of the control and steam-oven setting screens. Each builds its frame
 * and writes it to the open stove, only while the stove is reached through the cloud:
 * on any other channel nothing is sent. No write result is read; the stove's next
 * report shows what it did.
 *
 * The fan and light frames are built from the shared state (the gear shown, the running
 * delay, the light): they are sent only while it holds the open stove's current values,
 * so no command carries another stove's state, nor one the stove may have left while
 * another was open.
 */
export function createStoveCommands(stove: IntegratedStove = integratedStove, writer: CommandWriter = gizWifiSDK) {
  const send = (frame: StoveCommandFrame | undefined) => {
    if (stove.content_way === GIZ_CHANNEL) writer.writeForArray(frame, stove.device as GizDeviceRef)
  }
  const fromState = (frame: () => StoveCommandFrame | undefined): boolean => {
    if (!stove.holdsOpenStove) return false
    send(frame())
    return true
  }
  return {
    /** Whether the keys that build from the shared state may send: it holds the open stove's own values. */
    get fromOpenStove(): boolean {
      return stove.holdsOpenStove
    },
    /** The gear with the stove's running delay. */
    gear(gear: number): void {
      fromState(() => ResolveData.setGear(gear))
    },
    /** One gear lower, never below 0; sent also when it stays. Gives the gear sent, or the gear as it was when nothing was sent. */
    lowerGear(gear: number): number {
      const lower = Math.max(0, gear - 1)
      return fromState(() => ResolveData.setGear(lower)) ? lower : gear
    },
    /** One gear higher, never above 8; sent also when it stays. Gives the gear sent, or the gear as it was when nothing was sent. */
    raiseGear(gear: number): number {
      const higher = Math.min(MAX_GEAR, gear + 1)
      return fromState(() => ResolveData.setGear(higher)) ? higher : gear
    },
    /** The gear with a new switch-off delay of whole minutes. */
    fanDelay(gear: number, minutes: number): void {
      fromState(() => ResolveData.setGear(gear, minutes * 60))
    },
    /** Switches the hood light over from the state last reported. */
    light(): void {
      fromState(() => ResolveData.setLight(stove.light))
    },
    /** Turns a burner off: 0 left, 1 right, whether it burns or not. */
    burnerOff(burner: 0 | 1): void {
      send(ResolveData.setGas(burner))
    },
    /** Stops a cavity's programme: a record left as made. */
    cavityStop(control: string): void {
      send(ResolveData.setSteamOven(new SteamOvenParams(control)))
    },
    /**
     * Runs a cavity programme. Gives false when the builder refuses the record (no
     * frame), so the caller stays where it is instead of leaving as if it started.
     */
    programme(params: SteamOvenParams): boolean {
      const frame = ResolveData.setSteamOven(params)
      if (!frame) return false
      send(frame)
      return true
    },
  }
}

export type StoveCommands = ReturnType<typeof createStoveCommands>
