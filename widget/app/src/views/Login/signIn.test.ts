/*
 * Pins the order of checks on sign-in, first the tick, then the demo code, then the cloud, and the
 * button colour that depends on both fields.
 */
import { describe, expect, it } from 'vitest'
import { signInColour, signInStep } from './signIn'

const DEMO = '246810'

describe('the order of checks on sign-in', () => {
  // The demo code must match exactly: with a space after it the text goes to the cloud like a
  // phone number.
  it.each([
    ['unticked, demo code typed', false, DEMO, 'mustTick'],
    ['unticked, a phone number typed', false, '13800000001', 'mustTick'],
    ['unticked, nothing typed', false, '', 'mustTick'],
    ['ticked, demo code typed', true, DEMO, 'demo'],
    ['ticked, a phone number typed', true, '13800000001', 'cloud'],
    ['ticked, the demo code with a space', true, `${DEMO} `, 'cloud'],
    ['ticked, nothing typed', true, '', 'cloud'],
  ] as const)('%s: %s', (_case, ticked, phone, step) => {
    expect(signInStep(ticked, phone, DEMO)).toBe(step)
  })
})

describe('the sign-in button colour', () => {
  // Colour 0 needs both texts; one alone gives 1, the same as none.
  it.each([
    ['13800000001', '123456', 0],
    ['13800000001', '', 1],
    ['', '123456', 1],
    ['', '', 1],
  ] as const)('phone "%s", code "%s" gives %i', (phone, code, colour) => {
    expect(signInColour(phone, code)).toBe(colour)
  })
})
