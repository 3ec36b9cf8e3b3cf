import { createApp, h, toHandlerKey, type App, type Component, type Plugin } from 'vue'

/** One event a kit piece raised: its name and its payload. */
export interface KitEvent {
  event: string
  args: unknown[]
}

/**
 * Shows one widget-kit piece alone, over the screens, and records every event it
 * raises: its declared events, or for a piece without any, the taps on it.
 */
export function createKitStage(pieces: Record<string, () => Promise<Component>>, plugins: Plugin[]) {
  let app: App | undefined
  let host: HTMLElement | undefined
  const events: KitEvent[] = []

  const unmount = () => {
    app?.unmount()
    host?.remove()
    app = undefined
    host = undefined
  }

  return {
    async mount(name: string, props: Record<string, unknown> = {}): Promise<void> {
      const load = pieces[name]
      if (!load) throw new Error(`the kit has no piece "${name}"`)
      const piece = await load()
      unmount()
      events.length = 0
      const record = (event: string) => (...args: unknown[]) => events.push({ event, args: args.map(recordable) })
      const listeners = Object.fromEntries(eventNamesOf(piece).map((event) => [toHandlerKey(event), record(event)]))
      host = document.createElement('div')
      host.className = 'kit-stage background_myself'
      host.dataset.kitStage = name
      host.style.cssText = 'position: fixed; inset: 0; overflow: auto'
      document.body.append(host)
      app = createApp({ render: () => h(piece, { ...props, ...listeners }) })
      for (const plugin of plugins) app.use(plugin)
      app.mount(host)
    },
    unmount,
    events: (): KitEvent[] => events.map((entry) => ({ event: entry.event, args: [...entry.args] })),
  }
}

function eventNamesOf(piece: Component): string[] {
  const declared = typeof piece === 'object' && 'emits' in piece ? piece.emits : undefined
  const names = Array.isArray(declared) ? declared : Object.keys(declared ?? {})
  // A piece that raises no events of its own lets a host's tap fall through to it.
  return names.length > 0 ? names : ['click']
}

/** Payloads cross into the test as plain data: a DOM event is kept by its type. */
function recordable(value: unknown): unknown {
  return value instanceof Event ? { type: value.type } : value
}
