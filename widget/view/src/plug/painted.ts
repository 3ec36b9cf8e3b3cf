import { nextTick } from 'vue'

/**
 * Settles in the first task after the frame that draws the screen as it is now:
 * work the screen does not need to be seen waits here, so that frame comes first.
 */
export async function painted(): Promise<void> {
  await nextTick()
  await new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0)))
}
