// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, HOLD_MS } from './longPress'

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds a fresh press with its own spy, so no timer or held state passes from one test to the
  // next.
  const pressOf = (whilePending: 'restart' | 'keep') => {
    const fire = vi.fn()
    return { fire, press: createLongPress<string>({ whilePending, fire }) }
  }

  it('fires once for a hold of the full time, however long the finger stays', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    // One millisecond short of the hold, so the next single step proves the exact limit.
    vi.advanceTimersByTime(HOLD_MS - 1)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The timer is a one-shot, so five more seconds of holding add no second call, and the end
    // that follows finds nothing left to cancel.
    vi.advanceTimersByTime(5000)
    press.end()
    expect(fire).toHaveBeenCalledExactlyOnceWith('left')
  })

  it('sends nothing when the finger comes up early', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    vi.advanceTimersByTime(HOLD_MS - 1)
    press.end()
    vi.advanceTimersByTime(HOLD_MS * 3)
    expect(fire).not.toHaveBeenCalled()
  })

  it('restarts the time for a second touch, and only for what it touched', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    vi.advanceTimersByTime(600)
    // The first timer is cancelled here at 600 ms and a new one starts, due at 1600 ms. After the
    // next 600 ms the clock stands at 1200 ms, past the first touch's limit, and still nothing has
    // fired; the last 400 ms complete the hold on "right".
    press.start('right')
    vi.advanceTimersByTime(600)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(400)
    expect(fire).toHaveBeenCalledExactlyOnceWith('right')
  })

  it('keeps the first touch running where asked to', () => {
    const { fire, press } = pressOf('keep')
    press.start('light')
    vi.advanceTimersByTime(600)
    // With "keep" this start returns at once, so the timer of the first touch fires at 600 + 400 =
    // 1000 ms. Restarted, it would not be due until 1600 ms.
    press.start('light')
    vi.advanceTimersByTime(400)
    expect(fire).toHaveBeenCalledOnce()
  })

  it('fires no more once disposed', () => {
    const { fire, press } = pressOf('restart')
    press.start('left')
    press.dispose()
    vi.advanceTimersByTime(HOLD_MS)
    expect(fire).not.toHaveBeenCalled()
    expect(press.pending).toBe(false)
  })
})

describe('the release of a long press', () => {
  beforeEach(() => vi.useFakeTimers())
  // The elements made by screen() are appended to the shared document, so they are taken out again
  // before the next test.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  /** A pressed element in the page and a sheet's backdrop laid over it, each counting its clicks. */
  function screen() {
    const clicks: string[] = []
    const element = (name: string) => {
      const node = document.createElement('div')
      node.addEventListener('click', () => clicks.push(name))
      document.body.append(node)
      return node
    }
    return { clicks, tile: element('tile'), backdrop: element('backdrop') }
  }

  // The event has to be cancelable, because release() asks for that before calling preventDefault;
  // otherwise defaultPrevented would stay false whatever the press did.
  const release = (type: 'touchend' | 'pointerup') => new Event(type, { cancelable: true, bubbles: true })

  it.each([
    ['a touch end', 'touchend' as const],
    ['a mouse button up', 'pointerup' as const],
  ])('after the hold, %s makes no tap: its default is cancelled and the click of that turn is swallowed', (_, type) => {
    const { clicks, tile, backdrop } = screen()
    const press = createLongPress<string>({ whilePending: 'restart', fire: () => {} })
    press.start('tile')
    vi.advanceTimersByTime(HOLD_MS)
    const up = release(type)
    tile.dispatchEvent(up)
    // Nothing ties the tile to the press here, so the event is handed over by hand, as a page's
    // listener would do.
    press.release(up)
    // Clicked in the same turn as the release, while the capturing listener on the window is still
    // there. It stops the click before the backdrop's own listener can count it.
    backdrop.click()
    expect(up.defaultPrevented).toBe(true)
    expect(clicks).toEqual([])
    // Only that turn's click: the next tap on the sheet is the user's own.
    vi.advanceTimersByTime(0)
    backdrop.click()
    tile.click()
    expect(clicks).toEqual(['backdrop', 'tile'])
  })

  it('before the hold, the release is a plain tap', () => {
    const { clicks, tile } = screen()
    const fire = vi.fn()
    const press = createLongPress<string>({ whilePending: 'restart', fire })
    press.start('tile')
    // The hold is not reached, so release() just drops the timer and leaves the event and the
    // following click alone. Running the clock on afterwards proves that the timer is gone.
    vi.advanceTimersByTime(HOLD_MS - 1)
    const up = release('touchend')
    press.release(up)
    tile.click()
    vi.advanceTimersByTime(HOLD_MS)
    expect(up.defaultPrevented).toBe(false)
    expect(clicks).toEqual(['tile'])
    expect(fire).not.toHaveBeenCalled()
  })

  it('a new press after a hold starts as no hold', () => {
    const { clicks, tile } = screen()
    const press = createLongPress<string>({ whilePending: 'restart', fire: () => {} })
    press.start('tile')
    vi.advanceTimersByTime(HOLD_MS)
    press.release(release('pointerup'))
    // No click followed this release, so the listener waiting to swallow one is still on the
    // window. This step runs the zero timeout that removes it; without it the tile's click below
    // would be lost.
    vi.advanceTimersByTime(0)
    // Starting again clears the held mark left by the first press, which release() would otherwise
    // still act on.
    press.start('tile')
    const up = release('touchend')
    press.release(up)
    tile.click()
    expect(up.defaultPrevented).toBe(false)
    expect(clicks).toEqual(['tile'])
  })
})
