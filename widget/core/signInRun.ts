/**
 * A sign-in tap of a log-in screen: either it refuses at once (toasts, the demo
 * entry) and returns nothing, or it starts the wrapper's sign-in and returns its
 * end: true once signed in, false once refused.
 */
export type SignInTap = () => Promise<boolean> | void

/**
 * One sign-in at a time on a log-in screen. The cloud's code check spends the SMS
 * code: a second sign-in started while the first runs is refused with "验证码无效"
 * beside the sign-in that worked. So a tap while one runs sends nothing and shows
 * nothing. A refusal frees the button, fields and tick as they were; once signed
 * in the screen is on its way home and never signs in again.
 */
export function signInRun(tap: SignInTap): () => void {
  let state: 'idle' | 'running' | 'signedIn' = 'idle'
  const ended = (signedIn: boolean) => (state = signedIn ? 'signedIn' : 'idle')
  return () => {
    if (state !== 'idle') return
    const running = tap()
    if (!running) return
    state = 'running'
    // The wrappers settle every sign-in, a failed one with false; a rejection is a refusal too.
    running.then(ended, () => ended(false))
  }
}
