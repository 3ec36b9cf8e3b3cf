import { getCurrentScope, hasInjectionContext, inject, onScopeDispose } from 'vue'
import { matchedRouteKey, routerKey, type RouteRecordNormalized, type Router } from 'vue-router'

/** The navigator's calls a screen's scope hands out. */
type NavigationCall = 'push' | 'pushWithHandOff' | 'pushWithKeptHandOff' | 'back'

/** What a navigator call answers when its screen is gone: a push still resolves, quietly. */
const DROPPED: Record<NavigationCall, () => unknown> = {
  push: () => Promise.resolve(),
  pushWithHandOff: () => Promise.resolve(),
  pushWithKeptHandOff: () => Promise.resolve(),
  back: () => undefined,
}

/**
 * The lifetime of one screen, for what it does after an awaited answer. A screen
 * is gone once it is unmounted or its route is no longer the one shown; from then
 * on a late answer moves nobody, shows nothing and opens nothing over the screen
 * the user went to.
 *
 * The navigator's calls it hands out (`push`, `pushWithHandOff`, `pushWithKeptHandOff`,
 * `back`, those the given navigator has) are dropped while their screen is not the
 * one shown.
 */
export type ScreenScope<Nav extends object = object> = ScreenLifetime & Pick<Nav, keyof Nav & NavigationCall>

export interface ScreenLifetime {
  /** True while the screen is there and its route is the one shown. */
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
  return screenScope(() => there && routeStillShown(), navigator)
}

/** A scope over any test of "still shown": the composable's, or a test's own. */
export function screenScope<Nav extends object>(shown: () => boolean, navigator: Nav): ScreenScope<Nav> {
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
  const calls: Partial<Record<NavigationCall, unknown>> = {}
  for (const name of Object.keys(DROPPED) as NavigationCall[]) {
    const call = (navigator as Partial<Record<NavigationCall, unknown>>)[name]
    if (typeof call !== 'function') continue
    calls[name] = (...args: unknown[]) => (shown() ? call.apply(navigator, args) : DROPPED[name]())
  }
  return { ...lifetime, ...calls } as ScreenScope<Nav>
}

/** True while the route shown still holds the screen's record, with the parameters it was made with. */
function sameRoute(router: Router, record: RouteRecordNormalized): () => boolean {
  const madeWith = JSON.stringify(router.currentRoute.value.params)
  return () => {
    const route = router.currentRoute.value
    return route.matched.includes(record) && JSON.stringify(route.params) === madeWith
  }
}
