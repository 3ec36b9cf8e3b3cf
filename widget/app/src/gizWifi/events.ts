/** Bus events the first front-end's Gizwits wrapper sends. */
export const RECEIVE_DEV_MESSAGE = 'receive_dev_message'
export const BIND_DEV_SUCCESS = 'bindDev_success'
export const BIND_DEV_ERROR = 'bindDev_error'
export const GET_CODE_SUCCESS = 'giz_getCode_success'
export const LOGIN_SUCCESS = 'giz_login_success'
export const RENDER_DEV_LIST = 'renderDevList'
export const SET_WIFI_SSID = 'setWifiSSID'
export const SET_NET_SUCCESS = 'setNet_success'
export const SET_NET_ERROR = 'setNet_error'

/**
 * From here on the values are not bus events: a route path, then two toast texts, one for a code
 * that was sent, one for a failed request.
 */
export const CONTROL_ROUTE = '/ControlMain'
export const CODE_SENT_TOAST = '验证码发送成功'
export const CODE_NOT_SENT_TOAST = '验证码获取失败'
