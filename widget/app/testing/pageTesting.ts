/*
 * Installs an app context for page tests and returns the pieces a test drives or inspects. Events
 * run through a real bus and are logged on the way, while stored values stay in memory. The
 * context is put in place during the call, so mount the page afterwards.
 */
import { vi } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { provideAppContext, type AppContext } from '@app/appContext'
import { EventBus } from '@app/plug/bus'

/** An app context for page tests: a real bus and store, a recording navigator and engine. */
export function providePageContext(stored: Record<string, string> = {}, engineAnswers: Partial<Engine> = {}) {
  const bus = new EventBus()
  const sent: [string, unknown][] = []
  // Bound before the property is replaced; otherwise the wrapper would call itself without end.
  const emit = bus.emit.bind(bus)
  bus.emit = (name, payload) => {
    // Logged before delivery, so an event that a listener emits in turn stands after its cause.
    sent.push(payload === undefined ? [name, undefined] : [name, payload])
    emit(name, payload)
  }
  const store = memoryStore(stored)
  const navigator = { push: vi.fn(() => Promise.resolve()), back: vi.fn() }
  // The test's own answers are spread last and so replace the defaults, mocks included.
  const engine = {
    appVersion: () => '0.0.1',
    statusBarHeight: () => 0,
    toast: vi.fn(),
    log: vi.fn(),
    ...engineAnswers,
  } as unknown as Engine
  const context: AppContext = {
    bus,
    navigator,
    values: prefixedValues(store),
    engine,
    backendBase: () => 'http://127.0.0.1:1',
    http: vi.fn(),
  }
  provideAppContext(context)
  return { bus, sent, store, navigator, engine: engine as Engine & { toast: ReturnType<typeof vi.fn> } }
}
