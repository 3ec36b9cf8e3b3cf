import { registerModule } from '../engine/browser/modules'
import { createBrowserGizwits, type BrowserGizwits, type BrowserGizwitsOptions } from './browserGizwits'
import { GIZ_WIFI_BINARY, GIZ_WIFI_DEVICE, GIZ_WIFI_SDK } from './types'

/**
 * Makes the browser engine's module loader answer the three SDK module names with
 * one shared stand-in, made at the first load.
 */
export function registerGizwitsStandIn(options: BrowserGizwitsOptions = {}): void {
  let made: BrowserGizwits | undefined
  const standIn = () => (made ??= createBrowserGizwits(options))
  registerModule(GIZ_WIFI_SDK, () => standIn().sdk)
  registerModule(GIZ_WIFI_DEVICE, () => standIn().device)
  registerModule(GIZ_WIFI_BINARY, () => standIn().binary)
}
