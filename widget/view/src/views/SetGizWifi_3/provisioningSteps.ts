import type { ServiceReply, StatusReply } from '@core/backend'
import type { GizDeviceRef, OnboardingResult } from '@platform/gizwits/types'
import { GizStepError, type BoundDevice } from '../../script/gizWifi'
import { NETWORK_STATUS, type NetworkStatus, type StepRow } from './networkStatus'

/** What the last provisioning step is shown as; the screen draws it. */
export interface ProvisioningState {
  setNetworkStatus: NetworkStatus
  setNetworkStep: StepRow[]
  /** The administrator question is shown. */
  controlAdmin: boolean
}

/** What the sequence reaches the cloud, the back-end and the user through. */
export interface ProvisioningParts {
  onboard(ssid: string, password: string): Promise<OnboardingResult>
  bind(device: Pick<GizDeviceRef, 'mac'>): Promise<BoundDevice>
  hasAdmin(mac: string): Promise<StatusReply<unknown>>
  toBeOwner(mac: string, phone: string | undefined): Promise<ServiceReply | undefined>
  toBeUser(mac: string, phone: string | undefined): Promise<ServiceReply | undefined>
  /** Asks "是否成为管理员": true to become the owner. Never settles once the screen is gone. */
  askAdmin(): Promise<boolean>
  /** The signed-in phone. */
  phone(): string | undefined
  log(...parts: unknown[]): void
}

/** The owner check failed: no usable answer, or a refused one. */
class OwnerCheckError extends Error {
  readonly type = 'hasAdmin'
}

/** A rights call that was refused or got no answer. */
class RightsError extends Error {}

export function provisioningStart(): ProvisioningState {
  return { setNetworkStatus: NETWORK_STATUS.IN_LOADING, setNetworkStep: [], controlAdmin: false }
}

/**
 * Onboards, binds, checks for an owner, asks when there is none and adds the right,
 * one step after another, showing each as a row. Leaving the screen stops nothing
 * but a pending question.
 */
export async function provision(state: ProvisioningState, parts: ProvisioningParts, ssid: string, password: string): Promise<void> {
  const running = (text: string) => state.setNetworkStep.push({ class: 'load', text })
  const done = (text: string) => state.setNetworkStep.push({ class: 'success', text })
  const closeRunning = () => (state.setNetworkStep = state.setNetworkStep.filter((row) => row.class !== 'load'))

  try {
    running('正在给设备配置网络')
    const { device } = await parts.onboard(ssid, password)
    closeRunning()
    done('设备配网成功')
    running('正在绑定设备')
    const bound = await parts.bind(device)
    closeRunning()
    done('设备绑定成功')
    running('查询是否存在管理员')
    const hasOwner = ownerOf(await parts.hasAdmin(bound.mac).catch(() => undefined))
    closeRunning()
    let toBeOwner = false
    if (hasOwner) done('设备已有管理员')
    else {
      state.controlAdmin = true
      done('设备无管理员')
      toBeOwner = await parts.askAdmin()
    }
    state.controlAdmin = false
    running('正在添加权限')
    const phone = parts.phone()
    const reply = await (toBeOwner ? parts.toBeOwner(bound.mac, phone) : parts.toBeUser(bound.mac, phone)).catch(() => undefined)
    // A refused submission is not a success.
    if (reply?.errCode !== 0) throw new RightsError('the rights call was refused or not answered')
    closeRunning()
    done('权限添加成功')
    state.setNetworkStatus = NETWORK_STATUS.SUCCESS
  } catch (error) {
    closeRunning()
    const [text, status] = failureOf(error, parts.log)
    state.setNetworkStep.push({ class: 'fail', text })
    state.setNetworkStatus = status
  }
}

/**
 * Whether the stove has an owner. Only a 200 with a record body counts as answered,
 * and the back-end answers "no owner" with `errCode` 0: an error reply fails the check.
 */
function ownerOf(answer: StatusReply<unknown> | undefined): boolean {
  const reply = answer?.reply
  if (answer?.status !== 200 || !isRecord(reply) || reply.errCode !== 0) throw new OwnerCheckError('the owner check failed')
  return reply.hasAdmin === true
}

function isRecord(body: unknown): body is Partial<ServiceReply> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The failed row and the state of a failure, by the step that failed and its code. */
function failureOf(error: unknown, log: ProvisioningParts['log']): [string, NetworkStatus] {
  if (error instanceof GizStepError && error.type === 'setNetwork') {
    switch (error.errorCode) {
      case 8011:
        return ['当前登录账号已过期，请重新登录', NETWORK_STATUS.LOGIN_OUT]
      case 8023:
        return ['配网超时', NETWORK_STATUS.TIMEOUT]
      case 8022:
        return ['配网系统错误', NETWORK_STATUS.NETWORK_TOOMUCH]
      default:
        return [`机智云配网错误,错误码${error.errorCode ?? ''}`, NETWORK_STATUS.FAIL]
    }
  }
  if (error instanceof GizStepError && error.type === 'bindRemoteDevice') {
    return [`机智云绑定,错误码${error.errorCode ?? ''}`, NETWORK_STATUS.FAIL]
  }
  if (error instanceof OwnerCheckError) return ['查询管理员权限时发生错误', NETWORK_STATUS.FAIL]
  if (error instanceof RightsError) return ['权限添加失败', NETWORK_STATUS.RIGHTS_FAIL]
  log('adding the device failed', error)
  return ['添加设备时发生错误', NETWORK_STATUS.FAIL]
}
