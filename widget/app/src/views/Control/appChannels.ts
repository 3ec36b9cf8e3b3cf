import { gizWifiSDK } from '../../gizWifi'
import { webSocketClient } from '../../plug/tvtm'
import type { StoveChannels } from './stoveChannels'

/** The app's one Gizwits wrapper and one socket client, as the device pages see them. */
export const appChannels: StoveChannels = { giz: gizWifiSDK, socket: webSocketClient }
