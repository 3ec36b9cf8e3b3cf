/** The stored key of the control page's scroll offset: one value for all stoves. */
export const CONTROL_SCROLL_KEY = 'controlScroll'

/** How long after opening the page its stored offset is put back. */
export const SCROLL_RESTORE_MS = 150

/** What the stored offset reads back as: a number of pixels, or nothing to restore. */
export function storedOffset(stored: unknown): number | undefined {
  if (stored === undefined || stored === null || stored === '') return undefined
  const offset = Number(stored)
  return Number.isFinite(offset) ? offset : undefined
}

/**
 * The content's scroll offset that brings a panel into view. Panels report their
 * top as the engine measures it, against the window; the content scrolls on its
 * own, so its present offset is added to reach the panel's place in the content.
 * A third of the window stays above the panel.
 */
export function offsetTowards(panelTop: number, contentScroll: number, windowHeight: number): number {
  return Math.max(0, panelTop + contentScroll - windowHeight / 3)
}

/** The hob panel answers for the cavity pill too, pointing below itself. */
export const STEAM_BELOW_HOB = 300

export interface ScrollRestore {
  /** Puts the offset back as far as the content reaches now. */
  apply(): void
  /** Whether the offset has been reached, or the restore given up. */
  readonly settled: boolean
  /** Gives up: the user has scrolled, or the page is closing. */
  stop(): void
}

/**
 * Puts a stored offset back. The panels come with the product reply, and a cavity
 * panel grows again with its modes; an offset applied before the content is that
 * tall stops short, so the restore stays pending and is applied again as the
 * content grows, until it is reached or the user takes over.
 */
export function createScrollRestore(element: { scrollTop: number }, offset: number): ScrollRestore {
  let settled = false
  return {
    apply() {
      if (settled) return
      element.scrollTop = offset
      if (Math.abs(element.scrollTop - offset) < 1) settled = true
    },
    get settled() {
      return settled
    },
    stop() {
      settled = true
    },
  }
}
