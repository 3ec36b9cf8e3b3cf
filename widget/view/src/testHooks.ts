import type { Plugin } from 'vue'
import type { Router } from 'vue-router'
import { settings } from '@core/config/settings'
import { kitPieces } from './components/kitPieces'
import { createKitStage, type KitEvent } from './kitStage'

/** `window.__app` in builds with test hooks: a browser test's handle on the second front-end. */
export interface ViewTestHooks {
  push(path: string): Promise<void>
  currentPath(): string
  /** The route records the current path matched, outermost first, as written in the route table. */
  matched(): string[]
  /** Every path the router showed, in order, from the first navigation on. */
  shown(): string[]
  /** Shows one widget-kit piece by name with these properties, in place of one shown before. */
  mountKit(name: string, props?: Record<string, unknown>): Promise<void>
  /** Removes the kit piece shown, as its host would. */
  unmountKit(): void
  /** The events the kit piece shown raised, oldest first. */
  kitEvents(): KitEvent[]
}

export function installViewTestHooks(deps: {
  router: Router
  navigator: { push(path: string): Promise<void> }
  /** What the app is given, so a kit piece shown alone finds it too. */
  plugins: Plugin[]
}): void {
  if (!settings.testHooks) return
  const shown: string[] = []
  deps.router.afterEach((to, _from, failure) => {
    if (!failure) shown.push(to.path)
  })
  const kit = createKitStage(kitPieces, deps.plugins)
  const hooks: ViewTestHooks = {
    push: (path) => deps.navigator.push(path),
    currentPath: () => deps.router.currentRoute.value.path,
    matched: () => deps.router.currentRoute.value.matched.map((record) => record.path),
    shown: () => [...shown],
    mountKit: (name, props) => kit.mount(name, props),
    unmountKit: () => kit.unmount(),
    kitEvents: () => kit.events(),
  }
  ;(window as Window & { __app?: ViewTestHooks }).__app = hooks
}
