import type { Frame } from 'playwright-core'

/**
 * The second front-end's dialog box has entered. Vue keeps the entry classes on the box
 * from its making until its entry ends, so this cannot pass before a late entry starts;
 * a tap then meets the box where it stands, not where it was flying in from.
 */
export async function dialogEntered(view: Frame): Promise<void> {
  await view.waitForSelector('.dialog-box:not([class*="dialog-enter"])')
}
