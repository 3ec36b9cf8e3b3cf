import { ACCOUNT_KEYS } from '@core/gizwits/accountKeys'
import { engine } from '@platform/engine'

/** Ends the stored sign-in and opens the log-in screen; the next start opens it too. */
export function logOut(navigator: { push(path: string): unknown }): void {
  for (const key of ACCOUNT_KEYS) engine.store.removeItem(key)
  void navigator.push('/login')
}
