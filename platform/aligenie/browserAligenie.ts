import { backendBase } from '@core/config/settings'
import type {
  AligenieSetNetworkModule,
  NearbyAssistant,
  ScanReport,
  StartAddDeviceAnswer,
  StartAddDeviceParams,
} from './types'

export const NEARBY_PATH = '/aligenie/air/nearby'
export const JOIN_PATH = '/aligenie/air/join'

/** How often a running scan looks around again. */
export const SCAN_INTERVAL_MS = 1500
/** Reaching the device's own access point before it asks for its auth code. */
export const REACH_DEVICE_MS = 400
/** The device's trip onto the home Wi-Fi, after which its bind result is wanted. */
export const JOIN_WIFI_MS = 800
/** A setup that has not ended by then has failed. */
export const SETUP_TIMEOUT_MS = 60_000

export interface BrowserAligenieOptions {
  /** The simulator's HTTP address, read at each call; the back-end's by default. */
  base?: () => string
  fetch?: typeof fetch
}

type Phase = 'reaching' | 'awaitingAuthCode' | 'joining' | 'awaitingBindResult'

interface Setup {
  params: StartAddDeviceParams
  onAnswer?: (answer: StartAddDeviceAnswer) => void
  phase: Phase
  timers: ReturnType<typeof setTimeout>[]
}

const isNearby = (entry: unknown): entry is NearbyAssistant =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as NearbyAssistant).mac === 'string' &&
  typeof (entry as NearbyAssistant).NetConfigFlag === 'string'

/**
 * The network-setup stand-in. What is in the air around the phone comes from the
 * simulator: the devices waiting in network-config state, and the device that
 * takes an auth code and joins the Wi-Fi. A setup runs as a real one does: the
 * device is reached, asks for its auth code, joins with it, and then the bind
 * result is asked for; the setup is over once the app hands that result back.
 */
export function createBrowserAligenie(options: BrowserAligenieOptions = {}): AligenieSetNetworkModule {
  const base = options.base ?? backendBase
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init))

  let scanRound = 0
  let scanTimer: ReturnType<typeof setInterval> | undefined
  let authCodeRequest: (() => void) | undefined
  let bindResultRequest: (() => void) | undefined
  let readied = false
  let setup: Setup | undefined

  const ask = async <Reply>(path: string, body: unknown = {}): Promise<Reply | undefined> => {
    try {
      const response = await fetcher(base() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
      })
      return response.ok ? ((await response.json()) as Reply) : undefined
    } catch {
      return undefined
    }
  }

  const later = (current: Setup, ms: number, step: () => void) => {
    current.timers.push(setTimeout(() => setup === current && step(), ms))
  }

  const end = (current: Setup, answer: StartAddDeviceAnswer) => {
    if (setup !== current) return
    for (const timer of current.timers) clearTimeout(timer)
    setup = undefined
    // Answers come later than the call that ended the setup, as the native module's do.
    setTimeout(() => current.onAnswer?.(answer), 0)
  }

  const lookAround = async (round: number, onReport: (report: ScanReport) => void) => {
    const reply = await ask<{ devices?: unknown[] }>(NEARBY_PATH)
    // A report that comes back after the scan stopped or restarted tells nobody.
    if (round !== scanRound || !reply) return
    onReport({ data: (reply.devices ?? []).filter(isNearby).map((d) => ({ mac: d.mac, NetConfigFlag: d.NetConfigFlag })) })
  }

  const join = async (current: Setup, authCode: string) => {
    current.phase = 'joining'
    const reply = await ask<{ ok?: boolean; error?: string }>(JOIN_PATH, { mac: current.params.mac, authCode })
    if (setup !== current) return
    if (!reply?.ok) {
      end(current, { status: false, msg: reply?.error ?? 'the device did not join' })
      return
    }
    later(current, JOIN_WIFI_MS, () => {
      current.phase = 'awaitingBindResult'
      bindResultRequest?.()
    })
  }

  return {
    scan(onReport) {
      const round = ++scanRound
      if (scanTimer !== undefined) clearInterval(scanTimer)
      scanTimer = setInterval(() => void lookAround(round, onReport), SCAN_INTERVAL_MS)
      void lookAround(round, onReport)
    },

    stopScan() {
      scanRound++
      if (scanTimer !== undefined) clearInterval(scanTimer)
      scanTimer = undefined
    },

    AuthCode(onRequest) {
      authCodeRequest = onRequest
    },

    AuthCodeSuccess({ authCode }) {
      const current = setup
      if (current?.phase !== 'awaitingAuthCode' || typeof authCode !== 'string' || authCode === '') return
      void join(current, authCode)
    },

    registerRequestService() {
      readied = true
    },

    startAddDevice(params, onAnswer) {
      const ready = readied
      readied = false
      if (setup) end(setup, { status: false, msg: 'replaced by a new setup' })
      const current: Setup = { params: { ...params }, onAnswer, phase: 'reaching', timers: [] }
      setup = current
      if (!ready) return end(current, { status: false, msg: 'registerRequestService was not called' })
      if (!params.ssid) return end(current, { status: false, msg: 'no Wi-Fi name' })
      later(current, SETUP_TIMEOUT_MS, () => end(current, { status: false, msg: 'setup timed out' }))
      later(current, REACH_DEVICE_MS, () => {
        current.phase = 'awaitingAuthCode'
        authCodeRequest?.()
      })
    },

    AuthResult(onRequest) {
      bindResultRequest = onRequest
    },

    AuthResultSuccess({ deviceId, mac }) {
      const current = setup
      if (current?.phase !== 'awaitingBindResult' || mac !== current.params.mac) return
      end(current, { status: true, deviceId })
    },
  }
}
