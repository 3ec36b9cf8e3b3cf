/*
 * Checks `useSavedSelection` by replaying short tap scripts. `play` builds fresh entries and a
 * fresh selection, runs the steps in order and returns the picks, the select-all mark and manage
 * mode as plain values. The table covers how the three influence each other; the tests after it
 * cover entries that arrive flagged, an empty list and the starting state.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useSavedSelection, type SelectableEntry } from './savedSelection'

/**
 * The number after "card" is the entry's index from 0: `slice(4)` cuts the word off, so "card2"
 * taps the third entry.
 */
type Step = 'manage' | 'all' | `card${number}`

/** Plays the taps on a fresh page of three entries and reads the picks and the select-all mark. */
function play(steps: Step[], start: SelectableEntry[] = [{}, {}, {}]) {
  // Each entry is copied because the selection writes `select` onto the objects it is given; the
  // caller's own stay as they were.
  const entries = ref(start.map((entry) => ({ ...entry })))
  const page = useSavedSelection(entries)
  for (const step of steps) {
    if (step === 'manage') page.toggleManage()
    else if (step === 'all') page.toggleSelectAll()
    else page.tapEntry(entries.value[Number(step.slice(4))])
  }
  // An entry never touched has no `select` at all; comparing with true makes it read false.
  return {
    picks: entries.value.map((entry) => entry.select === true),
    selectAll: page.selectAll.value,
    manage: page.deleteSwitch.value,
  }
}

describe('saved-items selection', () => {
  // Each row gives the steps, then the expected picks, mark and manage mode. In "manage, all,
  // card0, all" the mark turns true, stays true when card 0 is cleared, then flips to false, and
  // that value is written to every entry.
  it.each<[string, Step[], boolean[], boolean, boolean]>([
    ['a card tap outside manage mode changes nothing', ['card0'], [false, false, false], false, false],
    ['a card tap in manage mode picks only that card', ['manage', 'card1'], [false, true, false], false, true],
    ['a second tap clears it again', ['manage', 'card1', 'card1'], [false, false, false], false, true],
    ['select-all picks every card', ['manage', 'all'], [true, true, true], true, true],
    ['clearing one card after select-all leaves the mark ticked', ['manage', 'all', 'card0'], [false, true, true], true, true],
    ['the next select-all then clears every card', ['manage', 'all', 'card0', 'all'], [false, false, false], false, true],
    ['picking every card one by one leaves the mark unticked', ['manage', 'card0', 'card1', 'card2'], [true, true, true], false, true],
    ['select-all works outside manage mode too, as the bar is gone', ['all'], [true, true, true], true, false],
    ['leaving and entering manage mode keeps the picks and the mark', ['manage', 'all', 'card2', 'manage', 'manage'], [true, true, false], true, true],
  ])('%s', (_case, steps, picks, selectAll, manage) => {
    expect(play(steps)).toEqual({ picks, selectAll, manage })
  })

  it('sets entries that came picked or unflagged to the new select-all value', () => {
    // Select-all assigns the mark's new value and does not flip each flag, so the entry that came
    // picked stays picked.
    expect(play(['all'], [{ select: true }, {}, { select: false }]).picks).toEqual([true, true, true])
    expect(play(['all', 'all'], [{ select: true }, {}, { select: false }]).picks).toEqual([false, false, false])
  })

  it('ticks and unticks its own mark with no entries at all', () => {
    expect(play(['manage', 'all'], []).selectAll).toBe(true)
    expect(play(['manage', 'all', 'all'], []).selectAll).toBe(false)
  })

  it('starts each opening with manage mode off and nothing picked', () => {
    expect(play([])).toEqual({ picks: [false, false, false], selectAll: false, manage: false })
  })
})
