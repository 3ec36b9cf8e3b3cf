import { SDK_STARTED } from '@platform/gizwits/codes'
import { toBinary } from '@platform/gizwits/binaryForm'
import type { ScriptedGizwits } from '@platform/gizwits/scriptedGizwits'
import { GIZ_WIFI_BINARY, GIZ_WIFI_DEVICE, GIZ_WIFI_SDK, type GizDevice } from '@platform/gizwits/types'
import type { GizEngine } from './gizEngine'

/** Test helpers for the wrappers: an engine that writes what it shows into one timeline. */
export interface RecordingEngine extends GizEngine {
  /** "progress <title>|<text>|modal", "hide", "toast <text> <ms>", in order; the log is kept apart. */
  readonly timeline: string[]
  readonly logged: unknown[][]
  system: string
}

/** The three SDK modules, from the scripted fake or from the browser stand-in. */
type GizwitsModules = Pick<ScriptedGizwits, 'sdk' | 'device' | 'binary'>

export function recordingEngine(gizwits: GizwitsModules | undefined, timeline: string[] = []): RecordingEngine {
  const modules: Record<string, unknown> = gizwits
    ? { [GIZ_WIFI_SDK]: gizwits.sdk, [GIZ_WIFI_DEVICE]: gizwits.device, [GIZ_WIFI_BINARY]: gizwits.binary }
    : {}
  const engine: RecordingEngine = {
    timeline,
    logged: [],
    system: 'android',
    systemName: () => engine.system,
    toast: (text, options) => void timeline.push(`toast ${text} ${options?.duration ?? 2000}`),
    showProgress: ({ title, text, modal }) => void timeline.push(`progress ${title}|${text}|${modal ? 'modal' : 'free'}`),
    hideProgress: () => void timeline.push('hide'),
    loadModule: <Module>(name: string) => modules[name] as Module | undefined,
    log: (...parts) => void engine.logged.push(parts),
  }
  return engine
}

export const STOVE_A: GizDevice = { mac: 'AABBCCDDEE01', did: 'simdid000001', productKey: 'devproductkey' }
export const STOVE_B: GizDevice = { mac: 'AABBCCDDEE02', did: 'simdid000002', productKey: 'devproductkey' }

/** A well-formed status frame: fan gear, light and the left burner's timer as given. */
export function statusFrame(gear: number, light: number, leftTimer = 0): number[] {
  const frame = new Array<number>(43).fill(0)
  frame[0] = 0x23
  frame[4] = gear
  frame[5] = light
  frame[6] = leftTimer > 0 ? 1 : 0
  frame[7] = leftTimer >> 8
  frame[8] = leftTimer & 0xff
  let check = 0
  for (let i = 2; i <= 40; i++) check ^= frame[i]
  frame[41] = check
  frame[42] = 0x23
  return frame
}

/** A cloud that says yes to everything the wrappers ask; tests override one answer at a time. */
export function agreeableCloud(gizwits: ScriptedGizwits, frame: number[] = statusFrame(3, 255)): ScriptedGizwits {
  return gizwits
    .respond('startWithAppInfo', { result: { errorCode: SDK_STARTED } })
    .respond('requestSendVerifyCode', { result: { errorCode: 0 } })
    .respond('registerUser', { result: { uid: 'uid-new', token: 'token-new' } })
    .respond('checkVerifyCode', { result: { errorCode: 0 } })
    .respond('userLogin', { result: { uid: 'uid-1', token: 'token-1' } })
    .respond('getBoundDevices', { result: { devices: [STOVE_A, STOVE_B] } })
    .respond('bindRemoteDevice', (args) => ({ result: { did: `did-of-${(args as { mac: string }).mac}` } }))
    .respond('unbindDevice', (args) => ({ result: { did: (args as { did: string }).did } }))
    .respond('setDeviceOnboardingDeploy', { result: { device: STOVE_A } })
    .respond('getPhoneSSID', { result: { SSID: 'Home-WiFi' } })
    .respond('setSubscribe', (args) => ({ result: { ...(args as object) } }))
    .respond('getDeviceStatus', (args) => ({
      result: { device: (args as { device: object }).device, data: { outputStream: toBinary(frame) } },
    }))
    .respond('write', { result: { sn: 0 } })
}

/** Sends one report through the latest registration for the device. */
export function report(gizwits: ScriptedGizwits, device: GizDevice, frame: number[], form: 'stream' | 'binary' = 'stream'): void {
  const registration = gizwits
    .callsOf('registerNotifications')
    .filter((call) => (call.args as { device: GizDevice }).device.mac === device.mac)
    .pop()
  if (!registration) throw new Error(`no registration for ${device.mac}`)
  const binary = toBinary(frame)
  registration.answer(
    form === 'stream'
      ? { device: { mac: device.mac, did: device.did }, data: { outputStream: binary } }
      : { device: { mac: device.mac, did: device.did }, data: {}, binary },
  )
}

