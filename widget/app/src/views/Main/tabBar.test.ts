/*
 * Checks that paths match regardless of case, and that a path of no entry keeps the previous
 * index, whichever it was.
 */
import { describe, expect, it } from 'vitest'
import { selectedTab } from './tabBar'

describe('the selected tab', () => {
  it.each([
    ['/Main/home', 1, 0],
    ['/Main/myself', 0, 1],
    ['/main/MYSELF', 0, 1],
    ['/Main/discover', 1, 1],
    ['/Main/mail', 0, 0],
  ])('on %s, after entry %i, is entry %i', (path, previous, selected) => {
    expect(selectedTab(path, previous)).toBe(selected)
  })
})
