import { isChannelDeviceOnline, type ChannelDevice } from '@core/channel/messages'
import type { GizDevice } from '@platform/gizwits/types'

/** A stove of the home list, with the road it is reached by. */
export type StoveEntry = { kind: 'giz'; device: GizDevice } | { kind: 'tvtm'; device: ChannelDevice }

/** The key a stove goes by everywhere: a Gizwits stove's MAC, a channel stove's `deviceId`. */
export function deviceKey(entry: StoveEntry): string {
  return entry.kind === 'giz' ? entry.device.mac : entry.device.deviceId
}

/** The demo tile's key: no list entry has it, so nothing opens from a code saved for it. */
export const DEMO_KEY = 'P30智能集成灶旗舰款'

/** What a tile is given. */
export interface TileInput {
  name: string
  did: string | undefined
  power: boolean
  netStatus: number | undefined
}

export function tileInput(entry: StoveEntry): TileInput {
  if (entry.kind === 'giz') {
    const { mac, did, isOnline, netStatus } = entry.device
    return { name: mac, did, power: isOnline === true, netStatus }
  }
  const { deviceId } = entry.device
  return { name: deviceId, did: deviceId, power: isChannelDeviceOnline(entry.device), netStatus: undefined }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The Gizwits stoves of a "renderDevList"; entries without a MAC cannot be shown or opened. */
export function gizDevices(payload: unknown): GizDevice[] {
  if (!Array.isArray(payload)) return []
  return payload.filter((device): device is GizDevice => isRecord(device) && typeof device.mac === 'string')
}

/** The channel stoves of a good "/getBindDevice" reply; undefined when the reply is not good. */
export function channelDevices(reply: unknown): ChannelDevice[] | undefined {
  if (!isRecord(reply) || reply.errCode !== 0 || !Array.isArray(reply.data)) return undefined
  return reply.data.filter((device): device is ChannelDevice => isRecord(device) && typeof device.deviceId === 'string')
}

/** Opens the unbind sheet for a held tile: the key fills `mac`, and `did` for a channel stove too. */
export interface UnbindRequest {
  content: 'unbindDev'
  did: string
  mac: string
  type: StoveEntry['kind']
}

export function unbindRequest(entry: StoveEntry): UnbindRequest {
  if (entry.kind === 'giz') return { content: 'unbindDev', did: entry.device.did, mac: entry.device.mac, type: 'giz' }
  const { deviceId } = entry.device
  return { content: 'unbindDev', did: deviceId, mac: deviceId, type: 'tvtm' }
}

/** The engine's vibration when a held tile offers unbinding: on 100 ms, off 500 ms. */
export const UNBIND_VIBRATION: readonly number[] = [100, 500]
