import type { ScreenLifetime } from '@core/vue/screenScope'
import { RELAY_OK, type AligenieClient, type RelayReply } from '../../plug/aligenie'
import { readActivationCode } from './activationCode'
import { NETWORK_ERROR_TOAST } from './logInChain'

export const CAMERA_REFUSED_TOAST = '权限获取失败'
export const SCANNER_FAILED_TOAST = '打开扫码失败'
export const NO_MATCH_TOAST = '扫码匹配错误'
export const ACTIVATED_TOAST = '天猫精灵激活成功'

/** How one opening of the QR scanner ended. */
export type ScanOutcome = { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'unavailable' }

export interface ActivationParts {
  /** The log-in chain: the user open id, or nothing when it ended early. */
  logIn(): Promise<string | undefined>
  askCamera(): Promise<boolean>
  /** Opens the scanner, turning with the phone. */
  scan(): Promise<ScanOutcome>
  relay: Pick<AligenieClient, 'ScanCodeBind'>
  toast(text: string): void
  log(...parts: unknown[]): void
  /** The scope of the component that runs the activation: once it has gone, no camera opens and nothing is said. */
  scope: Pick<ScreenLifetime, 'answer'>
}

/**
 * Activates a voice-assistant device by its QR code: signed in first, then the
 * camera, then the code sent to the relay. Never rejects.
 */
export async function activateByQrCode(parts: ActivationParts): Promise<void> {
  const { answer } = parts.scope
  const userOpenId = await answer(parts.logIn())
  if (userOpenId === undefined) return
  if (!(await answer(parts.askCamera()))) {
    parts.toast(CAMERA_REFUSED_TOAST)
    return
  }
  const outcome = await answer(parts.scan())
  if (outcome.kind === 'cancelled') return
  if (outcome.kind === 'unavailable') {
    parts.toast(SCANNER_FAILED_TOAST)
    return
  }
  // A code without both values is not a device's activation code: the relay is not asked.
  const found = readActivationCode(outcome.text)
  if (!found) {
    parts.toast(NO_MATCH_TOAST)
    return
  }
  let reply: RelayReply | undefined
  try {
    reply = await answer(parts.relay.ScanCodeBind(userOpenId, found.code, found.clientId))
  } catch (error) {
    parts.log('voice assistant: the activation was not answered', error)
  }
  if (!reply) parts.toast(NETWORK_ERROR_TOAST)
  else if (reply.code === RELAY_OK) parts.toast(ACTIVATED_TOAST)
}
