/** Where the last provisioning step stands; only `IN_LOADING` is ever left. */
export const NETWORK_STATUS = {
  IN_LOADING: 0,
  SUCCESS: 1,
  FAIL: 2,
  TIMEOUT: 3,
  LOGIN_OUT: 4,
  NETWORK_TOOMUCH: 5,
  /** The rights call was refused or got no answer: the stove is on the account without a right. */
  RIGHTS_FAIL: 6,
} as const

export type NetworkStatus = (typeof NETWORK_STATUS)[keyof typeof NETWORK_STATUS]

/** A progress row: running, done or failed. */
export interface StepRow {
  class: 'load' | 'success' | 'fail'
  text: string
}

/** What the failure view's last reason line links to, and what its right button does. */
export type FailureAction = 'login' | 'restart' | 'wifiHelp' | 'settings'

export interface FailureView {
  /** The reason lines above the last one. */
  lines: string[]
  /** The last line: its words before the link, the link, and the words after it. */
  lead?: string
  link?: { text: string; action: FailureAction }
  tail?: string
  /** The button beside "返回主页", when there is one. */
  right?: { text: string; action: FailureAction }
}

const WIFI_REASONS: FailureView = {
  lines: ['可能的原因：', '1、手机与设备距离太远；', '2、当前网络信号较差，或密码输入错误；'],
  lead: '3、当前WIFI非2.4GHZ，您可查看',
  link: { text: 'WI-FI设置帮助', action: 'wifiHelp' },
  tail: '。',
  right: { text: '去设置WIFI', action: 'settings' },
}

/** The failure view of each failed state. */
export const FAILURE_VIEWS: Record<Exclude<NetworkStatus, 0 | 1>, FailureView> = {
  [NETWORK_STATUS.LOGIN_OUT]: {
    lines: ['可能的原因：', '1、账号登录信息已失效；'],
    lead: '2、解决当前问题建议您',
    link: { text: '重新登录', action: 'login' },
    tail: '。',
    right: { text: '重新登录', action: 'login' },
  },
  [NETWORK_STATUS.NETWORK_TOOMUCH]: {
    lines: ['可能的原因：', '1、配网过于频繁；', '2、配网系统错误；'],
    lead: '3、解决当前问题建议您',
    link: { text: '重启APP', action: 'restart' },
    tail: '。',
    right: { text: '重启', action: 'restart' },
  },
  [NETWORK_STATUS.FAIL]: WIFI_REASONS,
  [NETWORK_STATUS.TIMEOUT]: WIFI_REASONS,
  [NETWORK_STATUS.RIGHTS_FAIL]: {
    lines: ['可能的原因：', '1、网络异常或服务暂时不可用；', '2、解决当前问题建议您返回主页后重新添加设备。'],
  },
}
