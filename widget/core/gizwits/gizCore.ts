import { ACCOUNT_EXISTS, CODE_EXPIRED, CODE_INVALID, SDK_STARTED } from '@platform/gizwits/codes'
import {
  GIZ_WIFI_BINARY,
  GIZ_WIFI_DEVICE,
  GIZ_WIFI_SDK,
  type BindResult,
  type BoundDevicesResult,
  type CodeResult,
  type GizDeviceRef,
  type GizError,
  type GizModules,
  type OnboardingArgs,
  type OnboardingResult,
  type PhoneSSIDResult,
  type SubscribeResult,
  type UnbindResult,
  type UserResult,
} from '@platform/gizwits/types'
import { settings, type Settings } from '../config/settings'
import type { StoredValues } from '../storedValues'
import { ConnectAttempt, type AttemptControl } from './connectAttempt'
import { showProgress } from './progressDialog'
import {
  ACCOUNT_TYPE_PHONE,
  CODE_EXPIRED_TOAST,
  CODE_INVALID_TOAST,
  LOGIN_FAILED_TOAST,
  LOGIN_FAILED_TOAST_MS,
  NOT_STARTED_TOAST,
  SDK_ADAPTER,
  START_PROGRESS,
} from './constants'
import { STORED_PHONE, STORED_TOKEN, STORED_UID } from './accountKeys'
import { DeviceListRequests, type ListWaiter } from './deviceListRequests'
import type { GizEngine } from './gizEngine'
import { reportStream } from './reportStream'
import { absentModule, ask, type SdkAnswer } from './sdkAnswer'

/** The cloud settings the wrappers use. */
export type GizKeys = Pick<Settings, 'gizProductKey' | 'gizProductSecret' | 'gizApps' | 'cloudAccountPassword'>

export interface GizCoreOptions {
  engine: GizEngine
  /** The front-end's own stored-value format over the engine's store. */
  values: StoredValues
  keys?: GizKeys
}

/** A failed step's answer; `ok` false carries the SDK's error when there was one. */
export type StepOutcome = { ok: true } | { ok: false; error?: GizError }

/** What a front-end does at each turn of a connect attempt; the failures are heard only while it is live. */
export interface ConnectReactions {
  /** The bind failed. Without a call of `end` the connect timer decides how the attempt ends. */
  bindFailed(error: GizError | undefined, attempt: AttemptControl): void
  /** The subscription was refused. Without a call of `end` the connect timer decides. */
  subscribeFailed(error: GizError | undefined, attempt: AttemptControl): void
  /** Subscribed: runs before the dialog is hidden and the connect timer stopped. */
  subscribed(): void
  /** Runs after the dialog is hidden and before the reports are listened for. */
  opened?(): void
  /** One decoded report of the open device. */
  report(frame: number[]): void
  /**
   * A bind or subscription that succeeds after its attempt ended (the connect timer
   * gave up, or another stove is being opened): "drop" goes no further and takes the
   * subscription back, so only the stove being opened now can become the open one;
   * "proceed" carries on as if it had come in time.
   */
  late: 'drop' | 'proceed'
}


const sameMac = (a: GizDeviceRef | undefined, b: GizDeviceRef | undefined): boolean =>
  a !== undefined && b !== undefined && String(a.mac) === String(b.mac)

const deviceRef = (device: GizDeviceRef): GizDeviceRef => ({ mac: device.mac, did: device.did })

/**
 * The Gizwits call sequences both front-ends share: start, account, device list,
 * binding, connecting to a stove and its reports, writes, onboarding and unbinding.
 * Each front-end's `GizWifiSDK` is a thin adapter over one instance of this: it
 * turns the outcomes into bus events, or callbacks, results and step errors.
 */
export class GizCore {
  isInit = false
  appId = ''
  appSecret = ''
  private loaded: GizModules | undefined
  private open: GizDeviceRef | undefined
  private attempt: ConnectAttempt | undefined
  private readonly engine: GizEngine
  private readonly values: StoredValues
  private readonly keys: GizKeys
  private readonly lists: DeviceListRequests

