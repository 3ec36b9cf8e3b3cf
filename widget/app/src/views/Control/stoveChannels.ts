import { inject, type InjectionKey } from 'vue'
import type { StoveCommandFrame } from '@core/frames/commands'

/** What the device pages use of the Gizwits wrapper. */
export interface GizStoveChannel {
  devMessage: ArrayLike<number> | undefined
  productCode: string | undefined
  dev: { mac: string; did: string } | undefined
  writeForArray(frame: StoveCommandFrame | undefined): void
}

/** What the device pages use of the maker's socket client. */
export interface SocketStoveChannel {
  devMessage: ArrayLike<number> | undefined
  product_code: string | undefined
  deviceId: string | undefined
  setData(frame: readonly number[]): void
}

/** The two roads a stove can have been opened on. */
export interface StoveChannels {
  giz: GizStoveChannel
  socket: SocketStoveChannel
}

/** The route's channel kind: "tvtm" is the maker's socket channel, anything else Gizwits. */
export type ChannelKind = 'giz' | 'tvtm'

export function channelKind(devType: string | undefined): ChannelKind {
  return devType === 'tvtm' ? 'tvtm' : 'giz'
}

export const STOVE_CHANNELS: InjectionKey<StoveChannels> = Symbol('stoveChannels')

/** The channels the device outlet provides to its pages and their panels. */
export function useStoveChannels(): StoveChannels {
  const channels = inject(STOVE_CHANNELS)
  if (!channels) throw new Error('a device panel is used outside the device outlet')
  return channels
}

/**
 * Writes a command frame on the channel the open stove came by. A frame its
 * builder refused (undefined) is not written at all: a corrupt frame could make
 * the stove act on any part of it.
 */
export function writeFrame(channels: StoveChannels, devType: string | undefined, frame: StoveCommandFrame | undefined): void {
  if (!frame) return
  if (channelKind(devType) === 'tvtm') channels.socket.setData(frame)
  else channels.giz.writeForArray(frame)
}

/** The status array last taken on the route's channel. */
export function lastStatus(channels: StoveChannels, devType: string | undefined): ArrayLike<number> | undefined {
  return channelKind(devType) === 'tvtm' ? channels.socket.devMessage : channels.giz.devMessage
}
