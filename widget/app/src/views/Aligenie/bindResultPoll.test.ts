/*
 * Drives `startBindResultPoll` on fake timers with a check whose replies the test holds back. Time
 * and answers move independently: advancing the clock makes new asks, and `answer(index, reply)`
 * settles an earlier one in any order. The tests pin when the asks are made, which reply ends the
 * poll, and that `onBound` does not run twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BindCheckResult, RelayReply } from '../../plug/aligenie'
import { startBindResultPoll } from './bindResultPoll'

type Reply = RelayReply<BindCheckResult> | undefined

const BOUND: Reply = { code: 200, message: 'success', result: { deviceOpenInfo: { id: 'doid-1' } } }
const NOT_YET: Reply = { code: 4040, message: '设备尚未完成配网' }

/** A bind check whose answers the test releases one by one, in any order. */
function heldChecks() {
  // Filled in the order of the asks: index 0 belongs to the one at 1000 ms, index 1 to the one at
  // 2000 ms.
  const pending: ((reply: Reply | Error) => void)[] = []
  const check = vi.fn(
    () => new Promise<Reply>((resolve, reject) => pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)))),
  )
  return { check, answer: (index: number, reply: Reply | Error) => pending[index](reply) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the bind-result poll', () => {
  it('asks first a second after the start, then every second without waiting for the answers', async () => {
    const { check } = heldChecks()
    startBindResultPoll(check, vi.fn())
    await vi.advanceTimersByTimeAsync(999)
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(1)
    // None of the asks has been answered, and the poll goes on regardless.
    await vi.advanceTimersByTimeAsync(3000)
    expect(check).toHaveBeenCalledTimes(4)
  })

  it('ends at the first bound answer, whichever ask it belongs to, and acts on it once', async () => {
    const { check, answer } = heldChecks()
    const onBound = vi.fn()
    startBindResultPoll(check, onBound)
    // Four asks are open at this point. The third gets the bound answer while the fourth is still
    // waiting.
    await vi.advanceTimersByTimeAsync(4000)
    answer(0, NOT_YET)
    answer(1, new Error('offline'))
    answer(2, BOUND)
    // Advancing by 0 ms lets the promise callbacks run without another tick of the interval.
    await vi.advanceTimersByTimeAsync(0)
    expect(onBound.mock.calls).toEqual([['doid-1']])

    // A later ask that also finds the device bound comes too late.
    answer(3, BOUND)
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(4)
    expect(onBound).toHaveBeenCalledTimes(1)
  })

  it('keeps asking through refusals, failures and answers without a device id', async () => {
    const { check, answer } = heldChecks()
    const onBound = vi.fn()
    startBindResultPoll(check, onBound)
    await vi.advanceTimersByTimeAsync(3000)
    answer(0, NOT_YET)
    answer(1, undefined)
    // A 200 without a `result` names no device, so it must not end the poll.
    answer(2, { code: 200, message: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(5)
    expect(onBound).not.toHaveBeenCalled()
  })

  it('asks nothing more and acts on no late answer once stopped', async () => {
    const { check, answer } = heldChecks()
    const onBound = vi.fn()
    const poll = startBindResultPoll(check, onBound)
    await vi.advanceTimersByTimeAsync(1000)
    poll.stop()
    // This ask was made before the stop. Clearing the interval does not recall it, so its answer
    // has to be dropped when it arrives.
    answer(0, BOUND)
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(1)
    expect(onBound).not.toHaveBeenCalled()
  })
})
