import type { Plugin } from 'vue'
import { createNavigator, type Navigator } from '@core/vue/navigator'
import { engine } from '@platform/engine'
import { navigatorKey } from './plug/navigatorKey'
import { router } from './router'

/**
 * The second front-end's parameters that travel with a navigation in memory only, by
 * route name: a screen opened with one adds its row.
 */
export interface ViewHandOffs {
  /** The Wi-Fi password for onboarding, the empty one included; kept with its history entry. */
  SetGizWifi_3: { password: string }
}

/** How every screen and module of the second front-end moves between screens; no push ever fails. */
export const viewNavigator: Navigator<ViewHandOffs> = createNavigator<ViewHandOffs>(router, engine.log)

/** Gives the navigator to the widget kit's pieces of an app. */
export const navigatorPlugin: Plugin = {
  install: (app) => app.provide(navigatorKey, viewNavigator),
}
