import { OFFERED_CODES_PATH } from '@platform/qrScanner/types'
import type { Router } from '../http'
import type { VirtualStove } from '../stove'
import type { World } from '../world'
import type { AssistantDevice } from '../world/relay'

/** Where the phone's camera stand-in reads the codes it can point at. */
export const QR_CODES_PATH = OFFERED_CODES_PATH

export type QrCodeKind = 'gizwits' | 'channel' | 'share' | 'aligenie'

/** One QR code in the simulated kitchen: its text, and a line that says whose it is. */
export interface QrCode {
  kind: QrCodeKind
  /** The device the code names: a MAC, a `deviceId`, or a voice-assistant device's client id. */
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

/**
 * The activation code printed on a voice-assistant device: its client id and code,
 * each value ended by "&" as the platform prints them. It holds no stove marker, so
 * "扫码添加" leaves it alone; the voice-assistant tile activates the device with it.
 */
export function activationCode(device: Pick<AssistantDevice, 'mac' | 'clientId' | 'activationCode'>): QrCode | undefined {
  const { clientId, activationCode: code } = device
  if (!clientId || !code) return undefined
  return {
    kind: 'aligenie',
    key: clientId,
    label: `天猫精灵激活码 ${clientId}（${device.mac}）`,
    text: `tmall://activate?clientId=${clientId}&code=${code}&`,
  }
}

/**
 * Every code a newcomer can try: each stove's own, the share code of each stove that
 * has an owner, then the activation code of each voice-assistant device that has one.
 */
export function worldQrCodes(world: Pick<World, 'stoves' | 'rights' | 'aligenie'>): QrCode[] {
  const stoves = world.stoves.all()
  const shares = stoves.flatMap((stove) => {
    const owner = world.rights.forDevice(stove.deviceKey).find((right) => right.type === 'owner')
    return owner ? [shareCode(stove.deviceKey, owner.phone)] : []
  })
  const activations = world.aligenie.snapshot().devices.flatMap((device) => activationCode(device) ?? [])
  return [...stoves.map(stoveCode), ...shares, ...activations]
}

/** Read-only: the codes follow the world as it is now (stoves, owners, voice-assistant devices). */
export function registerQrCodes(router: Router, world: World): void {
  router.json(QR_CODES_PATH, () => ({ codes: worldQrCodes(world) }))
}