  constructor(options: GizCoreOptions) {
    this.engine = options.engine
    this.values = options.values
    this.keys = options.keys ?? settings
    this.lists = new DeviceListRequests(
      () =>
        ask<BoundDevicesResult>((done) =>
          this.modules.sdk.getBoundDevices(
            { ...this.account(), specialProductKeys: [this.keys.gizProductKey] },
            done,
          ),
        ),
      (...parts) => this.engine.log(...parts),
    )
  }

  /** The SDK modules, loaded at the first need; a module the engine lacks answers every call with an error. */
  get modules(): GizModules {
    if (!this.loaded) {
      const sdk = this.engine.loadModule<GizModules['sdk']>(GIZ_WIFI_SDK)
      const device = this.engine.loadModule<GizModules['device']>(GIZ_WIFI_DEVICE)
      const binary = this.engine.loadModule<GizModules['binary']>(GIZ_WIFI_BINARY)
      if (!sdk || !device || !binary) this.engine.log('Gizwits: the engine lacks an SDK module; its calls will fail')
      this.loaded = {
        sdk: sdk ?? absentModule(GIZ_WIFI_SDK),
        device: device ?? absentModule(GIZ_WIFI_DEVICE),
        binary: binary ?? absentModule(GIZ_WIFI_BINARY),
      }
    }
    return this.loaded
  }

  /** The stove whose reports are taken; reports of every other stove are dropped. */
  get openDevice(): GizDeviceRef | undefined {
    return this.open
  }

  setOpenDevice(device: GizDeviceRef): void {
    this.open = deviceRef(device)
  }

  /** Starts the SDK with the phone system's app keys, under the start dialog. */
  init(): void {
    const { sdk } = this.modules
    const app = this.keys.gizApps[this.engine.systemName() === 'ios' ? 'ios' : 'android']
    this.appId = app.appId
    this.appSecret = app.appSecret
    // Not modal: a stove can be opened meanwhile, and its connect dialog is not this answer's to close.
    const dialog = showProgress(this.engine, { ...START_PROGRESS, modal: false })
    const productInfo = [
      { productKey: this.keys.gizProductKey, productSecret: this.keys.gizProductSecret, usingAdapter: SDK_ADAPTER },
    ]
    const started = (result?: CodeResult | null) => {
      dialog.hide()
      if (result?.errorCode !== SDK_STARTED) return
      this.disableLAN(true)
      this.isInit = true
    }
    try {
      sdk.startWithAppInfo({ appInfo: { appId: app.appId, appSecret: app.appSecret }, productInfo }, started)
    } catch (error) {
      this.engine.log('Gizwits: the SDK start failed', error)
      dialog.hide()
    }
  }

  /** The SDK is always told to turn LAN control off; the flag only names the log line. */
  disableLAN(flag: boolean): void {
    void ask((done) => this.modules.sdk.disableLAN({ disabled: true }, done)).then((answer) =>
      this.engine.log(flag ? 'Gizwits: LAN control off' : 'Gizwits: LAN control off (asked with false)', answer),
    )
  }

  /** Asks for an SMS code; undefined (after the toast) while the SDK has not started. */
  requestCode(phone: string): Promise<SdkAnswer<CodeResult>> | undefined {
    if (!this.isInit) {
      this.engine.toast(NOT_STARTED_TOAST)
      return undefined
    }
    return ask((done) => this.modules.sdk.requestSendVerifyCode({ appSecret: this.appSecret, phone }, done))
  }

  /**
   * Registers or signs in the account of a phone. An existing account is signed in
   * only once the cloud has accepted the typed code for that phone: the code is what
   * shows the user holds the number. Settles true once signed in and stored.
   */
  async login(phone: string, code: string): Promise<boolean> {
    const password = this.keys.cloudAccountPassword
    const registered = await ask((done) =>
      this.modules.sdk.registerUser(
        { userName: phone, password, verifyCode: code, accountType: ACCOUNT_TYPE_PHONE },
        done,
      ),
    )
    if (registered.result) return this.signIn(phone)
    switch (registered.error?.errorCode) {
      case ACCOUNT_EXISTS:
        return this.signInExisting(phone, code)
      case CODE_INVALID:
        this.engine.toast(CODE_INVALID_TOAST)
        return false
      case CODE_EXPIRED:
        this.engine.toast(CODE_EXPIRED_TOAST)
        return false
      default:
        this.engine.log('Gizwits: registration refused', registered.error)
        return false
    }
  }

