import { settings } from '@core/config/settings'
import { gizWifiSDK } from '../../gizWifi'
import { webSocketClient } from '../../plug/tvtm'

/**
 * `window.__control` in builds with test hooks: opens a stove the way the home list
 * and the log-in screen do, without their rights check and stored codes in between.
 */
export interface ControlTestHooks {
  /** Takes the product code and logs in on the maker's channel; its "login" opens the control page. */
  openChannelStove(deviceId: string, productCode: string, phone: string): void
  /** Starts the cloud wrapper unless it has started; the root screen starts it once it is shown. */
  startCloud(): Promise<void>
  cloudStarted(): boolean
  askCode(phone: string): void
  signIn(phone: string, code: string): void
  /** Connects to a bound stove; once subscribed the wrapper opens the control page. */
  openGizwitsStove(mac: string, did: string, productCode: string): void
}

export function installControlTestHooks(): void {
  if (!settings.testHooks) return
  const hooks: ControlTestHooks = {
    openChannelStove(deviceId, productCode, phone) {
      webSocketClient.product_code = productCode
      webSocketClient.content(deviceId, phone)
    },
    async startCloud() {
      if (!gizWifiSDK.isInit) gizWifiSDK.init()
    },
    cloudStarted: () => gizWifiSDK.isInit,
    askCode: (phone) => gizWifiSDK.getCode(phone),
    signIn: (phone, code) => gizWifiSDK.login(phone, code),
    openGizwitsStove: (mac, did, productCode) => gizWifiSDK.setNotify({ mac, did }, productCode),
  }
  ;(window as Window & { __control?: ControlTestHooks }).__control = hooks
}
