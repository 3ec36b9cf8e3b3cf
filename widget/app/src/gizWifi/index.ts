export { GizWifiSDK, gizWifiSDK, setUpGizWifi, askRights, type UnbindContinuation } from './GizWifiSDK'
export * from './events'
export { codeSent } from './codeSent'
