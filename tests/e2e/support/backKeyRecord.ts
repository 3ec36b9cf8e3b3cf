import type { Frame } from 'playwright-core'
import { MESSAGE_KEY, BACK_KEY } from '@platform/engine/browser/frameMessages'

type Recorded = Window & { __backKeysAt?: number[] }

/**
 * From now on the window records when (performance.now()) each press of the launcher's
 * back key reached it: the press travels as a message, handled in a later task of the
 * window than the click on the launcher that sent it.
 */
export function recordBackKeys(view: Frame): Promise<void> {
  return view.evaluate(
    ([key, word]) => {
      const times: number[] = []
      ;(window as Recorded).__backKeysAt = times
      // Set after the window's own listener: a press recorded is a press the window has handled.
      window.addEventListener('message', (event) => {
        if ((event.data as Record<string, unknown> | null)?.[key] === word) times.push(performance.now())
      })
    },
    [MESSAGE_KEY, BACK_KEY] as const,
  )
}

export function backKeysAt(view: Frame): Promise<number[]> {
  return view.evaluate(() => (window as Recorded).__backKeysAt ?? [])
}
