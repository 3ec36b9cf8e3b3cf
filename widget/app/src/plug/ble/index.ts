export { Ble, getBle, onboardingPeripherals, BLE_PERMISSIONS, PERIPHERAL_POLL_MS, type BleEngine, type PeripheralCallback } from './Ble'
export type { BlePeripheral } from '@platform/ble/types'
