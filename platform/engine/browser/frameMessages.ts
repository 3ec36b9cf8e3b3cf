/**
 * Messages between the launcher page and the window it opened. The launcher's own
 * script (widget/script/engine.js) speaks the same words; keep both in step.
 */
export const MESSAGE_KEY = 'tavrinEngine'

/** Launcher to window: the hardware back key was pressed. */
export const BACK_KEY = 'backKey'
/** Window to launcher: end the app. */
export const CLOSE_APP = 'closeApp'
/** Window to launcher: end the app and start it again. */
export const RESTART_APP = 'restartApp'

export type EngineMessage =
  | { [MESSAGE_KEY]: typeof BACK_KEY }
  | { [MESSAGE_KEY]: typeof CLOSE_APP; widgetId?: string }
  | { [MESSAGE_KEY]: typeof RESTART_APP }

export function engineMessageOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const word = (data as Record<string, unknown>)[MESSAGE_KEY]
  return typeof word === 'string' ? word : undefined
}
