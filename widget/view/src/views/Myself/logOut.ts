import { ACCOUNT_KEYS } from '@core/gizwits/accountKeys'
import { engine } from '@platform/engine'

/**
 * Ends the stored sign-in and opens the log-in screen; the next start opens it too.
 * Through the screen's scope: a second tap while the screen leaves does nothing.
 */
export function logOut(scope: { shown(): boolean; push(path: string): unknown }): void {
  if (!scope.shown()) return
  for (const key of ACCOUNT_KEYS) engine.store.removeItem(key)
  void scope.push('/login')
}
