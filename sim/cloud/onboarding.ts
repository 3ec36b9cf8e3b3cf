import { BLE_MODE, SOFT_AP_MODE } from '@core/gizwits/constants'
import type { GizIdentity, VirtualStove } from '../stove'
import type { StoveRegistry } from '../world'
import { onboardingName, waitingStoves } from './bluetooth'

const LOOK_EVERY_MS = 200

export type WaitingStove = VirtualStove & { identity: GizIdentity }

/**
 * Finds the stove an onboarding reaches: by soft access point the first waiting
 * stove whose network name has the prefix, by Bluetooth the waiting stove that
 * advertises the chosen name. When none waits yet, it keeps looking until the
 * onboarding's time limit.
 */
export class OnboardingSearch {
  private readonly pending = new Set<() => void>()

  constructor(private readonly stoves: StoveRegistry) {}

  find(mode: number, prefix: string, timeoutS: number): Promise<WaitingStove | undefined> {
    const match = () =>
      waitingStoves(this.stoves).find((stove) => {
        const name = onboardingName(stove.identity)
        return mode === BLE_MODE ? name === prefix : mode === SOFT_AP_MODE && name.startsWith(prefix)
      })
    const found = match()
    if (found) return Promise.resolve(found)
    return new Promise((resolve) => {
      const deadline = Date.now() + timeoutS * 1000
      const stop = (stove: WaitingStove | undefined) => {
        clearInterval(timer)
        this.pending.delete(cancel)
        resolve(stove)
      }
      const cancel = () => stop(undefined)
      const timer = setInterval(() => {
        const stove = match()
        if (stove || Date.now() >= deadline) stop(stove)
      }, LOOK_EVERY_MS)
      // A search must not keep a finished test run alive.
      timer.unref?.()
      this.pending.add(cancel)
    })
  }

  /** Ends every search still looking, as timed out. */
  cancelAll(): void {
    for (const cancel of [...this.pending]) cancel()
  }
}
