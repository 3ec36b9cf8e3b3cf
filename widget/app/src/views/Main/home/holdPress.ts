/** How long a tile must be held before it offers unbinding. */
export const HOLD_MS = 1000
/** The engine's vibration when a hold fires: on 100 ms, off 500 ms. */
export const HOLD_VIBRATION: readonly number[] = [100, 500]

export interface TimeoutTimers {
  setTimeout(fire: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realTimers: TimeoutTimers = {
  setTimeout: (fire, ms) => setTimeout(fire, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * The long press of the device tiles: one pending hold at a time. A touch on
 * another tile starts the wait anew for that tile; lifting the finger cancels it,
 * moving it does not. The tap that ends a hold that fired is not a tap on the tile.
 */
export class HoldPress<Target> {
  private timer: unknown = undefined
  private fired = false

  constructor(
    private readonly onFire: (target: Target) => void,
    private readonly timers: TimeoutTimers = realTimers,
    private readonly delayMs = HOLD_MS,
  ) {}

  get pending(): boolean {
    return this.timer !== undefined
  }

  start(target: Target): void {
    this.cancel()
    this.fired = false
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined
      this.fired = true
      this.onFire(target)
    }, this.delayMs)
  }

  end(): void {
    this.cancel()
  }

  /** True once for the tap that follows a hold that fired; that tap must open nothing. */
  takeFiredTap(): boolean {
    const fired = this.fired
    this.fired = false
    return fired
  }

  cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer)
    this.timer = undefined
  }
}
