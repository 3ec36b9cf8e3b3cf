// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { installTapGuard, tapGuardOf, type OverlayMoment, type TapGuard } from './tapGuard'

/**
 * Drives the tap guard through real navigations on an in-memory router and through direct
 * `overlayChanged` calls, on a fake clock. Each test starts on /a with the first navigation's
 * cover already lifted. From there it reads the guard's state in two ways, `takesTaps()` and the
 * cover element in the body, while the clock is moved by hand to either side of the 300 ms limit.
 */
const Screen = defineComponent({ render: () => null })

let router: Router
let guard: TapGuard
let clicksHeard: number

beforeEach(async () => {
  // Faked before the guard is installed, so its timeouts run on the clock the tests advance.
  vi.useFakeTimers()
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: Screen },
      { path: '/b', component: Screen },
      { path: '/guarded', component: Screen, beforeEnter: () => false },
      { path: '/broken', component: () => Promise.reject(new Error('chunk failed to load')) },
    ],
  })
  guard = installTapGuard(router)
  clicksHeard = 0
  // Stands for any listener on the document; a click stopped at the cover leaves the count at 0.
  document.addEventListener('click', () => clicksHeard++)
  await router.push('/a')
  vi.advanceTimersByTime(300)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const cover = () => document.querySelector<HTMLElement>('[data-tap-guard]')

describe('the tap guard', () => {
  it('covers the window for 300 ms after a navigation, and a tap on it reaches nobody', async () => {
    expect(guard.takesTaps()).toBe(true)
    expect(cover()).toBeNull()

    await router.push('/b')
    expect(guard.takesTaps()).toBe(false)
    // It has to bubble: a click that does not would miss the document even without the guard.
    cover()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicksHeard).toBe(0)
    // One millisecond short of the limit the cover is still there; the next one lifts it.
    vi.advanceTimersByTime(299)
    expect(cover()).not.toBeNull()

    vi.advanceTimersByTime(1)
    expect(guard.takesTaps()).toBe(true)
    expect(cover()).toBeNull()
  })

  it('lies above what was added to the body before it', async () => {
    const overlay = document.createElement('div')
    document.body.appendChild(overlay)
    await router.push('/b')
    expect(document.body.lastElementChild).toBe(cover())
  })

  it('counts a step back through the history', async () => {
    await router.push('/b')
    vi.advanceTimersByTime(300)
    router.back()
    // `back()` returns nothing to await, and the route changes only later, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    expect(guard.takesTaps()).toBe(false)
  })

  it('starts again with each navigation: 300 ms after the last one', async () => {
    await router.push('/b')
    vi.advanceTimersByTime(200)
    await router.push('/a')
    vi.advanceTimersByTime(200)
    // 400 ms after the first push but 200 after the second: the first timeout, due at 300, was
    // cancelled.
    expect(guard.takesTaps()).toBe(false)
    vi.advanceTimersByTime(100)
    expect(guard.takesTaps()).toBe(true)
  })

  // In both cases the push resolves and the router hands `afterEach` a failure, which the guard
  // takes as no change of screen.
  it.each([
    ['the screen already shown', '/a'],
    ['a refused one', '/guarded'],
  ])('starts nothing for a navigation that changed no screen: %s', async (_name, path) => {
    await router.push(path)
    expect(guard.takesTaps()).toBe(true)
    expect(cover()).toBeNull()
  })

  it('starts nothing for a screen whose code failed to load', async () => {
    // Unlike a refusal, a loader's error rejects the push, so it is caught here for the checks to
    // run.
    await router.push('/broken').catch(() => {})
    expect(guard.takesTaps()).toBe(true)
    expect(cover()).toBeNull()
  })
})

describe('the tap guard, for an overlay opened or closed', () => {
  it('covers the window for 300 ms, as after a navigation, and tells who listens', () => {
    const heard: OverlayMoment[] = []
    guard.onOverlayChange((moment) => heard.push(moment))

    guard.overlayChanged('dialog 确认退出', 'opened')
    expect(guard.takesTaps()).toBe(false)
    cover()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicksHeard).toBe(0)
    // `at` is read from the page's clock, so only its type is compared.
    expect(heard).toEqual([{ overlay: 'dialog 确认退出', change: 'opened', at: expect.any(Number) }])
    vi.advanceTimersByTime(300)
    expect(guard.takesTaps()).toBe(true)
    expect(cover()).toBeNull()
  })

  it('starts again with a navigation that follows: 300 ms after the last of them', async () => {
    guard.overlayChanged('sheet setNetwork', 'closed')
    vi.advanceTimersByTime(200)
    await router.push('/b')
    vi.advanceTimersByTime(200)
    // Overlays and navigations share one timer: closed at 0, navigated at 200, so at 400 the
    // window still settles, until 500.
    expect(guard.takesTaps()).toBe(false)
    vi.advanceTimersByTime(100)
    expect(guard.takesTaps()).toBe(true)
  })

  it('is found through the router it was installed on, and only through it', () => {
    expect(tapGuardOf(router)).toBe(guard)
    // Guards are kept per router, and nothing was installed on this second one.
    expect(tapGuardOf(createRouter({ history: createMemoryHistory(), routes: [] }))).toBeUndefined()
  })
})
