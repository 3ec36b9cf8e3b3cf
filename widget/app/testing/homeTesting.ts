// Test support for the home tab: an app context with a real bus and store, and a
// scripted back-end and engine.
import { vi } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { ElementBox, Engine, PermissionAnswer, PermissionName } from '@platform/engine'
import { provideAppContext, type AppContext, type HttpPost } from '@app/appContext'
import { EventBus } from '@app/plug/bus'

export type Reply = (fields: Record<string, unknown> | undefined) => unknown

export function homeHarness(stored: Record<string, string> = {}) {
  const bus = new EventBus(() => {})
  const sent: [string, unknown][] = []
  const emit = bus.emit.bind(bus)
  bus.emit = (name, payload) => {
    sent.push([name, payload])
    emit(name, payload)
  }
  const store = memoryStore(stored)
  const values = prefixedValues(store)
  /** Back-end replies by path; a path without one answers with no body. */
  const replies: Record<string, Reply> = {}
  const http = vi.fn<HttpPost>(async (path, fields) => replies[path]?.(fields))
  const toasts: string[] = []
  const vibrations: number[][] = []
  /** Native modules by name, as the home tab's scanner loads them; none unless a test gives one. */
  const modules: Record<string, unknown> = {}
  const permissionRequests: PermissionName[][] = []
  /** Where the engine says an element lies; every element lies there. */
  const box: { value: ElementBox } = { value: { left: 0, top: 0, width: 0, height: 0 } }
  const engine = {
    toast: (text: string) => void toasts.push(text),
    vibrate: (pattern: readonly number[]) => void vibrations.push([...pattern]),
    elementBox: () => ({ ...box.value }),
    statusBarHeight: () => 0,
    loadModule: (name: string) => modules[name],
    // Granted, and answered later, as an engine answers.
    requestPermission: (names: readonly PermissionName[], callback?: (answer: PermissionAnswer[]) => void) => {
      permissionRequests.push([...names])
      setTimeout(() => callback?.(names.map((name) => ({ name, granted: true }))), 0)
    },
    log: () => {},
  } as unknown as Engine
  const navigator = { push: vi.fn(async () => {}), back: vi.fn() }
  const context: AppContext = {
    bus,
    values,
    engine,
    http,
    navigator,
    backendBase: () => 'http://backend.test',
  }
  provideAppContext(context)
  const sentOf = (name: string) => sent.filter(([sentName]) => sentName === name).map(([, payload]) => payload)
  const posted = (path: string) => http.mock.calls.filter(([calledPath]) => calledPath === path).map(([, fields]) => fields)
  return { bus, sent, sentOf, store, values, replies, http, posted, toasts, vibrations, box, navigator, modules, permissionRequests }
}

/** What the home list uses of the cloud wrapper and the socket client, recorded. */
export function fakeChannels() {
  return {
    gizWifiSDK: { getDevList: vi.fn(), setNotify: vi.fn() },
    webSocketClient: { product_code: undefined as string | undefined, content: vi.fn(), close: vi.fn() },
  }
}
