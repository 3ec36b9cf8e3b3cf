export type Listener = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * The first front-end's event bus. Listeners run at once, in the order they were
 * added; a send works on the listeners present when it started. A failing listener
 * is logged and neither stops the others nor reaches the sender.
 */
export class EventBus {
  private readonly listeners = new Map<string, Listener[]>()

  constructor(private readonly log: (...args: unknown[]) => void = console.error) {}

  on(name: string, listener: Listener): void {
    // Copy on write: a send under way keeps the snapshot it started with.
    const list = this.listeners.get(name)
    this.listeners.set(name, list ? [...list, listener] : [listener])
  }

  /** Drops one listener, or every listener of the name when none is given. */
  off(name: string, listener?: Listener): void {
    if (!listener) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const at = list.indexOf(listener)
    if (at < 0) return
    const rest = list.slice(0, at).concat(list.slice(at + 1))
    if (rest.length) this.listeners.set(name, rest)
    else this.listeners.delete(name)
  }

  emit(name: string, payload?: unknown): void {
    const list = this.listeners.get(name)
    if (!list) return
    for (const listener of list) {
      try {
        listener(payload)
      } catch (error) {
        this.log(`bus listener of "${name}" failed`, error)
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }
}

/** The one bus of the first front-end, made when first used. */
export const bus = new EventBus()
