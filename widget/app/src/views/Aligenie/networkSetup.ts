import type { AligenieSetNetworkModule, NearbyAssistant } from '@platform/aligenie'
import { RELAY_OK, type AligenieClient, type AuthenticateResult, type RelayReply } from '../../plug/aligenie'
import { startBindResultPoll, type BindResultPoll } from './bindResultPoll'
import { setupKeysFor, type SetupKeys } from './setupKeys'

export const WAITING_FOR_WIFI_TOAST = '正在获取Wi-Fi名称'
export const AUTH_REFUSED_ALERT = 'userOpenId获取失败'
/** The module is readied first; the device is started this long afterwards. */
export const START_DEVICE_DELAY_MS = 500

export interface WifiCredentials {
  ssid: string
  password: string
}

export interface NetworkSetupParts {
  module: AligenieSetNetworkModule
  /**
   * The screen's own log-in at the relay, with its reactions to a refusal: the
   * token, or nothing when it failed.
   */
  logIn(): Promise<string | undefined>
  relay: Pick<AligenieClient, 'EcologyOpennessAuthenticate' | 'getCodeEnhance' | 'checkAuthCodeBindForExt'>
  toast(text: string): void
  /** The web view's one-button alert. */
  alert(text: string): void
  /** Back one screen: the device is set up. */
  back(): void
  log(...parts: unknown[]): void
  keysOf?: (flag: string) => SetupKeys | undefined
}

/** What one setup keeps: the relay's answers it hands to the module later. */
interface SetupRun {
  device: NearbyAssistant
  keys: SetupKeys
  userOpenId: string
  authCode?: string
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * The network setup of a voice-assistant device, between the native module and
 * the relay. It signs in once the screen asks and again whenever a "确定" finds the
 * last log-in failed; the screen hands in the chosen device and the Wi-Fi
 * credentials; this feeds the module the auth code it asks for and,
 * once the relay reports the bind, the device's id. After `leave` nothing more
 * reaches the module and nothing navigates: a late answer belongs to a screen
 * the user has already left.
 */
export class NetworkSetup {
  private token: string | undefined
  private signingIn: Promise<string | undefined> | undefined
  private poll: BindResultPoll | undefined
  private readonly startTimers = new Set<ReturnType<typeof setTimeout>>()
  private left = false
  private setupRunning = false

  constructor(private readonly parts: NetworkSetupParts) {}

  /** Starts the module's scan; each report replaces the list. */
  scan(onDevices: (devices: NearbyAssistant[]) => void): void {
    this.parts.module.scan((report) => {
      if (!this.left && Array.isArray(report?.data)) onDevices(report.data)
    })
  }

  /**
   * The token of the log-in: the one kept, else that of the log-in running now,
   * else of a new one. A failed log-in keeps nothing, so the next ask tries again.
   */
  signIn(): Promise<string | undefined> {
    if (this.token !== undefined) return Promise.resolve(this.token)
    this.signingIn ??= this.runLogIn()
    return this.signingIn
  }

  /**
   * "确定" in the Wi-Fi dialog for the chosen device. One setup at a time: a further
   * one would take the module's handlers from the running setup and start the module
   * again, and neither would end with the device bound. A setup runs until it stops
   * before the module is started, or until the module answers its start; after
   * that "确定" may start another (a corrected password, say).
   */
  async confirm(device: NearbyAssistant, wifi: WifiCredentials): Promise<void> {
    if (this.setupRunning) return
    this.setupRunning = true
    if (!(await this.startSetup(device, wifi))) this.setupRunning = false
  }

  /** The screen is going: the scan and the poll end, and late answers are dropped. */
  leave(): void {
    this.left = true
    this.parts.module.stopScan()
    this.poll?.stop()
    this.poll = undefined
    for (const timer of this.startTimers) clearTimeout(timer)
    this.startTimers.clear()
  }

  /** True once the module is being started; false when the setup stopped before. */
  private async startSetup(device: NearbyAssistant, wifi: WifiCredentials): Promise<boolean> {
    const keys = (this.parts.keysOf ?? setupKeysFor)(device.NetConfigFlag)
    if (!keys) return false
    // Without the phone's actual Wi-Fi name there is nothing to set up with.
    if (wifi.ssid === '') {
      this.parts.toast(WAITING_FOR_WIFI_TOAST)
      return false
    }
    const token = await this.signIn()
    if (token === undefined || this.left) return false
    const userOpenId = await this.authenticate(token, keys)
    if (userOpenId === undefined || this.left) return false
    this.begin({ device, keys, userOpenId }, wifi)
    return true
  }

  private async runLogIn(): Promise<string | undefined> {
    try {
      this.token = await this.parts.logIn()
    } catch (error) {
      this.parts.log('voice assistant setup: the log-in failed', error)
    } finally {
      this.signingIn = undefined
    }
    return this.token
  }

  private async authenticate(token: string, keys: SetupKeys): Promise<string | undefined> {
    let reply: RelayReply<AuthenticateResult> | undefined
    try {
      reply = await this.parts.relay.EcologyOpennessAuthenticate(token, keys.encodeKey, keys.accessKeyId, keys.accessKeySecret)
    } catch (error) {
      this.parts.log('voice assistant setup: the authentication was not answered', error)
      return undefined
    }
    if (!reply || this.left) return undefined
    if (reply.code !== RELAY_OK) {
      this.parts.alert(AUTH_REFUSED_ALERT + JSON.stringify(reply))
      return undefined
    }
    return isText(reply.result?.userOpenId) ? reply.result.userOpenId : undefined
  }

  private begin(run: SetupRun, wifi: WifiCredentials): void {
    const { module } = this.parts
    module.AuthCode(() => void this.handAuthCode(run))
    module.registerRequestService()
    module.AuthResult(() => this.pollBindResult(run))
    const timer = setTimeout(() => {
      this.startTimers.delete(timer)
      module.startAddDevice(
        { mac: run.device.mac, ssid: wifi.ssid, password: wifi.password, productKey: run.keys.encodeKey },
        // Whatever the answer says, the setup is over; nothing of it is shown.
        () => (this.setupRunning = false),
      )
    }, START_DEVICE_DELAY_MS)
    this.startTimers.add(timer)
  }

  private async handAuthCode(run: SetupRun): Promise<void> {
    if (this.left) return
    let reply: RelayReply<string> | undefined
    try {
      reply = await this.parts.relay.getCodeEnhance(run.userOpenId, run.keys.encodeKey)
    } catch (error) {
      this.parts.log('voice assistant setup: no auth code', error)
      return
    }
    if (this.left || !isText(reply?.result)) return
    run.authCode = reply.result
    this.parts.module.AuthCodeSuccess({ authCode: reply.result })
  }

  /** One poll per screen: a new ask from the module replaces the running one. */
  private pollBindResult(run: SetupRun): void {
    if (this.left) return
    this.poll?.stop()
    const poll = startBindResultPoll(
      () => this.parts.relay.checkAuthCodeBindForExt(run.userOpenId, run.authCode, run.keys.encodeKey),
      (deviceId) => {
        if (this.poll === poll) this.poll = undefined
        this.parts.module.AuthResultSuccess({ deviceId, mac: run.device.mac })
        this.parts.back()
      },
    )
    this.poll = poll
  }
}
