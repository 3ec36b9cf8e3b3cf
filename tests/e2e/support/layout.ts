import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import type { AppSession } from './browser'

/**
 * No text of the page runs out of the screen or is cut without an ellipsis. Text in
 * a row meant to scroll sideways (marked `data-sideways`) may stand beyond the edge:
 * scrolling brings it in.
 */
export function textsFit(view: Frame): Promise<string[]> {
  return view.evaluate(() => {
    const faults: string[] = []
    const width = document.documentElement.clientWidth
    const inSidewaysScroller = (el: HTMLElement) => el.closest('[data-sideways]') !== null
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
      if (!own || el.offsetParent === null) continue
      const box = el.getBoundingClientRect()
      if ((box.right > width + 0.5 || box.left < -0.5) && !inSidewaysScroller(el)) faults.push(`${el.textContent?.trim()} leaves the screen`)
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis') faults.push(`${el.textContent?.trim()} is cut`)
    }
    return faults
  })
}

/**
 * Waits until every animation and transition that ends has ended (a spinner's or a
 * ring's never does). On a busy machine an entry starts late, so a fixed wait alone
 * can catch a box still flying in.
 */
export async function animationsSettled(view: Frame): Promise<void> {
  await view.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/**
 * A screenshot to test-results/ once entering animations have settled (`settleMs`,
 * and whatever is still running then), failing the test when a text does not fit.
 */
export async function look(session: AppSession, view: Frame, name: string, settleMs = 400): Promise<void> {
  await view.waitForTimeout(settleMs)
  await animationsSettled(view)
  expect(await textsFit(view)).toEqual([])
  await session.screenshot(name)
}

/** A screenshot to test-results/ once a sheet has slid in; the texts are not checked. */
export async function settledScreenshot(session: AppSession, view: Frame, name: string, settleMs = 450): Promise<void> {
  await view.waitForTimeout(settleMs)
  await animationsSettled(view)
  await session.screenshot(name)
}