  /**
   * Tells the waiter the account's bound stoves of this product, or undefined when
   * the cloud refused the list for good. A waiter already waiting for the list is told once.
   */
  listDevices(waiter: ListWaiter): void {
    this.lists.request(waiter)
  }

  bind(device: Pick<GizDeviceRef, 'mac'>): Promise<SdkAnswer<BindResult>> {
    return ask((done) =>
      this.modules.sdk.bindRemoteDevice(
        {
          ...this.account(),
          mac: device.mac,
          productKey: this.keys.gizProductKey,
          productSecret: this.keys.gizProductSecret,
        },
        done,
      ),
    )
  }

  subscribe(device: GizDeviceRef): Promise<SdkAnswer<SubscribeResult>> {
    return ask((done) => this.modules.device.setSubscribe({ subscribed: true, device: deviceRef(device) }, done))
  }

  /**
   * Connects to a stove under the connect dialog: bind, subscribe, then take its
   * reports. The connect timer closes the dialog with a toast unless the attempt
   * ended first; opening another stove ends this attempt too.
   */
  connect(device: GizDeviceRef, reactions: ConnectReactions): void {
    this.attempt?.overtake()
    const attempt = new ConnectAttempt(this.engine, deviceRef(device))
    this.attempt = attempt
    const takes = () => attempt.live || reactions.late === 'proceed'
    const run = async () => {
      const bound = await this.bind(device)
      if (!bound.result) {
        if (attempt.live) reactions.bindFailed(bound.error, attempt)
        return
      }
      if (!takes()) return this.engine.log('Gizwits: a bind came after its attempt ended; not subscribed')
      const subscribed = await this.subscribe(device)
      if (!subscribed.result) {
        if (attempt.live) reactions.subscribeFailed(subscribed.error, attempt)
        return
      }
      if (!takes()) return this.dropLateSubscription(device)
      reactions.subscribed()
      attempt.end()
      reactions.opened?.()
      this.listen(device, (frame) => reactions.report(frame))
    }
    run().catch((error) => this.engine.log('Gizwits: connect failed', error))
  }

  /**
   * A subscription that came too late is taken back, unless its stove is the open
   * one or the one being opened now: those need their reports.
   */
  private dropLateSubscription(device: GizDeviceRef): void {
    const live = this.attempt?.live ? this.attempt.device : undefined
    if (sameMac(device, this.open) || sameMac(device, live)) {
      return this.engine.log('Gizwits: a late subscription dropped; its stove is still wanted')
    }
    this.engine.log('Gizwits: a late subscription dropped and taken back')
    void ask((done) => this.modules.device.setSubscribe({ subscribed: false, device: deviceRef(device) }, done)).then(
      (answer) => this.engine.log('Gizwits: unsubscribe answered', answer),
    )
  }

  /** Takes each report of the open stove, decoded; reports of any other stove are dropped. */
  listen(device: GizDeviceRef, onFrame: (frame: number[]) => void): void {
    try {
      this.modules.device.registerNotifications({ device: deviceRef(device) }, (report) => {
        const stream = reportStream(report)
        if (!stream || !sameMac(report?.device, this.open)) return
        this.decode(stream)
          .then((frame) => {
            // The decode answers later: a stove opened meanwhile must not get this one's status.
            if (frame && sameMac(report?.device, this.open)) onFrame(frame)
          })
          .catch((error) => this.engine.log('Gizwits: a report was not taken', error))
      })
    } catch (error) {
      this.engine.log('Gizwits: notifications not registered', error)
    }
  }

