import { describe, expect, it, vi } from 'vitest'
import { signInRun } from './signInRun'

/** A sign-in whose end the test decides. */
function pendingSignIn() {
  let end: (signedIn: boolean) => void = () => {}
  let fail: (error: unknown) => void = () => {}
  const started = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        end = resolve
        fail = reject
      }),
  )
  return { started, end: (signedIn: boolean) => end(signedIn), fail: (error: unknown) => fail(error) }
}

const settled = () => new Promise((done) => setTimeout(done, 0))

describe('one sign-in at a time', () => {
  it('drops taps while the sign-in runs: nothing is started and the tap runs none of its checks', async () => {
    const signIn = pendingSignIn()
    const tapped = vi.fn(signIn.started)
    const tap = signInRun(tapped)
    tap()
    tap()
    tap()
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(signIn.started).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', (signIn: ReturnType<typeof pendingSignIn>) => signIn.end(false)],
    ['failed', (signIn: ReturnType<typeof pendingSignIn>) => signIn.fail(new Error('no answer'))],
  ])('signs in again after a sign-in %s', async (_name, finish) => {
    const signIn = pendingSignIn()
    const tap = signInRun(signIn.started)
    tap()
    finish(signIn)
    await settled()
    tap()
    expect(signIn.started).toHaveBeenCalledTimes(2)
  })

  it('never signs in again once signed in: home is opening', async () => {
    const signIn = pendingSignIn()
    const tap = signInRun(signIn.started)
    tap()
    signIn.end(true)
    await settled()
    tap()
    expect(signIn.started).toHaveBeenCalledTimes(1)
  })

  it('leaves taps that start no sign-in as they are: each one runs', () => {
    const refusal = vi.fn(() => undefined)
    const tap = signInRun(refusal)
    tap()
    tap()
    expect(refusal).toHaveBeenCalledTimes(2)
  })
})
