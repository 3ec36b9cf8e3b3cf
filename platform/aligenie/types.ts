/**
 * The native voice-assistant network-setup module as the app uses it. The phone
 * finds devices waiting in network-config state and hands one of them the Wi-Fi
 * credentials; the app feeds the module with what the relay answers: an auth code
 * before the device joins, and the device's id once the relay reports the bind.
 * Every report and request arrives later than the call that caused it.
 */

export const ALIGENIE_SET_NETWORK = 'AligenieSetNetwork'

/** A device in network-config state near the phone. */
export interface NearbyAssistant {
  mac: string
  /** Names the device's kind; the app sets it up with this flag's encode key. */
  NetConfigFlag: string
}

/** One scan report: every device seen now; it replaces the list before it. */
export interface ScanReport {
  data: NearbyAssistant[]
}

export interface StartAddDeviceParams {
  mac: string
  ssid: string
  password: string
  /** The encode key of the device's network-config flag. */
  productKey: string
}

/** How a setup ended; the app does not rely on it. */
export interface StartAddDeviceAnswer {
  status: boolean
  msg?: string
  deviceId?: string
}

export interface AligenieSetNetworkModule {
  scan(onReport: (report: ScanReport) => void): void
  stopScan(): void
  /** The handler is called when the running setup needs an auth code. */
  AuthCode(onRequest: () => void): void
  AuthCodeSuccess(params: { authCode: string }): void
  /** Readies the module for one setup; called before each `startAddDevice`. */
  registerRequestService(): void
  startAddDevice(params: StartAddDeviceParams, onAnswer?: (answer: StartAddDeviceAnswer) => void): void
  /** The handler is called when the device has joined and its bind result is wanted. */
  AuthResult(onRequest: () => void): void
  AuthResultSuccess(params: { deviceId: string; mac: string }): void
}
