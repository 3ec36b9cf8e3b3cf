import { registerModule } from '../engine/browser/modules'
import { createBrowserBle, type BrowserBleOptions } from './browserBle'
import { BLE_MODULE } from './types'

/** Makes the browser engine's module loader answer the Bluetooth LE module name with the stand-in. */
export function registerBleStandIn(options: BrowserBleOptions = {}): void {
  registerModule(BLE_MODULE, () => createBrowserBle(options))
}
