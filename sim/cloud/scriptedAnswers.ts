/** The SDK operations the cloud answers. */
export const CLOUD_OPERATIONS = [
  'startWithAppInfo',
  'requestSendVerifyCode',
  'checkVerifyCode',
  'registerUser',
  'userLogin',
  'getBoundDevices',
  'setDeviceOnboardingDeploy',
  'bindRemoteDevice',
  'unbindDevice',
  'getPhoneSSID',
  'getDeviceStatus',
  'setSubscribe',
  'write',
] as const

export type CloudOperation = (typeof CLOUD_OPERATIONS)[number]

export function isCloudOperation(name: unknown): name is CloudOperation {
  return (CLOUD_OPERATIONS as readonly unknown[]).includes(name)
}

interface Script {
  code: number
  remaining: number
}

/**
 * Result codes a test asked the cloud to give for the next calls of an
 * operation, in place of what the cloud would answer itself.
 */
export class ScriptedAnswers {
  private scripts = new Map<CloudOperation, Script[]>()

  clear(): void {
    this.scripts.clear()
  }

  add(op: CloudOperation, code: number, times: number): void {
    const list = this.scripts.get(op) ?? []
    list.push({ code, remaining: times })
    this.scripts.set(op, list)
  }

  /** Uses up one call of the first script for the operation. */
  take(op: CloudOperation): number | undefined {
    const list = this.scripts.get(op)
    const script = list?.[0]
    if (!list || !script) return undefined
    script.remaining--
    if (script.remaining <= 0) list.shift()
    return script.code
  }

  list(): { op: CloudOperation; code: number; remaining: number }[] {
    return [...this.scripts].flatMap(([op, list]) => list.map((s) => ({ op, ...s })))
  }
}
