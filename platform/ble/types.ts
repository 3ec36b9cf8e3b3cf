/**
 * The engine's Bluetooth LE module as the app uses it: the manager set-up answers
 * with the adapter state, the scan start with a status flag, and the request for
 * the peripherals seen with their list. Answers come later than the call returns.
 */

export const BLE_MODULE = 'ble'

/** The adapter state the module reports when Bluetooth is on and usable. */
export const POWERED_ON = 'poweredOn'

/** One peripheral as the module reports it. */
export interface BlePeripheral {
  /** The advertised name; absent for peripherals that advertise none. */
  name?: string
  uuid: string
  /** The advertised manufacturer data as hexadecimal text. */
  manufacturerData?: string
  rssi?: number
}

export interface BleModule {
  initManager(callback: (answer: { state: string }) => void): void
  scan(callback: (answer: { status: boolean }) => void): void
  /** Every peripheral seen since the scan started. */
  getPeripheral(callback: (answer: { peripherals?: BlePeripheral[] }) => void): void
  stopScan(callback?: (answer: { status: boolean }) => void): void
}
