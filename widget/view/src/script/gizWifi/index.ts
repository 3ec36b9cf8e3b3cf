export { GizWifiSDK, gizWifiSDK, HOME_ROUTE, BIND_FAILED_TOAST, SUBSCRIBE_FAILED_TOAST, type BoundDevice } from './GizWifiSDK'
export { GizStepError, type GizStep } from './gizStepError'
export { provideViewGizContext, viewGizContext, type ViewGizContext } from './gizContext'
