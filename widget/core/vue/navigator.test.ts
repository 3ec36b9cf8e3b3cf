// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, RouterView, type Router } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createNavigator, type Navigator } from './navigator'

interface Table {
  GizBleList: { password?: string }
  Working: { model?: string }
}

const Screen = defineComponent({ render: () => null })

/** What each cooking page made was handed, as the screen takes it when it is made. */
let cookingPagesMade: (Table['Working'] | undefined)[] = []
/**
 * CookingPage is made by the router and cannot be passed a test's navigator, so its setup reads
 * the latest one from here; navigator() sets it and must run before the page is opened.
 */
let current: Navigator<Table> | undefined
const CookingPage = {
  setup() {
    // take empties the slot, so a page made a second time for the same hand-off would push
    // undefined here; the cooking test would see that as a second element.
    cookingPagesMade.push(current?.handOffs.take('Working'))
    return () => null
  },
}

function makeRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', redirect: '/Main/home' },
      { path: '/Main/home', component: Screen },
      { path: '/Main/myself', component: Screen },
      { path: '/broken', component: () => Promise.reject(new Error('chunk failed to load')) },
      { path: '/GizBleList/:ssid', name: 'GizBleList', component: Screen },
      // A screen whose code takes a moment to load, as every lazy screen does.
      {
        path: '/ControlMain/Working',
        name: 'Working',
        // The 20 ms delay is what the cooking test's gaps are measured against: taps at 0 and 10
        // ms fall inside the load, a tap at 30 ms falls after it.
        component: () => new Promise((done) => setTimeout(() => done(CookingPage), 20)),
      },
    ],
  })
}

let router: Router

beforeEach(async () => {
  window.location.hash = ''
  router = makeRouter()
  await router.replace('/Main/home')
})

// Each navigator has its own hand-off store: no test leaves parameters for the next.
const navigator = (log = vi.fn()): Navigator<Table> => (current = createNavigator<Table>(router, log))

describe('navigation that never fails', () => {
  it('resolves quietly when the screen is already shown', async () => {
    const log = vi.fn()
    const nav = navigator(log)
    // vue-router answers this push with a duplicated failure; navigate turns it into false without
    // a log line, and push discards that.
    await expect(nav.push('/Main/home')).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/Main/home')
    expect(log).not.toHaveBeenCalled()
  })

  it('resolves when the screen cannot be loaded, and logs it', async () => {
    const log = vi.fn()
    // With no error handler vue-router prints the error to the console itself. The push rejects
    // all the same, and navigate's catch is what logs it.
    router.onError(() => {})
    const nav = navigator(log)
    await expect(nav.push('/broken')).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/Main/home')
    expect(log).toHaveBeenCalledWith('navigation failed', expect.any(Error))
  })

  it('resolves when a newer navigation overtakes it', async () => {
    const nav = navigator()
    // Not awaited, so the second push starts while this one is pending and vue-router ends this
    // one with a cancelled failure rather than a rejection.
    const first = nav.push('/Main/myself')
    const second = nav.push('/GizBleList/home')
    await expect(first).resolves.toBeUndefined()
    await second
    expect(router.currentRoute.value.path).toBe('/GizBleList/home')
  })
})

