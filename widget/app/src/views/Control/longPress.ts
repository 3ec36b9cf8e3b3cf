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
  /** The touch was cancelled or left the element: a pending timer is dropped. */
  end(): void
  /**
   * The finger or the mouse button came up (a pointer up or a touch end): a pending
   * timer is dropped, and when the press reached the hold, the tap the browser would
   * make of this release is no tap. Under touch that tap comes after the touch end,
   * on whatever the hold has put under the finger (the backdrop of the sheet it
   * opened), so the touch end's default is cancelled; a mouse's click follows its
   * button up at once, so that click is swallowed.
   */
  release(event: Event): void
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
    release(event) {
      cancel()
      if (!held) return
      if (event.cancelable) event.preventDefault()
      swallowClickOfThisTurn()
    },
    get pending() {
      return timer !== undefined
    },
    dispose: cancel,
  }
}

/** Stops the click that the input event being handled now is about to produce, and no later one. */
function swallowClickOfThisTurn(): void {
  const swallow = (click: Event) => {
    click.preventDefault()
    click.stopPropagation()
  }
  window.addEventListener('click', swallow, { capture: true, once: true })
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0)
}
