// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createNavigator } from '@core/vue/navigator'
import { screenLocation } from '@core/vue/preloadScreen'
import { createViewRouter } from './router'
import { routes } from './routes'

const router = createViewRouter(createMemoryHistory())

/**
 * Flattens the tree parent first, so a nested tab counts as a row beside its parent.
 */
function rows(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((record) => [record, ...rows(record.children ?? [])])
}

describe('route table', () => {
  it('names every screen and loads each one on its own when first opened', () => {
    const all = rows(routes)
    expect(all).toHaveLength(44)
    // Of the 44 rows, two are redirects: "/" and the empty child of "/main". That leaves 42
    // screens, with `Main` itself among them.
    const screens = all.filter((row) => !('redirect' in row && row.redirect))
    expect(screens).toHaveLength(42)
    for (const screen of screens) {
      expect(screen.name, screen.path).toBeTypeOf('string')
      expect(screen.component, screen.path).toBeTypeOf('function')
    }
    // The set compares loader functions, not the modules they import. The two fault-code routes
    // load the same page, yet pass because each row has an arrow function of its own.
    expect(new Set(screens.map((screen) => screen.component)).size).toBe(screens.length)
  })

  // A redirect yields the target's own spelling, so "/Main" ends as "/main/home". A direct match
  // keeps the path as typed, so "/MAIN/HOME" stays in capitals.
  it.each([
    ['/', '/login', 'Login'],
    ['/Main', '/main/home', 'Home'],
    ['/main', '/main/home', 'Home'],
    ['/main/', '/main/home', 'Home'],
    ['/MAIN/HOME', '/MAIN/HOME', 'Home'],
    ['/Aligenie', '/Aligenie', 'Aligenie'],
    ['/Message', '/Message', 'Message'],
    ['/agreement/privacy_policy', '/agreement/privacy_policy', 'Agreement'],
  ])('%s opens %s, the screen %s', async (path, shownPath, name) => {
    const fresh = createViewRouter(createMemoryHistory())
    await fresh.push(path)
    expect(fresh.currentRoute.value).toMatchObject({ path: shownPath, name })
  })

  it.each(['/agreement', '/main/abc', '/nowhere'])('%s matches no screen', (path) => {
    expect(router.resolve(path).matched).toEqual([])
  })

  // A path without a leading slash replaces the last segment of the current one: "pdf" from
  // "/productInfo" gives "/pdf". This holds while the screens it is pushed from have one-segment
  // paths.
  it.each([
    ['pdf', '/productInfo', '/pdf'],
    ['feedbackHistory', '/problem', '/feedbackHistory'],
    ['feedbackHistory', '/knowledgeText', '/feedbackHistory'],
  ])('"%s" pushed from %s opens %s', async (relative, from, to) => {
    await router.push(from)
    await router.push(relative)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it('reads the agreement name from the path', () => {
    expect(router.resolve('/agreement/service_agreement').params).toEqual({ name: 'service_agreement' })
  })
})

describe('a screen whose code cannot be loaded', () => {
  it('keeps the screen shown and is reported only to the log', async () => {
    const broken = createViewRouter(createMemoryHistory())
    // With a handler registered, vue-router does not print the load error itself.
    broken.onError(() => {})
    broken.addRoute({ path: '/broken', component: () => Promise.reject(new Error('chunk failed')) })
    const logged: unknown[][] = []
    const navigator = createNavigator(broken, (...parts) => logged.push(parts))
    await navigator.push('/setting')
    // The navigator's push resolves although the route's loader rejects, so a caller that ignores
    // the promise causes no unhandled rejection.
    await expect(navigator.push('/broken')).resolves.toBeUndefined()
    expect(broken.currentRoute.value.path).toBe('/setting')
    expect(logged).toHaveLength(1)
  })
})

describe('preloading the first screen of a start', () => {
  // The lookup runs without navigating. For "/Main" it follows the empty child's redirect and
  // gives the parent and the tab, since both have code to load.
  it.each([
    ['/login', ['/login']],
    ['/Main', ['/main', '/main/home']],
  ])('of %s loads the screens it ends on after its redirects', (path, shown) => {
    expect(screenLocation(createViewRouter(createMemoryHistory()), path)?.matched.map((record) => record.path)).toEqual(shown)
  })
})