describe('opening a screen with a hand-off', () => {
  it('keeps the password out of the address and the history', async () => {
    const nav = navigator()
    await nav.pushWithHandOff('GizBleList', { ssid: 'a/b#c?d' }, { password: 'secret-pw' })
    expect(router.currentRoute.value.params.ssid).toBe('a/b#c?d')
    expect(window.location.href).not.toContain('secret-pw')
    expect(JSON.stringify(window.history.state)).not.toContain('secret-pw')
    expect(nav.handOffs.take('GizBleList')).toEqual({ password: 'secret-pw' })
  })

  it('drops the hand-off when the screen was not opened', async () => {
    const nav = navigator()
    await nav.pushWithHandOff('GizBleList', { ssid: 'x' }, { password: 'first' })
    nav.handOffs.take('GizBleList')
    // Same address as the screen shown: give stores 'second', the push is refused as a duplicate,
    // and drop deletes it because the ticket still matches. The take above plays the part of the
    // first screen being made.
    await nav.pushWithHandOff('GizBleList', { ssid: 'x' }, { password: 'second' })
    expect(nav.handOffs.take('GizBleList')).toBeUndefined()
  })

  // At 0 and 10 ms the second give replaces 'first' and its navigation cancels the pending one;
  // the first call's drop then finds another ticket in the slot and leaves 'second' alone. At 30
  // ms the page has already taken 'first', and the second push is a duplicate whose parameters are
  // dropped.
  it.each([0, 10, 30])('opens the cooking page with parameters when the second tap comes %i ms after the first', async (gap) => {
    cookingPagesMade = []
    const app = mount(RouterView, { global: { plugins: [router] } })
    const nav = navigator()
    const first = nav.pushWithHandOff('Working', {}, { model: 'first' })
    await new Promise((done) => setTimeout(done, gap))
    const second = nav.pushWithHandOff('Working', {}, { model: 'second' })
    await Promise.all([first, second])
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/ControlMain/Working')
    // One page, made with the parameters of whichever tap opened it.
    expect(cookingPagesMade).toHaveLength(1)
    expect(cookingPagesMade[0]).toEqual({ model: gap < 20 ? 'second' : 'first' })
    app.unmount()
  })
})

describe('going back', () => {
  it('does nothing with no earlier screen of the app', () => {
    const go = vi.spyOn(router, 'go')
    // The navigator is made here, after the navigation in beforeEach, so its start position equals
    // the current one and the depth is 0.
    expect(navigator().back()).toBe(false)
    expect(go).not.toHaveBeenCalled()
  })

  it('goes back no further than the app’s own history', async () => {
    const nav = navigator()
    await nav.push('/Main/myself')
    const go = vi.spyOn(router, 'go')
    // One push since the navigator was made gives a depth of 1, so min(2, 1) asks the router for a
    // single step.
    expect(nav.back(2)).toBe(true)
    expect(go).toHaveBeenCalledWith(-1)
  })
})

describe('kept hand-off', () => {
  const routeShown = (path: string) =>
    new Promise<void>((done) => {
      const stop = router.afterEach((to) => to.path === path && (stop(), done()))
    })

  it('stays with its history entry, shown again, and never reaches the address or the history', async () => {
    const nav = navigator()
    await nav.pushWithKeptHandOff('GizBleList', { params: { ssid: 'Tavrin-Home' }, query: { ssid: 'Tavrin-Home' } }, { password: 'p#%ss' })
    expect(router.currentRoute.value.fullPath).toBe('/GizBleList/Tavrin-Home?ssid=Tavrin-Home')
    expect(nav.keptHandOff('GizBleList')).toEqual({ password: 'p#%ss' })
    expect(nav.keptHandOff('GizBleList')).toEqual({ password: 'p#%ss' })
    // Another route's screen finds nothing under the key.
    expect(nav.keptHandOff('Working')).toBeUndefined()
    expect(JSON.stringify(window.history.state) + window.location.href).not.toContain('p#%ss')

    await nav.push('/Main/myself')
    expect(nav.keptHandOff('GizBleList')).toBeUndefined()
    // Listens before router.back(), which returns nothing to await: the route changes later, once
    // the history has moved.
    const back = routeShown('/GizBleList/Tavrin-Home')
    router.back()
    await back
    expect(nav.keptHandOff('GizBleList')).toEqual({ password: 'p#%ss' })
  })

  it('forgets the parameters of a navigation that did not happen', async () => {
    const nav = navigator()
    await nav.pushWithKeptHandOff('GizBleList', { params: { ssid: 'a' } }, { password: 'first' })
    const key = (window.history.state as { keptHandOff: string }).keptHandOff
    // The screen already shown: a refused navigation keeps nothing for a later visit.
    await nav.pushWithKeptHandOff('GizBleList', { params: { ssid: 'a' } }, { password: 'second' })
    // The duplicate push made no history entry, so the state still holds the first key; forget
    // removed just the second one.
    expect(nav.keptHandOff('GizBleList')).toEqual({ password: 'first' })
    expect(nav.handOffs.kept('GizBleList', key)).toEqual({ password: 'first' })
    expect(nav.handOffs.kept('GizBleList', 'no such key')).toBeUndefined()
  })
})
