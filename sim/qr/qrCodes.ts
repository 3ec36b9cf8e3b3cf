import { OFFERED_CODES_PATH } from '@platform/qrScanner/types'
import type { Router } from '../http'
import type { VirtualStove } from '../stove'
import type { World } from '../world'

/** Where the phone's camera stand-in reads the codes it can point at. */
export const QR_CODES_PATH = OFFERED_CODES_PATH

export type QrCodeKind = 'gizwits' | 'channel' | 'share'

/** One QR code in the simulated kitchen: its text, and a line that says whose it is. */
export interface QrCode {
  kind: QrCodeKind
  /** The device key the code names: a MAC or a `deviceId`. */
  key: string
  label: string
  text: string
}

/**
 * The code a stove carries: a Gizwits stove's colour screen shows one with its
 * MAC, a stove on the maker's channel carries one with its `deviceId`.
 */
export function stoveCode(stove: VirtualStove): QrCode {
  const identity = stove.identity
  if (identity.channel === 'giz') {
    return {
      kind: 'gizwits',
      key: identity.mac,
      label: `机智云灶具 ${identity.mac}`,
      text: `gizwits://device?mac=${identity.mac}&did=${identity.did}`,
    }
  }
  return {
    kind: 'channel',
    key: identity.deviceId,
    label: `Tavrin通道灶具 ${identity.deviceId}`,
    text: `https://tavrin.example/qr?deviceid=${identity.deviceId}`,
  }
}

/** The share code an owner's device information page draws for a stove. */
export function shareCode(key: string, owner: string): QrCode {
  return { kind: 'share', key, label: `分享码 ${key}（管理员 ${owner}）`, text: `shellToUser&${key}` }
}

/** Every code a newcomer can try: each stove's own, then the share code of each stove that has an owner. */
export function worldQrCodes(world: Pick<World, 'stoves' | 'rights'>): QrCode[] {
  const stoves = world.stoves.all()
  const shares = stoves.flatMap((stove) => {
    const owner = world.rights.forDevice(stove.deviceKey).find((right) => right.type === 'owner')
    return owner ? [shareCode(stove.deviceKey, owner.phone)] : []
  })
  return [...stoves.map(stoveCode), ...shares]
}

/** Read-only: the codes follow the world as it is now (stoves, owners). */
export function registerQrCodes(router: Router, world: World): void {
  router.json(QR_CODES_PATH, () => ({ codes: worldQrCodes(world) }))
}
