import { WebSocketClient } from '@core/channel/webSocketClient'
import { socketBase } from '@core/config/settings'
import { engine } from '@platform/engine'
import { router } from '../../router'
import { bus } from '../bus'

export { bindTvtm } from '@core/channel/bindTvtm'

/**
 * The first front-end's one socket client, made when this module is first loaded.
 * The router and engine are reached at use, not at load, so a screen the router
 * imports may import this module without an import cycle biting.
 */
export const webSocketClient = new WebSocketClient({
  address: socketBase,
  openSocket: (url) => new WebSocket(url),
  bus,
  router: { push: (path) => router.push(path) },
  toast: (text, duration) => engine.toast(text, { duration, location: 'bottom' }),
  log: (...parts) => engine.log(...parts),
})
