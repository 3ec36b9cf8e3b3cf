import type { Mock } from 'vitest'

/** A wrapper sign-in a test ends itself. */
export interface HeldSignIn {
  end(signedIn: boolean): void
  ended: Promise<boolean>
}

/**
 * Test helpers for a log-in screen over a mocked wrapper `login`. One sign-in at a time
 * holds for the whole run, past any screen: a sign-in a test leaves running would
 * refuse every tap of the tests after it, so each test ends what it held.
 */
export function heldSignIns(login: Mock) {
  let held: HeldSignIn[] = []
  return {
    /** From now on each of the wrapper's sign-ins runs until the test ends it: the sign-ins, in order. */
    hold(): HeldSignIn[] {
      login.mockImplementation(() => {
        let end: (signedIn: boolean) => void = () => {}
        const ended = new Promise<boolean>((resolve) => (end = resolve))
        held.push({ end, ended })
        return ended
      })
      return held
    },
    /** Refuses every sign-in still held and waits until the runner has heard it. */
    async endAll(): Promise<void> {
      const running = held
      held = []
      for (const signIn of running) signIn.end(false)
      await Promise.all(running.map((signIn) => signIn.ended))
      login.mockReset()
    },
  }
}
