/*
 * Runs allowedUnderLock over every lockable action: with the lock on, the table gives the expected
 * answer per action; with it off, each of them must go ahead.
 */
import { describe, expect, it } from 'vitest'
import { allowedUnderLock, type LockableAction } from './childLock'

describe('the child lock', () => {
  it.each<[LockableAction, boolean]>([
    ['lightTap', false],
    ['fanSlider', false],
    ['fanDelayRow', false],
    ['openCookingPage', false],
    ['lightHold', true],
    ['lockToggle', true],
    ['burnerOff', true],
    ['fanDelayFrames', true],
    ['chooseCavityMode', true],
  ])('while on, %s goes ahead: %s', (action, allowed) => {
    expect(allowedUnderLock(action, true)).toBe(allowed)
    expect(allowedUnderLock(action, false)).toBe(true)
  })
})
