/*
 * Checks the two pure rules behind the pill button: buttonSize, which turns design pixels into CSS
 * lengths, and buttonLook, which picks the drawing at rest or pressed.
 */
import { describe, expect, it } from 'vitest'
import { buttonLook, buttonSize } from './utils'

describe('pill button size rule', () => {
  // For 64 the height is 64 * 35 / 100 = 22.4, and its whole part 22 beats the half, 11.2, as the
  // radius.
  it.each([
    ['120', '42px', '42px'],
    ['72', '25.2px', '25px'],
    ['64', '22.4px', '22px'],
    ['54', '18.9px', '18px'],
    ['78', '27.3px', '27px'],
  ])('a height of %s design pixels is %s high with a radius of %s', (height, px, radius) => {
    const size = buttonSize('100', height, '18')
    expect(size.height).toBe(px)
    expect(size.borderRadius).toBe(radius)
  })

  it('keeps both ends round on a button too low for a whole-pixel radius', () => {
    // A height of 2 gives 0.7 px, whose whole part is 0, so the half, 0.35, takes over.
    expect(buttonSize('100', '2', '18').borderRadius).toBe('0.35px')
  })

  // Any width containing "vw" passes unchanged, even inside calc(). Numbers scale without an upper
  // limit, and only "auto" brings padding.
  it.each([
    ['44vw', '44vw', undefined],
    ['calc(100vw - 10px)', 'calc(100vw - 10px)', undefined],
    ['auto', 'auto', '2vw'],
    ['1024', '358.4px', undefined],
    ['500', '175px', undefined],
  ])('a width of "%s" is drawn %s wide', (width, drawn, padding) => {
    const size = buttonSize(width, '120', '48')
    expect(size.width).toBe(drawn)
    expect(size.paddingInline).toBe(padding)
    expect(size.height).toBe('42px')
    expect(size.fontSize).toBe('16.8px')
  })
})

describe('pill button looks', () => {
  it('dims "normal" and leaves it unchanged when pressed', () => {
    // "normal" has no pressed entry, so both calls return the same resting look.
    expect(buttonLook('normal', true)).toEqual(buttonLook('normal', false))
    expect(buttonLook('normal', false).opacity).toBe(0.2)
  })

  it('darkens the red button under a finger and draws an unknown look as "normal"', () => {
    expect(buttonLook('red', true).background).toMatch(/^linear-gradient\(rgba\(0, 0, 0, 0.4\).*#eb3e32$/)
    // 'toString' exists on every plain object, so it shows that only the table's own keys count as
    // looks.
    for (const unknown of ['blue', 'toString']) expect(buttonLook(unknown, false)).toEqual(buttonLook('normal', false))
  })
})
