import { ONBOARDING_NAME_PREFIX } from '@core/gizwits/constants'
import type { Engine, PermissionName } from '@platform/engine/types'
import { BLE_MODULE, POWERED_ON, type BleModule, type BlePeripheral } from '@platform/ble/types'
import { appContext } from '../../appContext'

export const PERIPHERAL_POLL_MS = 1000
export const BLE_PERMISSIONS: readonly PermissionName[] = ['location', 'ble-scan', 'ble-ad', 'ble-connect']

export type BleEngine = Pick<Engine, 'loadModule' | 'requestPermission' | 'log'>
export type PeripheralCallback<Context> = (peripherals: BlePeripheral[], context: Context) => void

/** Stoves in network mode advertise a name holding the onboarding prefix, in this letter case. */
export function onboardingPeripherals(peripherals: readonly BlePeripheral[]): BlePeripheral[] {
  return peripherals.filter((peripheral) => typeof peripheral?.name === 'string' && peripheral.name.includes(ONBOARDING_NAME_PREFIX))
}

/**
 * The Bluetooth helper of the onboarding list: reports whether Bluetooth is on,
 * starts the scan, and hands on the stoves found so far once a second.
 */
export class Ble {
  private readonly module: BleModule | undefined
  private poll: ReturnType<typeof setInterval> | undefined
  /** Counts polls, so an answer to a poll that was stopped or replaced is dropped. */
  private pollNumber = 0

  constructor(private readonly engine: BleEngine) {
    this.module = engine.loadModule<BleModule>(BLE_MODULE)
    if (!this.module) engine.log('Ble: the engine has no Bluetooth LE module')
    // Asked, not awaited: a refusal shows later as Bluetooth off or nothing found.
    engine.requestPermission(BLE_PERMISSIONS)
  }

  /** True when the adapter is on; false for every other state. Never rejects. */
  initManager(): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.module) return resolve(false)
      try {
        this.module.initManager((answer) => resolve(answer?.state === POWERED_ON))
      } catch (error) {
        this.engine.log('Ble: the manager set-up failed', error)
        resolve(false)
      }
    })
  }

  /** Settles once the module says the scan runs; a scan that did not start leaves it unsettled. */
  scan(): Promise<void> {
    return new Promise((resolve) => {
      try {
        this.module?.scan((answer) => {
          if (answer?.status === true) resolve()
        })
      } catch (error) {
        this.engine.log('Ble: the scan did not start', error)
      }
    })
  }

  /**
   * Every second, hands the callback the onboarding stoves among the peripherals
   * seen so far (the whole list each time, empty when none match). An answer with
   * no peripherals at all gives no call. Starting again replaces the running poll.
   */
  getPeripheral<Context>(callback: PeripheralCallback<Context>, context?: Context): void {
    this.stopScan()
    const number = ++this.pollNumber
    this.poll = setInterval(() => {
      try {
        this.module?.getPeripheral((answer) => {
          if (number !== this.pollNumber) return
          const peripherals = answer?.peripherals
          if (!Array.isArray(peripherals) || peripherals.length === 0) return
          callback(onboardingPeripherals(peripherals), context as Context)
        })
      } catch (error) {
        this.engine.log('Ble: the peripherals were not read', error)
      }
    }, PERIPHERAL_POLL_MS)
  }

  /** Ends the poll; the module's own scan is left running. */
  stopScan(): void {
    if (this.poll !== undefined) clearInterval(this.poll)
    this.poll = undefined
    this.pollNumber++
  }
}

let made: Ble | undefined

/** The app's one Bluetooth helper, made (and asking for its permissions) at the first use. */
export function getBle(): Ble {
  made ??= new Ble(appContext().engine)
  return made
}
