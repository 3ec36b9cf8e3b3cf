export * from './types'
export { createBrowserAligenie, type BrowserAligenieOptions } from './browserAligenie'
export { registerAligenieStandIn } from './register'
