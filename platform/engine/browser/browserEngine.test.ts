// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { createBrowserEngine } from './browserEngine'
import { ModuleRegistry } from './modules'
import type { EngineTestHooks } from './testHooks'

type Hooked = Window & { __engine?: EngineTestHooks; __TAVRIN_ENGINE_INIT__?: unknown }

/**
 * Each engine gets its own memory store and module registry, so nothing stored or registered
 * carries over between tests through shared defaults.
 */
function makeEngine(testHooks = true) {
  return createBrowserEngine({
    window,
    appVersion: '0.0.1',
    testHooks,
    store: memoryStore(),
    modules: new ModuleRegistry(),
  })
}
const hooks = () => (window as Hooked).__engine!

beforeEach(() => {
  // With fake timers, toasts expire and deferred answers arrive only when a test advances the
  // clock.
  vi.useFakeTimers()
  document.body.replaceChildren()
})
afterEach(() => {
  vi.useRealTimers()
  // The tests share one window. A leftover hook object would break the check that a build without
  // hooks exposes none, and leftover start settings would change the next engine.
  delete (window as Hooked).__engine
  delete (window as Hooked).__TAVRIN_ENGINE_INIT__
})

describe('browser engine: toasts and progress dialogs', () => {
  it('draws a toast for 2000 ms unless told otherwise, a new one replacing the last', () => {
    const engine = makeEngine()
    engine.toast('设备不在线')
    engine.toast('登陆失败', { duration: 5000 })
    // Only the second toast is on the page, while the record read further down still holds both.
    expect([...document.querySelectorAll('.te-toast')].map((toast) => toast.textContent)).toEqual(['登陆失败'])
    // One millisecond short of 5000: the toast must still be there, and the next single
    // millisecond removes it. This also shows that the replaced toast's 2000 ms timer does not
    // take the new one away.
    vi.advanceTimersByTime(4999)
    expect(document.querySelector('.te-toast')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.te-toast')).toBeNull()
    expect(hooks().toasts()).toEqual([
      { text: '设备不在线', duration: 2000, location: 'bottom' },
      { text: '登陆失败', duration: 5000, location: 'bottom' },
    ])
  })

  it('shows one progress dialog at a time', () => {
    const engine = makeEngine()
    engine.showProgress({ title: '正在初始化网络模块', text: '请稍后' })
    engine.showProgress({ title: '请稍后', text: ' 正在重新绑定', modal: true })
    const shown = document.querySelectorAll('.te-progress')
    expect(shown).toHaveLength(1)
    expect(shown[0].textContent).toContain('正在重新绑定')
    expect(hooks().progressShown()).toBe(true)
    engine.hideProgress()
    expect(document.querySelector('.te-progress')).toBeNull()
    // The record keeps dialogs that were replaced or hidden. The first was given no modal setting
    // and is recorded as false.
    expect(hooks().progressDialogs().map((dialog) => dialog.modal)).toEqual([false, true])
  })
})

describe('browser engine: permissions', () => {
  it('answers later, granting all but what a test refused', () => {
    const engine = makeEngine()
    hooks().refusePermission('camera')
    const answer = vi.fn()
    engine.requestPermission(['location', 'camera'], answer)
    // Nothing may arrive before requestPermission returns; the answer waits on a zero-delay timer
    // that runAllTimers fires.
    expect(answer).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(answer).toHaveBeenCalledWith([
      { name: 'location', granted: true },
      { name: 'camera', granted: false },
    ])
    expect(engine.hasPermission('camera')).toBe(false)
  })

  // The settings must be on the window before makeEngine, because the engine reads them once while
  // it is being created.
  it('takes the system name and refusals a test gave before the page loaded', () => {
    ;(window as Hooked).__TAVRIN_ENGINE_INIT__ = { systemName: 'ios', refuse: ['bluetooth'] }
    const engine = makeEngine()
    expect(engine.systemName()).toBe('ios')
    expect(engine.hasPermission('bluetooth')).toBe(false)
  })

  it('ignores test settings in a build without test hooks', () => {
    ;(window as Hooked).__TAVRIN_ENGINE_INIT__ = { systemName: 'ios', refuse: ['camera'] }
    const engine = makeEngine(false)
    // The same kind of settings as in the test above are present, but with hooks off the system
    // name falls back to 'android' and the refusal list starts empty.
    expect(engine.systemName()).toBe('android')
    expect(engine.hasPermission('camera')).toBe(true)
    expect((window as Hooked).__engine).toBeUndefined()
  })
})

describe('browser engine: back key', () => {
  it('delivers Escape to the one installed handler', () => {
    const engine = makeEngine()
    const first = vi.fn()
    const second = vi.fn()
    engine.setBackKeyHandler(first)
    const token = engine.setBackKeyHandler(second)
    // Escape stands for the back key; the engine listens for it on the document, so the event is
    // dispatched there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    expect(engine.isBackKeyHandler(token)).toBe(true)
  })
})

describe('browser engine: the app standing alone', () => {
  it('shows the closed screen when the app closes', () => {
    const engine = makeEngine()
    engine.closeApp('A9120387465512')
    expect(document.body.textContent).toContain('应用已关闭')
    // The window here is its own parent, so there is no launcher to tell and the engine draws the
    // closed screen itself.
    expect(hooks().closed()).toEqual([{ widgetId: 'A9120387465512' }])
  })

  it('records vibrations and gives page coordinates of an element', () => {
    const engine = makeEngine()
    engine.vibrate([100, 500])
    expect(hooks().vibrations()).toEqual([[100, 500]])
    const element = document.createElement('div')
    // The box is stubbed with viewport coordinates to give the sum known inputs.
    element.getBoundingClientRect = () => ({ left: 10, top: 20, width: 30, height: 40 }) as DOMRect
    window.scrollX = 0
    Object.defineProperty(window, 'scrollY', { value: 100, configurable: true })
    // Top is 20 in the viewport plus 100 scrolled, so 120 on the page; width and height are not
    // affected by scrolling.
    expect(engine.elementBox(element)).toEqual({ left: 10, top: 120, width: 30, height: 40 })
  })

  it('loads a registered module and nothing for an unknown name', () => {
    const modules = new ModuleRegistry()
    modules.register('qrScanner', () => ({ open: () => {} }))
    const engine = createBrowserEngine({ window, appVersion: '0.0.1', testHooks: false, modules })
    expect(engine.loadModule('qrScanner')).toBeDefined()
    // An unknown name gives undefined instead of throwing, so the app can test for a module before
    // using it.
    expect(engine.loadModule('gizWifiSDK')).toBeUndefined()
  })
})
