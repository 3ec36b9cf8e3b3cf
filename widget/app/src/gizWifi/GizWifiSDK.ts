import { createRightsCalls, type BackendPost, type RequestFields } from '@core/backend'
import {
  GizCore,
  REBIND_PROGRESS,
  STATUS_ANNOUNCE_MS,
  bleOnboarding,
  createRightsQuestion,
  softApOnboarding,
  type AskRights,
  type RightsForm,
  type StepOutcome,
} from '@core/gizwits'
import { DEVICE_NOT_BOUND } from '@platform/gizwits/codes'
import type { BoundDevicesResult, GizDevice, GizDeviceRef } from '@platform/gizwits/types'
import { appContext, type AppContext } from '../appContext'
import type { StoveCommandFrame } from '@core/frames/commands'
import { codeSent } from './codeSent'
import {
  BIND_DEV_ERROR,
  BIND_DEV_SUCCESS,
  CODE_NOT_SENT_TOAST,
  CODE_SENT_TOAST,
  CONTROL_ROUTE,
  GET_CODE_SUCCESS,
  LOGIN_SUCCESS,
  RECEIVE_DEV_MESSAGE,
  RENDER_DEV_LIST,
  SET_NET_ERROR,
  SET_NET_SUCCESS,
  SET_WIFI_SSID,
} from './events'

export type UnbindContinuation = (outcome: StepOutcome) => void

/**
 * The Bluetooth list that started an onboarding, as the onboarding's answer reaches
 * it. Both do nothing once the list is gone: the list hid its own dialog when it
 * closed, and the dialog on screen by then is another step's.
 */
export interface BleOnboardingList {
  hideProgress(): void
  leave(): void
}

interface Parts {
  context: AppContext
  core: GizCore
  askRights: AskRights
}

/**
 * The first front-end's Gizwits wrapper: the shared call sequences, with their
 * outcomes told on the app's bus. Screens read `devMessage`, `dev`, `productCode`
 * and `devLength`.
 */
export class GizWifiSDK {
  /** The open stove's last status frame; emptied when another stove is opened. */
  devMessage: number[] = []
  devLength = 0
  dev: GizDeviceRef | undefined
  productCode: string | undefined
  private made: Parts | undefined

  /** The context is read at the first use, once the start-up has filled it in. */
  constructor(private readonly context: () => AppContext = appContext) {}

  get isInit(): boolean {
    return this.parts.core.isInit
  }

  get appId(): string {
    return this.parts.core.appId
  }

  get appSecret(): string {
    return this.parts.core.appSecret
  }

  init(): void {
    this.parts.core.init()
  }

  disableLAN(flag: boolean): void {
    this.parts.core.disableLAN(flag)
  }

  getCode(phone: string): void {
    const { core, context } = this.parts
    const asked = core.requestCode(phone)
    if (!asked) return
    const system = context.engine.systemName()
    this.after(asked, (answer) => {
      const sent = codeSent(system, answer)
      if (sent === undefined) return
      if (sent) {
        context.bus.emit(GET_CODE_SUCCESS)
        context.engine.toast(CODE_SENT_TOAST)
      } else {
        context.engine.toast(CODE_NOT_SENT_TOAST)
      }
    })
  }

  /** Settles once the sign-in has ended, after its event: true when signed in, false when refused. */
  login(phone: string, code: string): Promise<boolean> {
    const signedIn = this.parts.core.login(phone, code)
    this.after(signedIn, (done) => {
      if (done) this.parts.context.bus.emit(LOGIN_SUCCESS)
    })
    return signedIn.catch(() => false)
  }

  /** A poll while the list is waiting for the cloud joins that wait: one list, one render. */
  getDevList(): void {
    this.parts.core.listDevices(this.renderDevList)
  }

  /** With a continuation the continuation runs on success; without one the list is asked for again. */
  bindRemoteDevice(device: Pick<GizDeviceRef, 'mac'>, continuation?: () => void): void {
    this.after(this.parts.core.bind(device), ({ result }) => {
      const { bus } = this.parts.context
      if (!result) return bus.emit(BIND_DEV_ERROR)
      if (continuation) return continuation()
      this.getDevList()
      bus.emit(BIND_DEV_SUCCESS)
    })
  }

  /**
   * Connects to a stove and opens its control page once subscribed. Only the stove
   * being opened now can become `dev`: a subscription that comes after the connect
   * timer gave up, or after another stove was opened, is dropped.
   */
  setNotify(device: GizDeviceRef, productCode: string): void {
    const { core, context } = this.parts
    core.connect(device, {
      bindFailed: () => context.bus.emit(BIND_DEV_ERROR),
      subscribeFailed: (error, attempt) => {
        if (error?.errorCode !== DEVICE_NOT_BOUND) return
        // The connect timer, still running, closes this dialog when the attempt ends.
        attempt.showProgress(REBIND_PROGRESS)
        this.bindRemoteDevice(device)
      },
      subscribed: () => {
        // Until the new stove reports, no page may show the previous one's status.
        if (this.dev?.mac !== device.mac) this.devMessage = []
        this.dev = { ...device }
        this.productCode = productCode
        core.setOpenDevice(device)
        this.getDevStatus(device)
      },
      opened: () => void context.navigator.push(CONTROL_ROUTE),
      report: (frame) => {
        this.devMessage = frame
        context.bus.emit(RECEIVE_DEV_MESSAGE)
      },
      late: 'drop',
    })
  }

