// Test support for the device pages: fake channels and engine, and a stove's report.
import { vi } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues, type StoredValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { encodeStatusFrame } from '../../../sim/stove/statusEncoder'
import { initialStoveState, type StoveState } from '../../../sim/stove/stoveState'
import { provideAppContext, type AppContext, type HttpPost } from '@app/appContext'
import { EventBus } from '@app/plug/bus'
import { STOVE_CHANNELS, type StoveChannels } from '@app/views/Control/stoveChannels'

/** A status frame as a stove in this state reports it. */
export function stoveReport(change: (state: StoveState) => void = () => {}): number[] {
  const state = initialStoveState()
  change(state)
  return encodeStatusFrame(state)
}

export interface WrittenFrame {
  channel: 'giz' | 'tvtm'
  frame: number[]
}

export interface ControlHarness {
  bus: EventBus
  values: StoredValues
  engine: Engine
  channels: StoveChannels
  http: ReturnType<typeof vi.fn<HttpPost>>
  toasts: string[]
  vibrations: number[][]
  /** Top edge the engine reports for any element. */
  elementTop: { value: number }
  written(): WrittenFrame[]
  /** Mount options that give a component the harness's channels. */
  global: { provide: Record<symbol, unknown> }
}

/** Puts a fresh app context in place, with the bus and stored values real and the rest scripted. */
export function controlHarness(): ControlHarness {
  const bus = new EventBus(() => {})
  const values = prefixedValues(memoryStore())
  const toasts: string[] = []
  const vibrations: number[][] = []
  const frames: WrittenFrame[] = []
  const elementTop = { value: 0 }
  const engine = {
    toast: (text: string) => void toasts.push(text),
    vibrate: (pattern: readonly number[]) => void vibrations.push([...pattern]),
    elementBox: () => ({ left: 0, top: elementTop.value, width: 0, height: 0 }),
    windowSize: () => ({ width: 375, height: 812 }),
    log: () => {},
  } as unknown as Engine
  const http = vi.fn<HttpPost>(async () => undefined)
  const channels: StoveChannels = {
    giz: {
      devMessage: undefined,
      productCode: undefined,
      dev: undefined,
      writeForArray: (frame) => void (frame && frames.push({ channel: 'giz', frame: [...frame] })),
    },
    socket: {
      devMessage: undefined,
      product_code: undefined,
      deviceId: undefined,
      setData: (frame) => void frames.push({ channel: 'tvtm', frame: [...frame] }),
    },
  }
  const context: AppContext = {
    bus,
    values,
    engine,
    http,
    navigator: { push: async () => {}, back: () => true },
    backendBase: () => 'http://backend.test',
  }
  provideAppContext(context)
  return {
    bus,
    values,
    engine,
    channels,
    http,
    toasts,
    vibrations,
    elementTop,
    written: () => frames.map((entry) => ({ ...entry, frame: [...entry.frame] })),
    global: { provide: { [STOVE_CHANNELS as symbol]: channels } },
  }
}
