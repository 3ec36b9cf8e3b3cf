import type { BackKeyToken } from '../types'

/**
 * The engine's one back-key handler. Installing replaces the handler before it; the
 * returned token stays "current" only until the next install, so an overlay can tell
 * whether the handler it installed is still the one the back key reaches.
 */
export class BackKeySlot {
  private handler: (() => void) | undefined
  private installed = 0

  constructor(private readonly onFailure: (error: unknown) => void) {}

  install(handler: () => void): BackKeyToken {
    this.handler = handler
    this.installed += 1
    return { backKeyHandler: this.installed }
  }

  isCurrent(token: BackKeyToken): boolean {
    return this.handler !== undefined && token.backKeyHandler === this.installed
  }

  /** Delivers one press of the back key. A failing handler is reported, never thrown at the key. */
  press(): void {
    const handler = this.handler
    if (!handler) return
    try {
      handler()
    } catch (error) {
      this.onFailure(error)
    }
  }
}
