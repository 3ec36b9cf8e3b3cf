import { setting } from './buildEnv'

/**
 * The settings both front-ends read, once at start, from the build's environment
 * (variables prefixed TAVRIN_, see README). The defaults point at the local
 * simulator and are plainly fake; real builds give every value. Settings only one
 * front-end reads live in modules of their own, so the other's build holds none
 * of them. Never log a value of this module.
 */

export type PhoneSystem = 'android' | 'ios'

export interface AppCredentials {
  appId: string
  appSecret: string
}

export interface Settings {
  backendHost: string
  gizProductKey: string
  gizProductSecret: string
  gizApps: Record<PhoneSystem, AppCredentials>
  /** The password the app registers and signs in users' cloud accounts with. */
  cloudAccountPassword: string
  /** Test seams (port override, engine hooks) are on only in development and test builds. */
  testHooks: boolean
}

export const settings: Settings = Object.freeze({
  backendHost: setting(import.meta.env?.TAVRIN_BACKEND_HOST, 'BACKEND_HOST', '127.0.0.1'),
  gizProductKey: setting(import.meta.env?.TAVRIN_GIZ_PRODUCT_KEY, 'GIZ_PRODUCT_KEY', 'devproductkey000000000000000000'),
  gizProductSecret: setting(import.meta.env?.TAVRIN_GIZ_PRODUCT_SECRET, 'GIZ_PRODUCT_SECRET', 'devproductsecret0000000000000000'),
  gizApps: {
    android: {
      appId: setting(import.meta.env?.TAVRIN_GIZ_ANDROID_APP_ID, 'GIZ_ANDROID_APP_ID', 'devandroidappid00000000000000000'),
      appSecret: setting(import.meta.env?.TAVRIN_GIZ_ANDROID_APP_SECRET, 'GIZ_ANDROID_APP_SECRET', 'devandroidappsecret0000000000000'),
    },
    ios: {
      appId: setting(import.meta.env?.TAVRIN_GIZ_IOS_APP_ID, 'GIZ_IOS_APP_ID', 'deviosappid000000000000000000000'),
      appSecret: setting(import.meta.env?.TAVRIN_GIZ_IOS_APP_SECRET, 'GIZ_IOS_APP_SECRET', 'deviosappsecret00000000000000000'),
    },
  },
  cloudAccountPassword: setting(import.meta.env?.TAVRIN_CLOUD_ACCOUNT_PASSWORD, 'CLOUD_ACCOUNT_PASSWORD', 'dev-cloud-password'),
  testHooks: setting(import.meta.env?.TAVRIN_TEST_HOOKS, 'TEST_HOOKS', import.meta.env?.DEV === true ? '1' : '0') === '1',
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
