import { loadRouteLocation, type RouteLocationRaw, type RouteLocationResolved, type RouteRecordRedirectOption, type Router } from 'vue-router'

/** A redirect leads at most this far; the route table's own lead one step. */
const MAX_REDIRECTS = 5

/** Where a path ends once its redirects are followed; undefined for a loop. */
export function screenLocation(router: Router, path: string): RouteLocationResolved | undefined {
  let target: RouteLocationRaw = path
  for (let step = 0; step <= MAX_REDIRECTS; step++) {
    const location: RouteLocationResolved = router.resolve(target)
    const redirect: RouteRecordRedirectOption | undefined = location.matched.at(-1)?.redirect
    if (redirect === undefined || typeof redirect === 'function') return location
    target = redirect
  }
  return undefined
}

/**
 * Loads the code of the screens `path` shows while the page is still starting,
 * and hands it to their route records, so the first navigation finds its screens
 * ready instead of asking for them once the root screen is up. Settles once
 * loaded, and also when a load failed: that is left to the navigation, which
 * loads again and reports it.
 */
export function preloadScreen(router: Router, path: string): Promise<void> {
  const location = screenLocation(router, path)
  return location ? loadRouteLocation(location).then(() => undefined, () => undefined) : Promise.resolve()
}
