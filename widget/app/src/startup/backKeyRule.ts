import type { BackKeyToken, Engine } from '@platform/engine'

/** The package's widget identifier; closing the app names it. */
export const WIDGET_ID = 'A9120387465512'

/** The screens on which the back key ends the app instead of going back. */
const CLOSING_PATHS = new Set(['/login', '/Main/home'])

/** The front-end's back-key rule, judged on the exact current path (paths match case-insensitively, this does not). */
export function backKeyAction(path: string): 'close' | 'back' {
  return CLOSING_PATHS.has(path) ? 'close' : 'back'
}

export interface BackKeyDeps {
  engine: Pick<Engine, 'setBackKeyHandler' | 'isBackKeyHandler' | 'closeApp'>
  currentPath(): string
  back(): void
}

export interface FrontEndBackKey {
  /** Installs the front-end's rule as the engine's back-key handler. */
  installRule(): void
  /**
   * Lets an overlay take the back key while it is shown. The returned release puts
   * the front-end's rule back, but only while the overlay's own handler is still
   * installed: if a newer overlay took the key meanwhile, that one keeps it.
   */
  take(handler: () => void): () => void
}

export function createFrontEndBackKey({ engine, currentPath, back }: BackKeyDeps): FrontEndBackKey {
  const rule = () => {
    if (backKeyAction(currentPath()) === 'close') engine.closeApp(WIDGET_ID)
    else back()
  }
  const installRule = () => void engine.setBackKeyHandler(rule)
  return {
    installRule,
    take(handler) {
      const token: BackKeyToken = engine.setBackKeyHandler(handler)
      let released = false
      return () => {
        if (released) return
        released = true
        if (engine.isBackKeyHandler(token)) installRule()
      }
    },
  }
}
