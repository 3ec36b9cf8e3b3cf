// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, createWebHashHistory, RouterView, type Router } from 'vue-router'
import { createNavigator } from './navigator'
import { useScreenScope, type ScreenScope } from './screenScope'

/** An answer the test gives when it likes. */
function later<Value>() {
  let answer!: (value: Value) => void
  let fail!: (error: unknown) => void
  const pending = new Promise<Value>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { pending, answer, fail }
}

/**
 * Spies that move no router, so their calls count what a scope let through. They resolve or return
 * at once, and back gives nothing where the real navigator gives a boolean.
 */
const navigator = () => ({ push: vi.fn(async (_to: string) => {}), back: vi.fn((_steps?: number) => {}), pushWithHandOff: vi.fn(async () => {}) })
type FakeNavigator = ReturnType<typeof navigator>

/**
 * Scopes in the order their screens were set up. Screen reads nav during setup, so a fresh nav has
 * to be in place before the next mount; afterEach sees to that after the unmount.
 */
let scopes: ScreenScope<FakeNavigator>[] = []
let nav = navigator()
const Screen = {
  setup() {
    scopes.push(useScreenScope(nav))
    return () => h('div')
  },
}
const Other = { render: () => h('p') }

let app: VueWrapper | undefined
// A test that unmounts the app itself sets app to undefined, so this does not unmount it twice.
afterEach(() => {
  app?.unmount()
  app = undefined
  scopes = []
  nav = navigator()
})

async function shownAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list/:ssid', component: Screen },
      { path: '/rights', component: Screen },
      { path: '/home', component: Other },
    ],
  })
  await router.push(path)
  app = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return router
}