  /** The stove's status read once; undefined when no status came or another stove was opened meanwhile. */
  async readStatus(device: GizDeviceRef): Promise<number[] | undefined> {
    const answer = await ask<{ data?: { outputStream?: string } }>((done) =>
      this.modules.device.getDeviceStatus({ device: deviceRef(device) }, done),
    )
    const stream = answer.result?.data?.outputStream
    if (!stream) return undefined
    const frame = await this.decode(stream)
    return frame && sameMac(device, this.open) ? frame : undefined
  }

  /** Encodes and writes one command frame; the answer is only logged. A missing frame writes nothing. */
  write(frame: readonly number[] | undefined, device: GizDeviceRef | undefined): void {
    if (!frame || !device) {
      this.engine.log('Gizwits: nothing written', frame ? 'no device' : 'no frame')
      return
    }
    void ask<{ binary: string }>((done) => this.modules.binary.encode({ binaryData: frame }, done)).then((encoded) => {
      const binary = encoded.result?.binary
      if (!binary) return this.engine.log('Gizwits: frame not encoded', encoded.error)
      const sent = ask((done) =>
        this.modules.device.write({ device: deviceRef(device), sn: 0, data: { inputStream: binary } }, done),
      )
      void sent.then((answer) => this.engine.log('Gizwits: write answered', answer))
    })
  }

  onboard(args: OnboardingArgs): Promise<SdkAnswer<OnboardingResult>> {
    return ask((done) => this.modules.sdk.setDeviceOnboardingDeploy(args, done))
  }

  async unbind(did: string): Promise<StepOutcome> {
    const answer = await ask<UnbindResult>((done) =>
      this.modules.sdk.unbindDevice({ ...this.account(), did }, done),
    )
    return answer.result ? { ok: true } : { ok: false, error: answer.error }
  }

  /** The phone's Wi-Fi network; undefined when the SDK gave no result. */
  async phoneSSID(): Promise<PhoneSSIDResult | undefined> {
    const answer = await ask<PhoneSSIDResult>((done) => this.modules.sdk.getPhoneSSID(done))
    return answer.result
  }

  /**
   * Only the cloud's verdict on the code is a refusal. A check that did not answer
   * (no reply, a failed request, any other error) says nothing about the code, so
   * the log-in ends as a failed one.
   */
  private async signInExisting(phone: string, code: string): Promise<boolean> {
    const check = await ask((done) => this.modules.sdk.checkVerifyCode({ phone, verifyCode: code }, done))
    if (check.result && !check.error) return this.signIn(phone)
    switch (check.error?.errorCode) {
      case CODE_INVALID:
        this.engine.toast(CODE_INVALID_TOAST)
        break
      case CODE_EXPIRED:
        this.engine.toast(CODE_EXPIRED_TOAST)
        break
      default:
        this.engine.log('Gizwits: the SMS-code check did not answer', check.error)
        this.engine.toast(LOGIN_FAILED_TOAST, { duration: LOGIN_FAILED_TOAST_MS })
    }
    return false
  }

  private async signIn(phone: string): Promise<boolean> {
    const answer = await ask<UserResult>((done) =>
      this.modules.sdk.userLogin({ userName: phone, password: this.keys.cloudAccountPassword }, done),
    )
    const uid = answer.result?.uid
    const token = answer.result?.token
    if (!uid || !token) {
      this.engine.toast(LOGIN_FAILED_TOAST, { duration: LOGIN_FAILED_TOAST_MS })
      return false
    }
    this.values.set(STORED_UID, uid)
    this.values.set(STORED_TOKEN, token)
    this.values.set(STORED_PHONE, phone)
    return true
  }

  /** The stored account, read at each call: a sign-in may have replaced it. */
  private account(): { uid?: string; token?: string } {
    return { uid: this.values.getText(STORED_UID), token: this.values.getText(STORED_TOKEN) }
  }

  private async decode(binary: string): Promise<number[] | undefined> {
    const answer = await ask<{ binaryData: number[] }>((done) => this.modules.binary.decode({ binary }, done))
    const bytes = answer.result?.binaryData
    return Array.isArray(bytes) ? bytes : undefined
  }
}
