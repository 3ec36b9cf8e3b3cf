import type { Frame } from 'playwright-core'
import type { HookedWindow } from './browser'

/** What one click met as it reached the page, before any handler of the screen ran. */
export interface ClickMet {
  /** The path shown. */
  path: string
  /** How long that path had been shown, in ms: counted from the recording's start for the path shown then. */
  shownFor: number
  /** The element the click went to: its tag and its data attributes. */
  target: string
}

/**
 * From now on the page records, for each click, the screen it landed on and how long
 * after that screen arrived: a journey that sends clicks at a human gap checks the
 * outcome that follows from where each landed, not from the machine's speed.
 */
export function recordClicks(view: Frame): Promise<void> {
  return view.evaluate(() => {
    const app = (window as unknown as HookedWindow).__app
    const met: ClickMet[] = []
    let path = app.currentPath()
    let since = performance.now()
    const check = () => {
      if (app.currentPath() === path) return
      path = app.currentPath()
      since = performance.now()
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true })
    const frame = () => {
      check()
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    document.addEventListener(
      'click',
      (event) => {
        check()
        const target = event.target as Element
        const data = [...target.attributes].filter((attribute) => attribute.name.startsWith('data-')).map((attribute) => attribute.name)
        met.push({ path, shownFor: Math.round(performance.now() - since), target: [target.tagName.toLowerCase(), ...data].join(' ') })
      },
      { capture: true },
    )
    Object.assign(window, { __clicksMet: met })
  })
}

export function clicksMet(view: Frame): Promise<ClickMet[]> {
  return view.evaluate(() => (window as unknown as { __clicksMet: ClickMet[] }).__clicksMet)
}
