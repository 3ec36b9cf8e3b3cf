// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { useScreenScope, type ScreenScope } from './screenScope'

/** An answer the test gives when it likes. */
function later<Value>() {
  // The promise runs its executor at once, so both functions are assigned before the return; the
  // exclamation mark tells TypeScript so.
  let answer!: (value: Value) => void
  let fail!: (error: unknown) => void
  const pending = new Promise<Value>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { pending, answer, fail }
}

/**
 * Has no pushWithKeptHandOff, so scopes made from it do not carry that call either.
 */
const navigator = () => ({ push: vi.fn(async (_to: string) => {}), back: vi.fn((_steps?: number) => {}), pushWithHandOff: vi.fn(async () => {}) })
type FakeNavigator = ReturnType<typeof navigator>

/**
 * One scope for each Screen set up, in order. A screen reused for other parameters adds none.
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
// Unmounting comes first so the old screen ends with its own navigator; the new one starts with no
// recorded calls.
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
  // The route is settled before mounting, so the screen's setup already sees its route record and
  // parameters, which the scope remembers.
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

  // The second case is the one unmounting cannot catch: the router view reuses the component for
  // /list/other, and the scope ends only because the ssid changed from home to other.
  it.each<[string, (router: Router) => Promise<unknown>]>([
    ['another route is shown', (router) => router.push('/home')],
    ['the same screen shows other parameters', (router) => router.push('/list/other')],
    ['the user went back', async (router) => router.back()],
  ])('drops a late answer, its failure and every navigation once %s', async (_name, leave) => {
    // Starting at /home gives the back case somewhere to go. That screen makes no scope, so the
    // first one belongs to the list screen.
    const router = await shownAt('/home')
    await router.push('/list/home')
    await flushPromises()
    const scope = scopes[0]
    const reply = later<string>()
    const refusal = later<string>()
    const continued = vi.fn()
    // The same spy serves as both handlers, so it would show a late answer as well as a late
    // failure.
    void scope.answer(reply.pending).then(continued, continued)
    void scope.answer(refusal.pending).then(continued, continued)
    const toast = vi.fn()
    const lateToast = scope.guard(toast)

    await leave(router)
    // Going back returns before its navigation has finished, so the route change is waited for
    // here, ahead of the late answers.
    await flushPromises()
    reply.answer('success')
    refusal.fail(new Error('offline'))
    await flushPromises()
    // A dropped push still resolves, so a caller awaiting it does not hang; the navigator itself
    // is never called.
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
    // Three names come from the lifetime and one from the navigator given; push is absent rather
    // than present and idle.
    expect(Object.keys(scope).sort()).toEqual(['answer', 'back', 'guard', 'shown'])
  })
})

/**
 * Mounts without the router plugin, so the scope finds neither router nor route record and only
 * unmounting can end it. Setup runs during mount, which is why the result is there to return.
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
    // Cleared so that the shared cleanup does not unmount the same wrapper again.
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
    // Outside a component's setup no effect scope is active, so there would be nothing to tell the
    // screen scope of its end.
    expect(() => useScreenScope({})).toThrow()
  })
})