describe('a screen scope under the router', () => {
  it('hands the answer on while its screen is shown', async () => {
    await shownAt('/rights')
    const reply = later<string>()
    const seen = vi.fn()
    void scopes[0].answer(reply.pending).then(seen)
    reply.answer('granted')
    await flushPromises()
    expect(seen).toHaveBeenCalledWith('granted')
    expect(scopes[0].shown()).toBe(true)
  })

  // The second row matters on its own: vue-router keeps the same component instance when just the
  // parameters change, so nothing is unmounted and the scope has to notice the route itself.
  it.each<[string, (router: Router) => Promise<unknown>]>([
    ['another route is shown', (router) => router.push('/home')],
    ['the same screen shows other parameters', (router) => router.push('/list/other')],
    ['the user went back', async (router) => router.back()],
  ])('drops a late answer, its failure and every navigation once %s', async (_name, leave) => {
    // Starting at '/home' makes no scope, so scopes[0] belongs to the list screen, and it gives
    // the row that goes back an earlier entry.
    const router = await shownAt('/home')
    await router.push('/list/home')
    await flushPromises()
    const scope = scopes[0]
    const reply = later<string>()
    const refusal = later<string>()
    const continued = vi.fn()
    void scope.answer(reply.pending).then(continued, continued)
    void scope.answer(refusal.pending).then(continued, continued)
    const toast = vi.fn()
    // Wrapped while the screen is still shown and called after it is left, so the check has to
    // happen at the call.
    const lateToast = scope.guard(toast)

    await leave(router)
    await flushPromises()
    reply.answer('success')
    refusal.fail(new Error('offline'))
    await flushPromises()
    // A dropped push still resolves, so a caller awaiting it goes on rather than hanging.
    await expect(scope.push('/ControlMain')).resolves.toBeUndefined()
    await expect(scope.pushWithHandOff()).resolves.toBeUndefined()
    scope.back(2)
    lateToast('移交成功')

    expect(scope.shown()).toBe(false)
    expect(continued).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.pushWithHandOff).not.toHaveBeenCalled()
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('passes the navigator’s calls on while shown', async () => {
    await shownAt('/rights')
    await scopes[0].push('/ControlMain')
    scopes[0].back(2)
    expect(nav.push).toHaveBeenCalledWith('/ControlMain')
    expect(nav.back).toHaveBeenCalledWith(2)
  })

  it('hands out only the calls its navigator has', async () => {
    const scope = mountedOutsideRouter({ back: vi.fn() })
    expect(Object.keys(scope).sort()).toEqual(['answer', 'back', 'guard', 'shown'])
  })
})

/**
 * No router plugin is installed, so the scope has just its component's life to follow. Mounting
 * runs setup synchronously, which is why made is assigned before the return.
 */
function mountedOutsideRouter<Nav extends object>(given: Nav): ScreenScope<Nav> {
  let made: ScreenScope<Nav> | undefined
  app = mount({
    setup() {
      made = useScreenScope(given)
      return () => h('div')
    },
  })
  return made!
}

describe('a screen scope outside the router (an overlay)', () => {
  it('lives until its component is unmounted', async () => {
    const sheetNav = navigator()
    const scope = mountedOutsideRouter(sheetNav)
    scope.back()
    expect(sheetNav.back).toHaveBeenCalledTimes(1)
    app!.unmount()
    app = undefined
    const reply = later<number>()
    const continued = vi.fn()
    void scope.answer(reply.pending).then(continued)
    reply.answer(1)
    await flushPromises()
    scope.back()
    expect(continued).not.toHaveBeenCalled()
    expect(sheetNav.back).toHaveBeenCalledTimes(1)
  })

  it('is made only while a screen is set up', () => {
    expect(() => useScreenScope({})).toThrow()
  })
})

describe('a screen that navigates through its scope', () => {
  // Here back returns a boolean, as the navigator's does: false means no step was taken, and the
  // scope must then stay live.
  type Spied = { push: (to: string) => Promise<void>; back: (steps?: number) => boolean }
  let made: ScreenScope<Spied>[] = []
  const Rights = {
    setup() {
      made.push(useScreenScope(spied))
      return () => h('div')
    },
  }
  let spied: Spied
  let pushes: string[]
  let backs: number

  /** The rights page over the home tab, its scope over the real navigator. */
  async function rightsPage(atTheStart = false): Promise<Router> {
    window.location.hash = ''
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/home', component: Other },
        { path: '/rights', component: Rights },
        { path: '/broken', component: () => Promise.reject(new Error('chunk failed to load')) },
        // A screen whose code is still loading: the route stays until it has come.
        { path: '/loading', component: () => new Promise(() => {}) },
      ],
    })
    router.onError(() => {})
    made = []
    await router.replace('/home')
    if (atTheStart) await router.replace('/rights')
    // The navigator takes the position at this point as the start of the app's history. Made on
    // '/home' and followed by a push, it has one step to go back (depth 1); made after '/rights'
    // replaced '/home', it has depth 0 and back returns false.
    const real = createNavigator(router, () => {})
    if (!atTheStart) await router.push('/rights')
    pushes = []
    backs = 0
    // Both note the call before passing it on, so the probes can count calls at once, including
    // ones the real navigator refuses. Rights reads spied in setup, so it must be assigned before
    // the mount.
    spied = {
      push: (to) => (pushes.push(to), real.push(to)),
      back: (steps) => ((backs += 1), real.back(steps)),
    }
    app = mount(RouterView, { global: { plugins: [router] } })
    await flushPromises()
    return router
  }

  // Each reach brings the scope into a situation, and live says whether it should still act there.
  // The push to '/loading' is not returned, since it never settles and awaiting it would hang the
  // test; the step back is probed before the hash history has moved.
  const situations: Record<string, { live: boolean; reach(scope: ScreenScope<Spied>, router: Router): Promise<unknown> }> = {
    'still shown': { live: true, reach: async () => {} },
    'has pushed, the route not changed yet': { live: false, reach: async (scope) => void scope.push('/loading') },
    'has stepped back, the route not changed yet': { live: false, reach: async (scope) => scope.back() },
    'was refused: the screen already shown': { live: true, reach: (scope) => scope.push('/rights') },
    'could not load the next screen': { live: true, reach: (scope) => scope.push('/broken') },
    'had no earlier screen to go back to': { live: true, reach: async (scope) => scope.back() },
    'is unmounted': { live: false, reach: async () => app!.unmount() },
    'is left by a route change': { live: false, reach: (_scope, router) => router.push('/home') },
  }
  const probes: Record<string, (scope: ScreenScope<Spied>) => Promise<boolean>> = {
    'an answer settles': async (scope) => {
      const seen = vi.fn()
      void scope.answer(Promise.resolve('ok')).then(seen)
      // A few turns of the answer's own chain, not long enough for a step back to land.
      for (let turn = 0; turn < 3; turn += 1) await Promise.resolve()
      return seen.mock.calls.length === 1
    },
    'a guarded reaction runs': async (scope) => {
      const reaction = vi.fn()
      scope.guard(reaction)()
      return reaction.mock.calls.length === 1
    },
    'a push is made': async (scope) => {
      const before = pushes.length
      void scope.push('/home')
      return pushes.length === before + 1
    },
    'a step back is taken': async (scope) => {
      const before = backs
      scope.back()
      return backs === before + 1
    },
  }
  // Eight situations times four probes give 32 tests; all four probes of a situation expect the
  // same live value, so a scope is open or closed as a whole.
  const table = Object.entries(situations).flatMap(([situation, { live }]) =>
    Object.keys(probes).map((probe) => [situation, probe, live] as const),
  )

  it.each(table)('that %s: %s = %s', async (situation, probe, live) => {
    const router = await rightsPage(situation === 'had no earlier screen to go back to')
    const scope = made[0]
    // The wait matters for the refused and failed pushes: a scope is closed while its push runs
    // and is expected to be live again once that push has settled.
    await situations[situation].reach(scope, router)
    expect(await probes[probe](scope)).toBe(live)
    if (situation === 'is unmounted') app = undefined
  })

  it('is shown again when a push to a screen inside it leaves it on screen', async () => {
    window.location.hash = ''
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [{ path: '/shell', component: { setup: Rights.setup }, children: [{ path: 'tab', component: Other }] }],
    })
    made = []
    await router.replace('/shell')
    const real = createNavigator(router, () => {})
    spied = { push: (to) => real.push(to), back: (steps) => real.back(steps) }
    app = mount(RouterView, { global: { plugins: [router] } })
    await flushPromises()
    const scope = made[0]
    const opening = scope.push('/shell/tab')
    // Read before the push is awaited, while the scope is closed. Afterwards the shell's instance
    // is still mounted, as '/shell/tab' matches the shell's record too, so the same scope opens
    // again.
    expect(scope.shown()).toBe(false)
    await opening
    expect(scope.shown()).toBe(true)
  })
})
