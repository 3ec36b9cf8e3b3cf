import type { Locator } from 'playwright-core'

/**
 * Two clicks on the middle of an element, both dispatched in the page within one
 * task: the second meets the screen the first met, whatever the machine's speed.
 * Each goes to whatever lies at that point as it is dispatched, as a quick second
 * tap does.
 */
export async function clickTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    for (const detail of [1, 2]) {
      const hit = document.elementFromPoint(x, y) ?? element
      hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window, detail, clientX: x, clientY: y }))
    }
  })
}