  getDevStatus(device: GizDeviceRef): void {
    this.after(this.parts.core.readStatus(device), (frame) => {
      if (!frame) return
      this.devMessage = frame
      setTimeout(() => this.parts.context.bus.emit(RECEIVE_DEV_MESSAGE), STATUS_ANNOUNCE_MS)
    })
  }

  /** Writes to the open stove; before any stove was opened nothing is written. */
  writeForArray(frame: StoveCommandFrame | undefined): void {
    this.parts.core.write(frame, this.dev)
  }

  /** Soft-access-point onboarding; the SDK binds the stove, then the rights question follows quietly. */
  setDeviceOnboardingDeploy(ssid: string, password: string): void {
    this.after(this.parts.core.onboard(softApOnboarding(ssid, password, true)), ({ result }) => {
      const { bus } = this.parts.context
      const device: GizDevice | undefined = result?.device
      if (!device) return bus.emit(SET_NET_ERROR)
      bus.emit(SET_NET_SUCCESS, device)
      void this.askRights(device.mac, 'quiet')
    })
  }

  /**
   * Bluetooth onboarding of the chosen peripheral. Its answer closes the list's
   * dialog; on success it leaves the list and asks the rights question with the
   * owner toast; the SDK has bound the stove, so nothing else is bound or announced
   * here. The list's own hooks do nothing once the user has left the list.
   */
  setBleDeviceOnboardingDeploy(ssid: string, password: string, peripheralName: string, list: BleOnboardingList): void {
    this.disableLAN(true)
    this.after(this.parts.core.onboard(bleOnboarding(ssid, password, peripheralName)), ({ result }) => {
      list.hideProgress()
      const device = result?.device
      if (!device) return this.parts.context.bus.emit(SET_NET_ERROR)
      list.leave()
      void this.askRights(device.mac, 'ownerToast')
    })
  }

  /** The continuation learns whether the unbind went through, so a caller can stop on a refusal. */
  unbindDevice(did: string, continuation?: UnbindContinuation): void {
    this.after(this.parts.core.unbind(did), (outcome) => continuation?.(outcome))
  }

  /** Announces the phone's Wi-Fi name, an empty one too; nothing when the SDK gave no name. */
  getWidiSSID(): void {
    this.after(this.parts.core.phoneSSID(), (result) => {
      if (typeof result?.SSID === 'string') this.parts.context.bus.emit(SET_WIFI_SSID, result.SSID)
    })
  }

  /** The rights question for a stove just added; the QR binding asks it too. */
  askRights(mac: string, form: RightsForm = 'quiet'): Promise<void> {
    return this.parts.askRights(mac, form)
  }

  private get parts(): Parts {
    if (!this.made) {
      const context = this.context()
      const post = (<Reply>(path: string, fields?: RequestFields) =>
        context.http(path, fields) as Promise<Reply | undefined>) as BackendPost
      this.made = {
        context,
        core: new GizCore({ engine: context.engine, values: context.values }),
        askRights: createRightsQuestion({
          bus: context.bus,
          rights: createRightsCalls(post),
          phone: () => context.values.getText('phoneNum'),
          toast: (text) => context.engine.toast(text),
          log: (...parts) => context.engine.log(...parts),
        }),
      }
    }
    return this.made
  }

  // One function for every request, so the waiting list holds it once.
  private readonly renderDevList = (result: BoundDevicesResult | undefined): void => {
    if (!result) return
    const devices = Array.isArray(result.devices) ? result.devices : []
    this.devLength = devices.length
    this.parts.context.bus.emit(RENDER_DEV_LIST, devices)
  }

  /** Runs the outcome's reaction; a failing reaction is logged, never left unhandled. */
  private after<Value>(outcome: Promise<Value>, reaction: (value: Value) => void): void {
    outcome.then(reaction).catch((error) => this.parts.context.engine.log('GizWifiSDK: a reaction failed', error))
  }
}

/** The first front-end's one wrapper. */
export const gizWifiSDK = new GizWifiSDK()

/** Hands the root screen the wrapper's start; the start-up calls this once the context is filled in. */
export function setUpGizWifi(context: AppContext = appContext()): GizWifiSDK {
  context.startCloud = () => gizWifiSDK.init()
  return gizWifiSDK
}

/** The rights question of the one wrapper, for the QR binding. */
export function askRights(mac: string, form: RightsForm = 'quiet'): Promise<void> {
  return gizWifiSDK.askRights(mac, form)
}
