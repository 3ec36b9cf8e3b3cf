/**
 * The Gizwits IoT SDK as the engine supplies it: three native modules, loaded by
 * name. Every operation answers through one callback, always later than the call
 * returns, with a result on success or an error on failure; `registerNotifications`
 * answers once for every status report.
 */

export const GIZ_WIFI_SDK = 'gizWifiSDK'
export const GIZ_WIFI_DEVICE = 'gizWifiDevice'
export const GIZ_WIFI_BINARY = 'gizWifiBinary'

export interface GizError {
  errorCode: number
  msg: string
}

/** Either part may be missing; a well-behaved module gives exactly one of them. */
export type GizCallback<Result> = (result?: Result | null, error?: GizError | null) => void

/** The SDK's form of a byte array: base64 text. */
export type GizBinary = string

/** How a device is named to the device module. */
export interface GizDeviceRef {
  mac: string
  did: string
}

/** A device record as the SDK lists it. */
export interface GizDevice extends GizDeviceRef {
  productKey: string
  isOnline?: boolean
  /** 0 = offline; any other value is online. */
  netStatus?: number
}

export interface CodeResult {
  errorCode: number
  msg?: string
}

export interface StartArgs {
  appInfo: { appId: string; appSecret: string }
  productInfo: { productKey: string; productSecret: string; usingAdapter: string }[]
}

export interface SendCodeArgs {
  appSecret: string
  phone: string
}

/** Asks whether a typed SMS code is the one sent to this phone; registration is not involved. */
export interface CheckCodeArgs {
  phone: string
  verifyCode: string
}

export interface RegisterArgs {
  userName: string
  password: string
  verifyCode: string
  accountType: number
}

export interface LoginArgs {
  userName: string
  password: string
}

export interface UserResult {
  uid: string
  token: string
}

export interface BoundDevicesArgs {
  uid?: string
  token?: string
  specialProductKeys: string[]
}

export interface BoundDevicesResult {
  devices: GizDevice[]
}

export interface OnboardingArgs {
  ssid: string
  key: string
  /** 1 soft access point, 3 Bluetooth. */
  mode: number
  /** Soft access point: the prefix of the stove's network name; Bluetooth: the peripheral's name. */
  softAPSSIDPrefix: string
  /** Seconds. */
  timeout: number
  /** Device types of a soft-access-point onboarding. */
  gagentTypes?: number[]
  /** Device types of a Bluetooth onboarding. */
  types?: number[]
  /** Whether the SDK binds the onboarded device to the signed-in account. */
  bind: boolean
}

export interface OnboardingResult {
  device: GizDevice
}

export interface BindArgs {
  uid?: string
  token?: string
  mac: string
  productKey: string
  productSecret: string
}

export interface BindResult {
  did: string
  mac?: string
}

export interface UnbindArgs {
  uid?: string
  token?: string
  did: string
}

export interface UnbindResult {
  did: string
}

export interface PhoneSSIDResult {
  SSID: string
}

export interface DeviceArgs {
  device: GizDeviceRef
}

export interface DeviceStatusResult {
  device?: GizDeviceRef
  data?: { outputStream?: GizBinary }
}

export interface SubscribeArgs extends DeviceArgs {
  subscribed: boolean
}

export interface SubscribeResult {
  device: GizDeviceRef
  subscribed: boolean
}

/** One status report. Devices with a short `did` give their bytes in `binary` only. */
export interface DeviceReport {
  device: GizDeviceRef
  data?: { outputStream?: GizBinary }
  binary?: GizBinary
}

export interface WriteArgs extends DeviceArgs {
  sn: number
  data: { inputStream: GizBinary }
}

export interface WriteResult {
  sn: number
}

export interface GizWifiSDKModule {
  startWithAppInfo(args: StartArgs, callback: GizCallback<CodeResult>): void
  disableLAN(args: { disabled: boolean }, callback?: GizCallback<CodeResult>): void
  requestSendVerifyCode(args: SendCodeArgs, callback: GizCallback<CodeResult>): void
  checkVerifyCode(args: CheckCodeArgs, callback: GizCallback<CodeResult>): void
  registerUser(args: RegisterArgs, callback: GizCallback<UserResult>): void
  userLogin(args: LoginArgs, callback: GizCallback<UserResult>): void
  getBoundDevices(args: BoundDevicesArgs, callback: GizCallback<BoundDevicesResult>): void
  setDeviceOnboardingDeploy(args: OnboardingArgs, callback: GizCallback<OnboardingResult>): void
  bindRemoteDevice(args: BindArgs, callback: GizCallback<BindResult>): void
  unbindDevice(args: UnbindArgs, callback: GizCallback<UnbindResult>): void
  getPhoneSSID(callback: GizCallback<PhoneSSIDResult>): void
}

export interface GizWifiDeviceModule {
  getDeviceStatus(args: DeviceArgs, callback: GizCallback<DeviceStatusResult>): void
  setSubscribe(args: SubscribeArgs, callback: GizCallback<SubscribeResult>): void
  /** Answers once per status report of the device; registering again for the device replaces the callback. */
  registerNotifications(args: DeviceArgs, callback: GizCallback<DeviceReport>): void
  write(args: WriteArgs, callback?: GizCallback<WriteResult>): void
}

export interface GizWifiBinaryModule {
  encode(args: { binaryData: readonly number[] }, callback: GizCallback<{ binary: GizBinary }>): void
  /** The bytes come back as the phone's signed bytes: 0x80 to 0xFF read as -128 to -1. */
  decode(args: { binary: GizBinary }, callback: GizCallback<{ binaryData: number[] }>): void
}

/** The three modules as one set, the way the app loads them. */
export interface GizModules {
  sdk: GizWifiSDKModule
  device: GizWifiDeviceModule
  binary: GizWifiBinaryModule
}
