import type { GizDeviceRef } from '@platform/gizwits/types'
import { CONNECT_FAILED_TOAST, CONNECT_PROGRESS, CONNECT_TIMEOUT_MS } from './constants'
import type { GizEngine } from './gizEngine'
import { showProgress, type ShownProgress } from './progressDialog'

/** A further step's dialog within an attempt, such as the rebind after 8024. */
export interface AttemptProgress {
  title: string
  text: string
}

/** What a front-end may do with the attempt its reaction belongs to. */
export interface AttemptControl {
  /** Hides the dialog and stops the connect timer; nothing once the attempt has ended. */
  end(): void
  /** Shows a further step's dialog, modal; the attempt's end hides it. Nothing once ended. */
  showProgress(progress: AttemptProgress): void
}

/**
 * One attempt to connect to a stove, under the connect dialog. It is live from
 * its start until it ends: connected, given up by the connect timer, ended by a
 * front-end after a failure, or overtaken by the attempt for the next stove
 * opened. Only a live attempt shows or hides the dialog, so every dialog it shows
 * is hidden when it ends, and an ended attempt never closes the dialog of the
 * attempt that took its place.
 */
export class ConnectAttempt implements AttemptControl {
  private timer: ReturnType<typeof setTimeout> | undefined
  /** The attempt's dialog on screen last: the connect dialog, or a further step's. */
  private dialog: ShownProgress

  constructor(
    private readonly engine: GizEngine,
    readonly device: GizDeviceRef,
  ) {
    this.dialog = showProgress(engine, { ...CONNECT_PROGRESS, modal: true })
    this.timer = setTimeout(() => {
      this.end()
      engine.toast(CONNECT_FAILED_TOAST)
    }, CONNECT_TIMEOUT_MS)
  }

  get live(): boolean {
    return this.timer !== undefined
  }

  end(): void {
    if (this.stop()) this.dialog.hide()
  }

  showProgress(progress: AttemptProgress): void {
    if (this.live) this.dialog = showProgress(this.engine, { ...progress, modal: true })
  }

  /** The next attempt has shown its own dialog: this one ends without hiding it. */
  overtake(): void {
    this.stop()
  }

  /** Ends the attempt; answers whether it was live until now. */
  private stop(): boolean {
    if (this.timer === undefined) return false
    clearTimeout(this.timer)
    this.timer = undefined
    return true
  }
}
