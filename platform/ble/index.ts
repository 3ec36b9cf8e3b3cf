export * from './types'
export { createBrowserBle, type BrowserBleOptions } from './browserBle'
export { registerBleStandIn } from './register'
