import { backendBase } from '@core/config/settings'
import { POWERED_ON, type BleModule, type BlePeripheral } from './types'

export interface BrowserBleOptions {
  /** The simulator's HTTP address, read at each call; the back-end's by default. */
  base?: () => string
  fetch?: typeof fetch
}

/**
 * The Bluetooth LE stand-in: the adapter and what advertises nearby come from the
 * simulator, where virtual stoves waiting for onboarding advertise themselves.
 * The scan itself, and the peripherals it has seen, belong to the phone.
 */
export function createBrowserBle(options: BrowserBleOptions = {}): BleModule {
  const base = options.base ?? backendBase
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init))
  let scanning = false
  let seen = new Map<string, BlePeripheral>()

  const ask = async <Reply>(path: string): Promise<Reply | undefined> => {
    try {
      const response = await fetcher(base() + path, { method: 'POST', credentials: 'omit' })
      return response.ok ? ((await response.json()) as Reply) : undefined
    } catch {
      return undefined
    }
  }
  const adapterState = async () => (await ask<{ state?: string }>('/cloud/ble/adapter'))?.state ?? 'unknown'

  return {
    initManager(callback) {
      void adapterState().then((state) => callback({ state }))
    },

    scan(callback) {
      void adapterState().then((state) => {
        const status = state === POWERED_ON
        if (status && !scanning) seen = new Map()
        scanning = status
        callback({ status })
      })
    },

    getPeripheral(callback) {
      if (!scanning) {
        setTimeout(() => callback({ peripherals: [] }), 0)
        return
      }
      void ask<{ peripherals?: BlePeripheral[] }>('/cloud/ble/peripherals').then((reply) => {
        for (const peripheral of reply?.peripherals ?? []) seen.set(peripheral.uuid, peripheral)
        callback({ peripherals: [...seen.values()].map((peripheral) => ({ ...peripheral })) })
      })
    },

    stopScan(callback) {
      scanning = false
      setTimeout(() => callback?.({ status: true }), 0)
    },
  }
}
