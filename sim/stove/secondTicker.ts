/** Calls back once a real second, until stopped. One per countdown the stove runs. */
export class SecondTicker {
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly onSecond: () => void) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  /** Starts afresh, so a countdown set in mid-second still lasts its whole first second. */
  start(): void {
    this.stop()
    this.timer = setInterval(this.onSecond, 1000)
  }

  stop(): void {
    if (this.timer === undefined) return
    clearInterval(this.timer)
    this.timer = undefined
  }
}
