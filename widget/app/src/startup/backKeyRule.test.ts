/*
 * Checks the back-key rule first as a plain decision on a path, then through a BackKeySlot, where
 * each press goes to the handler that holds the key at that moment. setUp builds an engine from
 * that slot and a mocked closeApp, so installing, pressing and releasing run through the token
 * check that release depends on. The overlay tests turn on order: who took the key last, and whose
 * release is called when.
 */
import { describe, expect, it, vi } from 'vitest'
import { BackKeySlot } from '@platform/engine/browser/backKeySlot'
import { WIDGET_ID, backKeyAction, createFrontEndBackKey } from './backKeyRule'

function setUp(path = '/Main/myself') {
  // An error the slot hands over is thrown again, so a failing handler does not pass unnoticed.
  const slot = new BackKeySlot((error) => {
    throw error
  })
  const engine = {
    setBackKeyHandler: (handler: () => void) => slot.install(handler),
    isBackKeyHandler: slot.isCurrent.bind(slot),
    closeApp: vi.fn(),
  }
  // Held in an object so that a test can change the path after setUp: the rule asks for the path
  // again at each press, and moving from /login to /about turns close into back.
  const state = { path }
  const back = vi.fn()
  const backKey = createFrontEndBackKey({ engine, currentPath: () => state.path, back })
  return { slot, engine, state, back, backKey }
}

describe('back-key rule', () => {
  it.each([
    ['/login', 'close'],
    ['/Main/home', 'close'],
    ['/Main/myself', 'back'],
    ['/ControlMain/Control', 'back'],
    // the rule compares the path exactly, although routes match in any case
    ['/main/home', 'back'],
    ['/Login', 'back'],
    ['/Main/home/', 'back'],
  ] as const)('on %s the back key does %s', (path, action) => {
    expect(backKeyAction(path)).toBe(action)
  })

  it('closes the app by its widget identifier, or goes back one screen', () => {
    const { slot, engine, state, back, backKey } = setUp('/login')
    backKey.installRule()
    slot.press()
    expect(engine.closeApp).toHaveBeenCalledWith(WIDGET_ID)
    state.path = '/about'
    slot.press()
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('overlays taking the back key', () => {
  it('gives the key to the overlay and the rule back when it closes', () => {
    const { slot, back, backKey } = setUp()
    backKey.installRule()
    const cancel = vi.fn()
    const release = backKey.take(cancel)
    slot.press()
    expect(cancel).toHaveBeenCalledOnce()
    release()
    slot.press()
    expect(back).toHaveBeenCalledOnce()
    expect(cancel).toHaveBeenCalledOnce()
  })

  it('leaves the key with a newer overlay when an older one closes', () => {
    const { slot, back, backKey } = setUp()
    backKey.installRule()
    const releaseSheet = backKey.take(vi.fn())
    const question = vi.fn()
    const releaseQuestion = backKey.take(question)
    releaseSheet() // the sheet reports its close after the rights question appeared
    slot.press()
    expect(question).toHaveBeenCalledOnce()
    releaseQuestion()
    slot.press()
    expect(back).toHaveBeenCalledOnce()
  })

  it('releases only once', () => {
    const { slot, backKey } = setUp()
    const release = backKey.take(vi.fn())
    release()
    const later = vi.fn()
    backKey.take(later)
    // The first call has set the released flag, so this one returns before it even looks at the
    // token.
    release()
    slot.press()
    expect(later).toHaveBeenCalledOnce()
  })
})
