/**
 * A sign-in tap of a log-in screen: either it refuses at once (toasts, the demo
 * entry) and returns nothing, or it starts the wrapper's sign-in and returns its
 * end: true once signed in, false once refused.
 */
export type SignInTap = () => Promise<boolean> | void

/** Makes a log-in screen's "注册/登录" handler from its tap. */
export type SignInRunner = (tap: SignInTap) => () => void

/**
 * One sign-in at a time over every log-in screen of a run. The cloud's code check
 * spends the SMS code: a second sign-in started while the first runs is refused
 * with "验证码无效" beside the sign-in that worked. A log-in screen can be left
 * while its sign-in runs (for an agreement page) and made anew on the way back,
 * so the rule cannot live in a screen: while a sign-in runs, a tap of any log-in
 * screen, one made meanwhile included, sends nothing and shows nothing. A refusal
 * frees every screen's button, fields and tick as they were. Once a sign-in has
 * worked, the screens made before it (the one it ran on among them) are on their
 * way home and never sign in again; a log-in screen made later (after a log-out)
 * signs in.
 */
export function signInRuns(): SignInRunner {
  let running = false
  let worked = 0
  const ended = (signedIn: boolean) => {
    running = false
    if (signedIn) worked += 1
  }
  return (tap) => {
    const workedBefore = worked
    return () => {
      if (running || worked > workedBefore) return
      const run = tap()
      if (!run) return
      running = true
      // The wrappers settle every sign-in, a failed one with false; a rejection is a refusal too.
      run.then(ended, () => ended(false))
    }
  }
}

/** The run's one: every log-in screen of the app makes its handler here. */
export const signInRun: SignInRunner = signInRuns()
