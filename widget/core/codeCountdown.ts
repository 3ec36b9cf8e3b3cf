/** Seconds the code button waits before a new code may be asked for. */
export const CODE_WAIT_SECONDS = 60
const TICK_MS = 1000

export interface IntervalTimers {
  setInterval(tick: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const realTimers: IntervalTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

/**
 * The SMS-code countdown: 60 down to 1, one step a second, then idle (0). There is
 * one timer at most: a start while counting only puts the count back to 60, so a
 * second "code sent" never makes the count run twice as fast.
 */
export class CodeCountdown {
  private left = 0
  private timer: unknown = undefined

  constructor(
    private readonly onChange: (secondsLeft: number) => void,
    private readonly timers: IntervalTimers = realTimers,
  ) {}

  get secondsLeft(): number {
    return this.left
  }

  get running(): boolean {
    return this.left > 0
  }

  start(): void {
    this.set(CODE_WAIT_SECONDS)
    if (this.timer !== undefined) return
    this.timer = this.timers.setInterval(() => this.tick(), TICK_MS)
  }

  /** Stops without a last change: the screen that owns it is going. */
  stop(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    this.set(this.left - 1)
    if (this.left <= 0) this.stop()
  }

  private set(seconds: number): void {
    this.left = Math.max(0, seconds)
    this.onChange(this.left)
  }
}

/** The code button's text: idle, or the seconds left. */
export function codeButtonText(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s后重试` : '获取验证码'
}
