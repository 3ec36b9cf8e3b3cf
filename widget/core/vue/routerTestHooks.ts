import type { Router } from 'vue-router'
import type { OverlayMoment, TapGuard } from './tapGuard'

/** When the router showed a path, on the page's clock (`performance.now()`). */
export interface Arrival {
  path: string
  at: number
}

/** The router's part of `window.__app` in builds with test hooks, the same in both front-ends. */
export interface RouterTestHooks {
  push(path: string): Promise<void>
  currentPath(): string
  /** The route records the current path matched, outermost first, as written in the route table. */
  matched(): string[]
  /** Every path the router showed, in order, from the first navigation on. */
  shown(): string[]
  /** The same with the time each was shown, for tests that judge where a tap landed. */
  arrivals(): Arrival[]
  /** Every opening and closing of an overlay that takes taps, in order, with its time on the same clock. */
  overlayMoments(): OverlayMoment[]
  /** False while the screen just shown, or the overlay just opened or closed, drops taps. */
  takesTaps(): boolean
}

/**
 * A browser test's handle on the router; it starts recording the paths shown at once,
 * so it is made before the router's first navigation.
 */
export function routerTestHooks(
  router: Router,
  navigator: { push(path: string): Promise<void> },
  tapGuard: TapGuard,
): RouterTestHooks {
  const arrivals: Arrival[] = []
  const overlayMoments: OverlayMoment[] = []
  router.afterEach((to, _from, failure) => {
    if (!failure) arrivals.push({ path: to.path, at: performance.now() })
  })
  tapGuard.onOverlayChange((moment) => overlayMoments.push(moment))
  return {
    push: (path) => navigator.push(path),
    currentPath: () => router.currentRoute.value.path,
    matched: () => router.currentRoute.value.matched.map((record) => record.path),
    shown: () => arrivals.map((arrival) => arrival.path),
    arrivals: () => arrivals.map((arrival) => ({ ...arrival })),
    overlayMoments: () => overlayMoments.map((moment) => ({ ...moment })),
    takesTaps: () => tapGuard.takesTaps(),
  }
}
