/** The Wi-Fi name shown, and used, until the phone announces its own. */
export const SSID_PLACEHOLDER = '正在获取Wi-Fi名称'

/** Shown by the web view this long after the password step appears. */
export const NETWORK_ALERT_DELAY_MS = 500
export const NETWORK_ALERT = '请确保连接的网络信号良好，同时连接网络为2.4GHZ网络。'

export const PASSWORD_HINT = '请输入Wi-Fi密码'

/** The room left under the password field for the keyboard goes this long after the field loses focus. */
export const KEYBOARD_SPACE_HOLD_MS = 300
