import { describe, expect, it } from 'vitest'
import { createScrollRestore, offsetTowards, storedOffset } from './scroll'

describe('the control page scroll offset', () => {
  it.each([
    ['a stored number', '420', 420],
    ['a stored 0, which keeps the page at the top', '0', 0],
    ['nothing stored', undefined, undefined],
    ['an empty text', '', undefined],
    ['text that is no number', 'top', undefined],
  ])('reads back %s', (_case, stored, offset) => {
    expect(storedOffset(stored)).toBe(offset)
  })

  it('brings a panel to a third of the window from the top, wherever the content stands', () => {
    // A window of 900: the panel ends up 300 below the top edge.
    expect(offsetTowards(1000, 0, 900)).toBe(700)
    // Scrolled by 200 already, the panel measured 200 higher stands at the same place.
    expect(offsetTowards(800, 200, 900)).toBe(700)
    expect(offsetTowards(100, 0, 900)).toBe(0)
  })
})

describe('putting a stored offset back', () => {
  /** Content that scrolls only as far as it is tall. */
  const content = (reach: number) => {
    let top = 0
    return {
      reach,
      get scrollTop() {
        return top
      },
      set scrollTop(value: number) {
        top = Math.min(value, this.reach)
      },
    }
  }

  it('stays pending while the content is too short, and ends once the offset is reached', () => {
    const element = content(0)
    const restore = createScrollRestore(element, 240)
    restore.apply()
    expect([element.scrollTop, restore.settled]).toEqual([0, false])
    element.reach = 500
    restore.apply()
    expect([element.scrollTop, restore.settled]).toEqual([240, true])
    // The user scrolls on; growing content must not pull the page back.
    element.scrollTop = 400
    restore.apply()
    expect(element.scrollTop).toBe(400)
  })

  it('gives up once stopped', () => {
    const element = content(0)
    const restore = createScrollRestore(element, 240)
    restore.apply()
    restore.stop()
    element.reach = 500
    restore.apply()
    expect(element.scrollTop).toBe(0)
  })
})
