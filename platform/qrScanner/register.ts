import { settings } from '@core/config/settings'
import { registerModule } from '../engine/browser/modules'
import { createBrowserQrScanner, type BrowserQrScannerOptions } from './browserQrScanner'
import { QR_SCANNER_MODULE } from './types'

/** Makes the browser engine's module loader answer the QR scanner's name with the stand-in. */
export function registerQrScannerStandIn(options: BrowserQrScannerOptions = {}): void {
  registerModule(QR_SCANNER_MODULE, () => createBrowserQrScanner({ testHooks: settings.testHooks, ...options }))
}
