// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { createNavigator } from './navigation'
import { dropHandOff, takeHandOff } from './handOff'

/**
 * Renders nothing, because the tests look only at the router, the log and the hand-offs.
 */
const Screen = defineComponent({ render: () => null })

/**
 * The "/broken" route rejects its lazy import the way a screen with unloadable code does.
 * GizBleList carries a name because pushWithHandOff opens screens by route name, which is also the
 * key of the hand-off.
 */
function makeRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', redirect: '/Main/home' },
      { path: '/Main/home', component: Screen },
      { path: '/Main/myself', component: Screen },
      { path: '/broken', component: () => Promise.reject(new Error('chunk failed to load')) },
      { path: '/GizBleList/:ssid', name: 'GizBleList', component: Screen },
    ],
  })
}

let router: Router

beforeEach(async () => {
  // Hash history reads its first location from the address, so the hash left by the test before is
  // cleared ahead of making the router.
  window.location.hash = ''
  router = makeRouter()
  await router.replace('/Main/home')
})

afterEach(() => dropHandOff('GizBleList'))

describe('navigation that never fails', () => {
  it('resolves quietly when the screen is already shown', async () => {
    const log = vi.fn()
    const nav = createNavigator(router, log)
    // The router answers this push with a duplicated failure, the one kind of refusal that
    // navigate keeps out of the log.
    await expect(nav.push('/Main/home')).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/Main/home')
    expect(log).not.toHaveBeenCalled()
  })

  it('resolves when the screen cannot be loaded, and logs it', async () => {
    const log = vi.fn()
    // Without a handler vue-router prints the error itself. The empty one keeps the output quiet,
    // and the push still rejects into navigate's catch.
    router.onError(() => {})
    const nav = createNavigator(router, log)
    await expect(nav.push('/broken')).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/Main/home')
    expect(log).toHaveBeenCalledWith('navigation failed', expect.any(Error))
  })

  it('resolves when a newer navigation overtakes it', async () => {
    const nav = createNavigator(router, vi.fn())
    // Not awaited, so the second push starts while this one is pending and cancels it. The router
    // reports that as a returned failure, not a rejection.
    const first = nav.push('/Main/myself')
    const second = nav.push('/GizBleList/home')
    await expect(first).resolves.toBeUndefined()
    await second
    expect(router.currentRoute.value.path).toBe('/GizBleList/home')
  })
})

describe('opening a screen with a hand-off', () => {
  it('keeps the password out of the address and the history', async () => {
    const nav = createNavigator(router, vi.fn())
    await nav.pushWithHandOff('GizBleList', { ssid: 'a/b#c?d' }, { password: 'secret-pw' })
    expect(router.currentRoute.value.params.ssid).toBe('a/b#c?d')
    expect(window.location.href).not.toContain('secret-pw')
    expect(JSON.stringify(window.history.state)).not.toContain('secret-pw')
    expect(takeHandOff('GizBleList')).toEqual({ password: 'secret-pw' })
  })

  it('drops the hand-off when the screen was not opened', async () => {
    const nav = createNavigator(router, vi.fn())
    await nav.pushWithHandOff('GizBleList', { ssid: 'x' }, { password: 'first' })
    takeHandOff('GizBleList')
    // The same ssid makes this push a duplicate: navigate returns false and "second" is dropped.
    // "first" was taken above, so it cannot be what the last check finds.
    await nav.pushWithHandOff('GizBleList', { ssid: 'x' }, { password: 'second' })
    expect(takeHandOff('GizBleList')).toBeUndefined()
  })
})

describe('going back', () => {
  it('does nothing with no earlier screen of the app', () => {
    const go = vi.spyOn(router, 'go')
    // The navigator takes the current position as its start, so depth is 0 and back returns before
    // reaching go.
    createNavigator(router, vi.fn()).back()
    expect(go).not.toHaveBeenCalled()
  })

  it('goes back no further than the app’s own history', async () => {
    const nav = createNavigator(router, vi.fn())
    await nav.push('/Main/myself')
    const go = vi.spyOn(router, 'go')
    // One push since the navigator was made gives a depth of 1, so the two steps asked for become
    // -min(2, 1) = -1.
    nav.back(2)
    expect(go).toHaveBeenCalledWith(-1)
  })
})
