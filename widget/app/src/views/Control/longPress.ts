/** How long a finger must stay for a press to count as held. */
export const HOLD_MS = 1000

export interface LongPressOptions<Key> {
  holdMs?: number
  /**
   * A touch that starts while a timer is pending: "restart" cancels it and times
   * the new touch (a second finger on another burner); "keep" lets the first run on.
   */
  whilePending: 'restart' | 'keep'
  fire(key: Key): void
}

export interface LongPress<Key> {
  /** A finger went down on `key`. */
  start(key: Key): void
  /** The finger came up or the touch was cancelled: a pending timer is dropped. */
  end(): void
  /** Whether the press that ended last (or is still on) reached the hold. */
  readonly held: boolean
  readonly pending: boolean
  /** Drops a pending timer for good: its owner is going away. */
  dispose(): void
}

/** One long-press timer; at most one is pending at a time, and it fires once per press. */
export function createLongPress<Key>(options: LongPressOptions<Key>): LongPress<Key> {
  const holdMs = options.holdMs ?? HOLD_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    start(key) {
      if (timer !== undefined && options.whilePending === 'keep') return
      cancel()
      held = false
      timer = setTimeout(() => {
        timer = undefined
        held = true
        options.fire(key)
      }, holdMs)
    },
    end: cancel,
    get held() {
      return held
    },
    get pending() {
      return timer !== undefined
    },
    dispose: cancel,
  }
}
