/**
 * The app's settings, read once at start from the build's environment
 * (variables prefixed TAVRIN_, see README). The defaults point at the local
 * simulator and are plainly fake; real builds give every value.
 * Never log a value of this module.
 */

type Env = Record<string, string | boolean | undefined>

const env: Env =
  (import.meta as { env?: Env }).env ??
  (typeof process !== 'undefined' ? (process.env as Env) : {})

function read(name: string, fallback: string): string {
  const value = env[`TAVRIN_${name}`]
  return typeof value === 'string' && value !== '' ? value : fallback
}

export type PhoneSystem = 'android' | 'ios'

export interface AppCredentials {
  appId: string
  appSecret: string
}

/** Network-config flags of the voice-assistant devices, each with its own encode key. */
export const NET_CONFIG_FLAGS = ['oBEw', 'tskt', 'vK1K', '8iEu'] as const
export type NetConfigFlag = (typeof NET_CONFIG_FLAGS)[number]

export interface Settings {
  backendHost: string
  gizProductKey: string
  gizProductSecret: string
  gizApps: Record<PhoneSystem, AppCredentials>
  /** The password the app registers and signs in users' cloud accounts with. */
  cloudAccountPassword: string
  aligenieEncodeKeys: Record<NetConfigFlag, string>
  aligenieAccessKeyId: string
  aligenieAccessKeySecret: string
  /** Six digits that, typed as the phone number, open the demo. */
  demoCode: string
  serviceHotline: string
  /** Test seams (port override, engine hooks) are on only in development and test builds. */
  testHooks: boolean
}

export const settings: Settings = Object.freeze({
  backendHost: read('BACKEND_HOST', '127.0.0.1'),
  gizProductKey: read('GIZ_PRODUCT_KEY', 'devproductkey000000000000000000'),
  gizProductSecret: read('GIZ_PRODUCT_SECRET', 'devproductsecret0000000000000000'),
  gizApps: {
    android: {
      appId: read('GIZ_ANDROID_APP_ID', 'devandroidappid00000000000000000'),
      appSecret: read('GIZ_ANDROID_APP_SECRET', 'devandroidappsecret0000000000000'),
    },
    ios: {
      appId: read('GIZ_IOS_APP_ID', 'deviosappid000000000000000000000'),
      appSecret: read('GIZ_IOS_APP_SECRET', 'deviosappsecret00000000000000000'),
    },
  },
  cloudAccountPassword: read('CLOUD_ACCOUNT_PASSWORD', 'dev-cloud-password'),
  aligenieEncodeKeys: {
    oBEw: read('ALIGENIE_KEY_OBEW', 'DEVKEYoBEw000000001'),
    tskt: read('ALIGENIE_KEY_TSKT', 'DEVKEYtskt000000002'),
    vK1K: read('ALIGENIE_KEY_VK1K', 'DEVKEYvK1K000000003'),
    '8iEu': read('ALIGENIE_KEY_8IEU', 'DEVKEY8iEu000000004'),
  },
  aligenieAccessKeyId: read('ALIGENIE_ACCESS_KEY_ID', '0123456789abcdef0123456789abcdef'),
  aligenieAccessKeySecret: read('ALIGENIE_ACCESS_KEY_SECRET', 'fedcba9876543210fedcba9876543210'),
  demoCode: read('DEMO_CODE', '000000'),
  serviceHotline: read('SERVICE_HOTLINE', '400-000-0000'),
  testHooks: read('TEST_HOOKS', env.DEV === true ? '1' : '0') === '1',
})

export const PRODUCTION_BACKEND_PORT = 5012
export const PRODUCTION_SOCKET_PORT = 5112

interface Ports {
  backend: number
  socket: number
}

let testPorts: Ports | undefined

/**
 * Test seam: a test run starts its own simulator on free ports. Node tests call
 * this; browser tests set `window.__TAVRIN_PORTS__` before the pages load.
 */
export function setTestPorts(ports: Ports | undefined): void {
  testPorts = ports
}

function ports(): Ports {
  if (testPorts) return testPorts
  const fromPage = settings.testHooks
    ? (globalThis as { __TAVRIN_PORTS__?: Ports }).__TAVRIN_PORTS__
    : undefined
  return fromPage ?? { backend: PRODUCTION_BACKEND_PORT, socket: PRODUCTION_SOCKET_PORT }
}

/** The back-end's base address, "http://" + host + ":5012". Read on every request. */
export function backendBase(): string {
  return `http://${settings.backendHost}:${ports().backend}`
}

/** The socket channel's address on the back-end's host, "ws://" + host + ":5112". */
export function socketBase(): string {
  return `ws://${settings.backendHost}:${ports().socket}`
}
