import type { Router } from 'vue-router'

/** The router's part of `window.__app` in builds with test hooks, the same in both front-ends. */
export interface RouterTestHooks {
  push(path: string): Promise<void>
  currentPath(): string
  /** The route records the current path matched, outermost first, as written in the route table. */
  matched(): string[]
  /** Every path the router showed, in order, from the first navigation on. */
  shown(): string[]
}

/**
 * A browser test's handle on the router; it starts recording the paths shown at once,
 * so it is made before the router's first navigation.
 */
export function routerTestHooks(router: Router, navigator: { push(path: string): Promise<void> }): RouterTestHooks {
  const shown: string[] = []
  router.afterEach((to, _from, failure) => {
    if (!failure) shown.push(to.path)
  })
  return {
    push: (path) => navigator.push(path),
    currentPath: () => router.currentRoute.value.path,
    matched: () => router.currentRoute.value.matched.map((record) => record.path),
    shown: () => [...shown],
  }
}
