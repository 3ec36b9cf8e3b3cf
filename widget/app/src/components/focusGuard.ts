/** How long after its field lost the focus a dialog still ignores outside taps and the back key. */
export const FOCUS_GUARD_MS = 500

/**
 * A dialog's focus guard: while the soft keyboard is up (and for a moment after it
 * went), a tap outside or the back key must not close the dialog.
 */
export class FocusGuard {
  private active = false
  private timer: ReturnType<typeof setTimeout> | undefined

  get isActive(): boolean {
    return this.active
  }

  focus(): void {
    this.stopTimer()
    this.active = true
  }

  blur(): void {
    this.stopTimer()
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.active = false
    }, FOCUS_GUARD_MS)
  }

  dispose(): void {
    this.stopTimer()
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
