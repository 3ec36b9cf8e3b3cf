/*
 * Checks the guard that lets one sign-in run at a time. `signInRuns()` makes a run, and the run
 * wraps a screen's start function into a tap handler; handlers of one run block each other while a
 * sign-in is pending. A refused or failed sign-in frees them, while a successful one shuts the
 * handlers made before it ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { signInRun, signInRuns } from './signInRun'

/** A sign-in whose end the test decides. */
function pendingSignIn() {
  let end: (signedIn: boolean) => void = () => {}
  let fail: (error: unknown) => void = () => {}
  const started = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // Filled in when the sign-in starts, so `end` and `fail` do nothing before the first tap
        // and afterwards settle the latest start.
        end = resolve
        fail = reject
      }),
  )
  // The wrappers read the variables when called; returning `end` itself would hand out the empty
  // placeholder.
  return { started, end: (signedIn: boolean) => end(signedIn), fail: (error: unknown) => fail(error) }
}

type PendingSignIn = ReturnType<typeof pendingSignIn>

/**
 * A timer task runs after the promise callbacks already queued, so the guard has seen the
 * sign-in's end before the next tap.
 */
const settled = () => new Promise((done) => setTimeout(done, 0))

const ENDS: [string, (signIn: PendingSignIn) => void][] = [
  ['refused', (signIn) => signIn.end(false)],
  ['failed', (signIn) => signIn.fail(new Error('no answer'))],
]

describe('one sign-in at a time on a log-in screen', () => {
  it('drops taps while the sign-in runs: nothing is started and the tap runs none of its checks', async () => {
    const signIn = pendingSignIn()
    // Counts runs of the whole tap handler, the inner mock only the sign-ins: three taps must give
    // one of each.
    const tapped = vi.fn(signIn.started)
    const tap = signInRuns()(tapped)
    tap()
    tap()
    tap()
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(signIn.started).toHaveBeenCalledTimes(1)
  })

  it.each(ENDS)('signs in again after a sign-in %s', async (_name, finish) => {
    const signIn = pendingSignIn()
    const tap = signInRuns()(signIn.started)
    tap()
    finish(signIn)
    await settled()
    tap()
    expect(signIn.started).toHaveBeenCalledTimes(2)
  })

  it('never signs in again once signed in: home is opening', async () => {
    const signIn = pendingSignIn()
    const tap = signInRuns()(signIn.started)
    tap()
    signIn.end(true)
    await settled()
    tap()
    expect(signIn.started).toHaveBeenCalledTimes(1)
  })

  it('leaves taps that start no sign-in as they are: each one runs', () => {
    // Returns no promise, as a tap stopped by a screen's own checks would, so there is nothing to
    // wait for and the next tap runs.
    const refusal = vi.fn(() => undefined)
    const tap = signInRuns()(refusal)
    tap()
    tap()
    expect(refusal).toHaveBeenCalledTimes(2)
  })
})

describe('one sign-in at a time over every log-in screen of the run', () => {
  it('drops the taps of a log-in screen made while a sign-in of another runs, refusals included', async () => {
    const runs = signInRuns()
    const signIn = pendingSignIn()
    const left = runs(signIn.started)
    left()
    const refusal = vi.fn(() => undefined)
    // On its own this handler would run at every tap; here it is dropped because another screen's
    // sign-in holds the run.
    const madeMeanwhile = runs(refusal)
    const other = pendingSignIn()
    const signInMeanwhile = runs(other.started)
    madeMeanwhile()
    signInMeanwhile()
    expect(refusal).not.toHaveBeenCalled()
    expect(other.started).not.toHaveBeenCalled()
    expect(signIn.started).toHaveBeenCalledTimes(1)
  })

  it.each(ENDS)('frees every log-in screen after a sign-in %s', async (_name, finish) => {
    const runs = signInRuns()
    const first = pendingSignIn()
    const left = runs(first.started)
    left()
    const second = pendingSignIn()
    const madeMeanwhile = runs(second.started)
    finish(first)
    await settled()
    madeMeanwhile()
    expect(second.started).toHaveBeenCalledTimes(1)
    // That one runs now, and holds the first screen's button in turn.
    left()
    expect(first.started).toHaveBeenCalledTimes(1)
    second.end(false)
    await settled()
    left()
    expect(first.started).toHaveBeenCalledTimes(2)
  })

  it('once signed in, no log-in screen made before the end signs in, but one made later does', async () => {
    const runs = signInRuns()
    const signIn = pendingSignIn()
    const ranOn = runs(signIn.started)
    ranOn()
    // Its handler is made before the sign-in ends, and that moment decides: it stays shut after
    // the success, although it never started anything itself.
    const madeMeanwhile = pendingSignIn()
    const meanwhile = runs(madeMeanwhile.started)
    signIn.end(true)
    await settled()
    ranOn()
    meanwhile()
    expect(signIn.started).toHaveBeenCalledTimes(1)
    expect(madeMeanwhile.started).not.toHaveBeenCalled()

    // After a log-out: a log-in screen made anew, without a restart.
    const later = pendingSignIn()
    const afterLogOut = runs(later.started)
    afterLogOut()
    expect(later.started).toHaveBeenCalledTimes(1)
    later.end(true)
    await settled()
    // The later handler has now signed in as well, so it is shut in its turn and the count stays
    // at 1.
    afterLogOut()
    expect(later.started).toHaveBeenCalledTimes(1)
  })

  it('keeps two runs apart: each of its own', () => {
    const signIn = pendingSignIn()
    // Neither sign-in is ended, so both are pending together; state shared between the runs would
    // give 1 and 0.
    signInRuns()(signIn.started)()
    const other = pendingSignIn()
    signInRuns()(other.started)()
    expect([signIn.started, other.started].map((started) => started.mock.calls.length)).toEqual([1, 1])
  })

  it("gives the app's log-in screens one run, whichever screen made their handlers", async () => {
    const signIn = pendingSignIn()
    const first = signInRun(signIn.started)
    const other = pendingSignIn()
    const second = signInRun(other.started)
    first()
    second()
    expect(other.started).not.toHaveBeenCalled()
    signIn.end(false)
    await settled()
    second()
    expect(other.started).toHaveBeenCalledTimes(1)
    // Ends the pending sign-in, because `signInRun` shares its run across the module and would
    // otherwise stay held after this test.
    other.end(false)
    await settled()
  })
})
