/*
 * Runs the retry rule of `tapUntilTaken` without a browser: a scripted page stands in for
 * `Tapping`, logs the order of calls and stamps its taps from a counter, so the returned moment
 * tells which tap was chosen.
 */
import { describe, expect, it } from 'vitest'
import { tapUntilTaken, type SeenTap, type Tapping } from './taps'

/** A page whose taps are dropped or taken in the order given, each seen at the next moment. */
function fakePage(outcomes: boolean[], earlier: SeenTap[] = []) {
  const taps = [...earlier]
  const steps: string[] = []
  let clock = 100
  const tapping: Tapping = {
    settled: async () => void steps.push('settled'),
    tap: async () => {
      steps.push('tap')
      // The first tap lands at 110, the next at 120; once `outcomes` runs out, a tap counts as
      // taken.
      taps.push({ at: (clock += 10), dropped: outcomes.shift() ?? false })
    },
    seen: async (count) => {
      // Nothing arrives later here, so asking for too many taps fails at once instead of waiting.
      if (taps.length < count) throw new Error(`waited for ${count} taps, the page saw ${taps.length}`)
      return [...taps]
    },
  }
  return { tapping, steps }
}

describe('bench taps', () => {
  it.each([
    ['taken at once', [false], 110, ['settled', 'tap']],
    ['dropped once, then taken', [true, false], 120, ['settled', 'tap', 'settled', 'tap']],
    ['dropped twice, then taken', [true, true, false], 130, ['settled', 'tap', 'settled', 'tap', 'settled', 'tap']],
  ])('%s: the clock starts at the taken tap, each tap once the screen takes taps', async (_, outcomes, at, steps) => {
    const page = fakePage(outcomes)
    await expect(tapUntilTaken(page.tapping)).resolves.toBe(at)
    expect(page.steps).toEqual(steps)
  })

  it('never starts a clock at a tap from before, taken or not', async () => {
    // The count starts at 2, so both earlier taps are sliced off; 110 is dropped and 120 taken.
    const page = fakePage([true, false], [{ at: 5, dropped: false }, { at: 7, dropped: true }])
    await expect(tapUntilTaken(page.tapping)).resolves.toBe(120)
  })

  it('gives up with an error when every tap is dropped, rather than a figure from a dropped one', async () => {
    const page = fakePage([true, true, true])
    // A fourth tap would be taken by default and resolve, so the rejection also proves the limit.
    await expect(tapUntilTaken(page.tapping, 3)).rejects.toThrow(/dropped 3 taps/)
    expect(page.steps.filter((step) => step === 'tap')).toHaveLength(3)
  })
})
