import type { StoveCommandFrame } from '@core/frames/commands'
import { GizCore, softApOnboarding } from '@core/gizwits'
import type {
  BindResult,
  BoundDevicesResult,
  GizDeviceRef,
  OnboardingResult,
  PhoneSSIDResult,
} from '@platform/gizwits/types'
import { ResolveData } from '../resolveData'
import { viewGizContext, type ViewGizContext } from './gizContext'
import { GizStepError } from './gizStepError'

export const HOME_ROUTE = '/main'
export const BIND_FAILED_TOAST = '设备绑定失败'
export const SUBSCRIBE_FAILED_TOAST = '订阅设备失败'

export type BoundDevice = BindResult & { mac: string }

interface Parts {
  context: ViewGizContext
  core: GizCore
}

/**
 * The second front-end's Gizwits wrapper: the shared call sequences, with their
 * outcomes handed back as callbacks, results and `GizStepError`s. Every report of
 * the open stove goes to `ResolveData`.
 */
export class GizWifiSDK {
  private made: Parts | undefined
  /** Reports handed on so far: a status read is written only when none came while it was asked. */
  private reportsTaken = 0
  /** Changes each time a stove other than the one before is opened: a read belongs to one opening. */
  private openings = 0
  private openedMac: string | undefined

  /** The context is read at the first use, once the start-up has provided it. */
  constructor(private readonly context: () => ViewGizContext = viewGizContext) {}

  get isInit(): boolean {
    return this.parts.core.isInit
  }

  init(): void {
    this.parts.core.init()
  }

  disableLAN(flag: boolean): void {
    this.parts.core.disableLAN(flag)
  }

  /** Calls back whether the code went out; before the SDK started it only toasts. */
  getCode(phone: string, callback: (sent: boolean) => void): void {
    const asked = this.parts.core.requestCode(phone)
    if (asked) this.after(asked, ({ result }) => callback(result?.errorCode === 0))
  }

  /**
   * Signs the phone's account in and opens the home tab. Settles once the sign-in has
   * ended: true when signed in (home opening), false when refused.
   */
  login(phone: string, code: string): Promise<boolean> {
    const signedIn = this.parts.core.login(phone, code)
    this.after(signedIn, (done) => {
      if (done) this.parts.context.push(HOME_ROUTE)
    })
    return signedIn.catch(() => false)
  }

  /** Each call is called back once, with the list, unless the cloud refused it for good. */
  getDevList(callback: (result: BoundDevicesResult) => void): void {
    this.parts.core.listDevices((result) => {
      if (result) callback(result)
    })
  }

  getWidiSSID(callback: (result: PhoneSSIDResult) => void): void {
    this.after(this.parts.core.phoneSSID(), (result) => {
      if (result) callback(result)
    })
  }

  /** Soft-access-point onboarding without binding; the caller binds the stove it gets. */
  async setDeviceOnboardingDeploy(ssid: string, password: string): Promise<OnboardingResult> {
    const { result, error } = await this.parts.core.onboard(softApOnboarding(ssid, password, false))
    if (!result) throw new GizStepError('setNetwork', error?.errorCode, error?.msg)
    return result
  }

  async bindRemoteDevice(device: Pick<GizDeviceRef, 'mac'>): Promise<BoundDevice> {
    const { result, error } = await this.parts.core.bind(device)
    if (!result) throw new GizStepError('bindRemoteDevice', error?.errorCode, error?.msg)
    return { ...result, mac: device.mac }
  }

  /**
   * Binds and subscribes to the stove a screen opens, reads its status once, then
   * hands its reports to `ResolveData`. Reports of stoves opened earlier are dropped,
   * so the screen never shows another stove's status as this one's.
   */
  setNotify(device: GizDeviceRef): void {
    const { core, context } = this.parts
    if (device.mac !== this.openedMac) {
      this.openings++
      this.openedMac = device.mac
    }
    core.setOpenDevice(device)
    core.connect(device, {
      bindFailed: (_error, attempt) => {
        attempt.end()
        context.engine.toast(BIND_FAILED_TOAST)
      },
      subscribeFailed: (_error, attempt) => {
        attempt.end()
        context.engine.toast(SUBSCRIBE_FAILED_TOAST)
      },
      subscribed: () => this.readStatus(device),
      report: (frame) => {
        this.reportsTaken++
        ResolveData.setStatusOf(device.mac, frame)
      },
      // The screen that asked is already shown: a late subscription still brings its reports.
      late: 'proceed',
    })
  }

  /**
   * The stove's own values before its next periodic report. Written only while it is
   * still the open stove (the core's read checks that) and none of its reports came
   * meanwhile: a report is newer, and the read would turn back a gear the user chose.
   * A read from an earlier opening of the same stove, another opened in between, is
   * dropped too: it tells what the stove did before it was left, not what it does now.
   */
  private readStatus(device: GizDeviceRef): void {
    const before = this.reportsTaken
    const opening = this.openings
    this.after(this.parts.core.readStatus(device), (frame) => {
      if (frame && this.reportsTaken === before && this.openings === opening) ResolveData.setStatusOf(device.mac, frame)
    })
  }

  writeForArray(frame: StoveCommandFrame | undefined, device: GizDeviceRef | undefined): void {
    this.parts.core.write(frame, device)
  }

  private get parts(): Parts {
    if (!this.made) {
      const context = this.context()
      this.made = { context, core: new GizCore({ engine: context.engine, values: context.values }) }
    }
    return this.made
  }

  private after<Value>(outcome: Promise<Value>, reaction: (value: Value) => void): void {
    outcome.then(reaction).catch((error) => this.parts.context.engine.log('GizWifiSDK: a reaction failed', error))
  }
}

/** The second front-end's one wrapper. */
export const gizWifiSDK = new GizWifiSDK()
