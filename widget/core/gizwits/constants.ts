/** Onboarding constants both wrappers and the Bluetooth helper share. */
export const ONBOARDING_NAME_PREFIX = 'XPG-GAgent-'
export const ONBOARDING_DEVICE_TYPES: readonly number[] = [4]
export const ONBOARDING_TIMEOUT_S = 60
export const SOFT_AP_MODE = 1
export const BLE_MODE = 3
export const SDK_ADAPTER = 'GizAdapterWifiBle'
export const ACCOUNT_TYPE_PHONE = 1

export const CONNECT_TIMEOUT_MS = 10000
export const LIST_RETRY_MS = 1000
/** The first front-end announces the status read this long after it arrived. */
export const STATUS_ANNOUNCE_MS = 2000
export const LOGIN_FAILED_TOAST_MS = 5000

export const START_PROGRESS = { title: '正在初始化网络模块', text: '请稍后' } as const
export const CONNECT_PROGRESS = { title: '请稍等...', text: '正在建立连接' } as const
/** The text begins with a blank, as the dialog has always shown it. */
export const REBIND_PROGRESS = { title: '请稍后', text: ' 正在重新绑定' } as const

export const NOT_STARTED_TOAST = '机智云未初始化'
export const CONNECT_FAILED_TOAST = '建立连接失败'
export const CODE_INVALID_TOAST = '验证码无效'
export const CODE_EXPIRED_TOAST = '验证码已过期'
export const LOGIN_FAILED_TOAST = '登陆失败'
