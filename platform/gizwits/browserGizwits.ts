import { backendBase } from '@core/config/settings'
import { fromBinary, signedByte, toBinary } from './binaryForm'
import { askCloud, newClientId, type Fetch, type Log } from './cloudClient'
import { BAD_ARGUMENTS, SUCCESS } from './codes'
import { EventStream } from './eventStream'
import type {
  DeviceReport,
  GizCallback,
  GizError,
  GizModules,
  GizWifiBinaryModule,
  GizWifiDeviceModule,
  GizWifiSDKModule,
} from './types'

export interface BrowserGizwitsOptions {
  /** The simulator's HTTP address, read at each call; the back-end's by default. */
  base?: () => string
  fetch?: Fetch
  clientId?: string
  log?: Log
  /** Pause before the report stream is opened again after a break. */
  reopenMs?: number
}

export interface BrowserGizwits extends GizModules {
  readonly clientId: string
  /** Ends the report stream; the modules answer no more reports. */
  close(): void
}

const later = (work: () => void) => void setTimeout(work, 0)

/**
 * The SDK stand-in for a browser (and Node tests): the three modules, with every
 * cloud operation sent over loopback HTTP to the simulated cloud and the status
 * reports read from its event stream. Conversions and LAN control stay local.
 */
export function createBrowserGizwits(options: BrowserGizwitsOptions = {}): BrowserGizwits {
  const base = options.base ?? backendBase
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init))
  const log = options.log ?? ((...parts: unknown[]) => console.log('[gizwits]', ...parts))
  const clientId = options.clientId ?? newClientId()
  const listeners = new Map<string, GizCallback<DeviceReport>>()

  const answer = <Result>(callback: GizCallback<Result> | undefined, result?: Result, error?: GizError) => {
    if (!callback) return
    try {
      callback(result, error)
    } catch (failure) {
      // A native module survives its caller's failing callback; so does this one.
      log('a callback failed', failure)
    }
  }

  const stream = new EventStream(
    () => `${base()}/cloud/events/${encodeURIComponent(clientId)}`,
    fetcher,
    (data) => {
      const report = data as DeviceReport
      const mac = report?.device?.mac
      if (typeof mac === 'string') answer(listeners.get(mac), report)
    },
    log,
    options.reopenMs,
  )

  const remote =
    <Args>(op: string) =>
    (args: Args, callback?: GizCallback<never>) => {
      void askCloud(fetcher, base(), `/cloud/${op}`, { client: clientId, args }).then((reply) =>
        answer(callback as GizCallback<unknown> | undefined, reply.result, reply.error),
      )
    }

  const sdk: GizWifiSDKModule = {
    startWithAppInfo: remote('startWithAppInfo'),
    disableLAN: (_args, callback) => later(() => answer(callback, { errorCode: SUCCESS })),
    requestSendVerifyCode: remote('requestSendVerifyCode'),
    checkVerifyCode: remote('checkVerifyCode'),
    registerUser: remote('registerUser'),
    userLogin: remote('userLogin'),
    getBoundDevices: remote('getBoundDevices'),
    setDeviceOnboardingDeploy: remote('setDeviceOnboardingDeploy'),
    bindRemoteDevice: remote('bindRemoteDevice'),
    unbindDevice: remote('unbindDevice'),
    getPhoneSSID: (callback) => remote('getPhoneSSID')({}, callback as GizCallback<never>),
  }

  const subscribe = remote('setSubscribe')
  const device: GizWifiDeviceModule = {
    getDeviceStatus: remote('getDeviceStatus'),
    // Reports sent once the cloud has the subscription must find the stream open.
    setSubscribe: (args, callback) => void stream.open().then(() => subscribe(args, callback as GizCallback<never>)),
    registerNotifications: (args, callback) => {
      const mac = args?.device?.mac
      if (typeof mac !== 'string') {
        later(() => answer(callback, undefined, { errorCode: BAD_ARGUMENTS, msg: 'device.mac is required' }))
        return
      }
      listeners.set(mac, callback)
      void stream.open()
    },
    write: remote('write'),
  }

  const binary: GizWifiBinaryModule = {
    encode: (args, callback) =>
      later(() => {
        const bytes = args?.binaryData
        if (!Array.isArray(bytes)) return answer(callback, undefined, { errorCode: BAD_ARGUMENTS, msg: 'binaryData must be a list' })
        answer(callback, { binary: toBinary(bytes) })
      }),
    decode: (args, callback) =>
      later(() => {
        const bytes = typeof args?.binary === 'string' ? fromBinary(args.binary) : undefined
        if (!bytes) return answer(callback, undefined, { errorCode: BAD_ARGUMENTS, msg: 'binary must be base64' })
        answer(callback, { binaryData: bytes.map(signedByte) })
      }),
  }

  return { sdk, device, binary, clientId, close: () => stream.close() }
}
