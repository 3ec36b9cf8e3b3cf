export * from './types'
export { createBrowserQrScanner, type BrowserQrScannerOptions } from './browserQrScanner'
export { registerQrScannerStandIn } from './register'
