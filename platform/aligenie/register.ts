import { registerModule } from '../engine/browser/modules'
import { createBrowserAligenie, type BrowserAligenieOptions } from './browserAligenie'
import { ALIGENIE_SET_NETWORK } from './types'

/** Makes the browser engine's module loader answer the network-setup module's name with the stand-in. */
export function registerAligenieStandIn(options: BrowserAligenieOptions = {}): void {
  registerModule(ALIGENIE_SET_NETWORK, () => createBrowserAligenie(options))
}
