import { getCurrentScope, hasInjectionContext, inject, onScopeDispose } from 'vue'
import { matchedRouteKey, routerKey, type RouteRecordNormalized, type Router } from 'vue-router'

/** The navigator's calls a screen's scope hands out. */
type NavigationCall = 'push' | 'pushWithHandOff' | 'pushWithKeptHandOff' | 'back'

/** What a navigator call answers when its screen is gone: a push still resolves, quietly; a back did not go. */
const DROPPED: Record<NavigationCall, () => unknown> = {
  push: () => Promise.resolve(),
  pushWithHandOff: () => Promise.resolve(),
  pushWithKeptHandOff: () => Promise.resolve(),
  back: () => false,
}

/**
 * The lifetime of one screen, for what it does after an awaited answer. A screen
 * is gone once it is unmounted or its route is no longer the one shown; from then
 * on a late answer moves nobody, shows nothing and opens nothing over the screen
 * the user went to.
 *
 * A screen that navigates through its scope (`push`, `pushWithHandOff`,
 * `pushWithKeptHandOff`, `back`, those the given navigator has) has left at once,
 * before the router has changed the route: a second tap that comes meanwhile sends
 * nothing and steps back no further. When the navigation is over and the screen
 * is still the one shown (refused, not loaded, the screen already shown, no earlier
 * screen to go back to), the screen is shown again.
 */
export type ScreenScope<Nav extends object = object> = ScreenLifetime & Pick<Nav, keyof Nav & NavigationCall>

export interface ScreenLifetime {
  /** True while the screen is there, its route is the one shown and it has not navigated away. */
  shown(): boolean
  /**
   * The answer, given to the continuation only while the screen is shown: an answer
   * (or a failure) that comes after the screen has gone never settles, so nothing
   * after the `await` runs.
   */
  answer<Value>(pending: PromiseLike<Value>): Promise<Value>
  /** The reaction, run only while the screen is shown; later calls do nothing. */
  guard<Args extends unknown[]>(reaction: (...args: Args) => void): (...args: Args) => void
}

/**
 * When a step back has been taken: the router's next navigation is over. A step
 * back moves the route later, when the history tells the router.
 */
export type AfterStepBack = () => Promise<void>

/**
 * The scope of the screen (or overlay) being set up. Under a router view the scope
 * also ends its screen when the route shown changes away from the one the screen was
 * made for (another route, or the same route with other parameters), which is
 * before the screen is unmounted; outside a router view only the unmount counts.
 */
export function useScreenScope<Nav extends object>(navigator: Nav): ScreenScope<Nav> {
  if (!getCurrentScope()) throw new Error('a screen scope is made while its screen is set up')
  const router = hasInjectionContext() ? inject(routerKey, null) : null
  const record = hasInjectionContext() ? inject(matchedRouteKey, null)?.value : undefined
  const routeStillShown = router && record ? sameRoute(router, record) : () => true
  let there = true
  onScopeDispose(() => (there = false))
  return screenScope(() => there && routeStillShown(), navigator, router ? nextNavigationOver(router) : undefined)
}

/**
 * A scope over any test of "still shown": the composable's, or a test's own.
 * Without `afterStepBack` a screen that stepped back stays left.
 */
export function screenScope<Nav extends object>(
  stillShown: () => boolean,
  navigator: Nav,
  afterStepBack: AfterStepBack = () => new Promise<void>(() => {}),
): ScreenScope<Nav> {
  let navigating = false
  const shown = () => !navigating && stillShown()
  const lifetime: ScreenLifetime = {
    shown,
    answer: (pending) =>
      new Promise((resolve, reject) => {
        Promise.resolve(pending).then(
          (value) => {
            if (shown()) resolve(value)
          },
          (error: unknown) => {
            if (shown()) reject(error)
          },
        )
      }),
    guard:
      (reaction) =>
      (...args) => {
        if (shown()) reaction(...args)
      },
  }
  const arrived = () => (navigating = false)
  const calls: Partial<Record<NavigationCall, unknown>> = {}
  for (const name of Object.keys(DROPPED) as NavigationCall[]) {
    const call = (navigator as Partial<Record<NavigationCall, unknown>>)[name]
    if (typeof call !== 'function') continue
    calls[name] = (...args: unknown[]) => {
      if (!shown()) return DROPPED[name]()
      navigating = true
      const outcome: unknown = call.apply(navigator, args)
      if (name !== 'back') return Promise.resolve(outcome).finally(arrived)
      // A back that did not go leaves the screen where it is, shown.
      if (outcome === false) arrived()
      else void afterStepBack().then(arrived)
      return outcome
    }
  }
  return { ...lifetime, ...calls } as ScreenScope<Nav>
}

/** The end of the router's next navigation, whatever its outcome. */
function nextNavigationOver(router: Router): AfterStepBack {
  return () =>
    new Promise((done) => {
      const stop = router.afterEach(() => {
        stop()
        done()
      })
    })
}

/** True while the route shown still holds the screen's record, with the parameters it was made with. */
function sameRoute(router: Router, record: RouteRecordNormalized): () => boolean {
  const madeWith = JSON.stringify(router.currentRoute.value.params)
  return () => {
    const route = router.currentRoute.value
    return route.matched.includes(record) && JSON.stringify(route.params) === madeWith
  }
}
