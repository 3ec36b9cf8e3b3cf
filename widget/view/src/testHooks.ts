import type { Plugin } from 'vue'
import type { Router } from 'vue-router'
import { settings } from '@core/config/settings'
import { routerTestHooks, type RouterTestHooks } from '@core/vue/routerTestHooks'
import type { TapGuard } from '@core/vue/tapGuard'
import { kitPieces } from './components/kitPieces'
import { createKitStage, type KitEvent } from './kitStage'

/** `window.__app` in builds with test hooks: a browser test's handle on the second front-end. */
export interface ViewTestHooks extends RouterTestHooks {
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
  tapGuard: TapGuard
  /** What the app is given, so a kit piece shown alone finds it too. */
  plugins: Plugin[]
}): void {
  if (!settings.testHooks) return
  const kit = createKitStage(kitPieces, deps.plugins)
  const hooks: ViewTestHooks = {
    ...routerTestHooks(deps.router, deps.navigator, deps.tapGuard),
    mountKit: (name, props) => kit.mount(name, props),
    unmountKit: () => kit.unmount(),
    kitEvents: () => kit.events(),
  }
  ;(window as Window & { __app?: ViewTestHooks }).__app = hooks
}
