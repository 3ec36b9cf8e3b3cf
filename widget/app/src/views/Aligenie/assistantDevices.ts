import { RELAY_OK, type AligenieClient, type AligenieDevice, type RelayReply } from '../../plug/aligenie'
import { NETWORK_ERROR_TOAST } from './logInChain'

export interface DeviceListParts {
  relay: Pick<AligenieClient, 'ListDeviceByUserIdRequest' | 'unbindDevice'>
  toast(text: string): void
  log(...parts: unknown[]): void
}

const devicesOf = (reply: RelayReply<AligenieDevice[]> | undefined): AligenieDevice[] | undefined => {
  if (reply?.code !== RELAY_OK) return undefined
  const list: unknown = reply.result
  // A device the relay names no open id for cannot be removed, and shows nothing else.
  return Array.isArray(list)
    ? list.filter((d): d is AligenieDevice => typeof d === 'object' && d !== null && typeof (d as AligenieDevice).deviceOpenId === 'string')
    : []
}

/**
 * The account's devices. A refusal changes nothing (undefined); no answer tells
 * of the network when `tellFailure` says so.
 */
export async function listDevices(parts: DeviceListParts, userOpenId: string, tellFailure: boolean): Promise<AligenieDevice[] | undefined> {
  let reply: RelayReply<AligenieDevice[]> | undefined
  try {
    reply = await parts.relay.ListDeviceByUserIdRequest(userOpenId)
  } catch (error) {
    parts.log('voice-assistant devices: the list was not answered', error)
  }
  if (!reply && tellFailure) parts.toast(NETWORK_ERROR_TOAST)
  return devicesOf(reply)
}

/** Removes a device and answers the list after it; nothing when either step failed. */
export async function removeDevice(parts: DeviceListParts, userOpenId: string, deviceOpenId: string): Promise<AligenieDevice[] | undefined> {
  let reply: RelayReply | undefined
  try {
    reply = await parts.relay.unbindDevice(userOpenId, deviceOpenId)
  } catch (error) {
    parts.log('voice-assistant devices: the removal was not answered', error)
  }
  if (reply?.code !== RELAY_OK) return undefined
  return listDevices(parts, userOpenId, false)
}
