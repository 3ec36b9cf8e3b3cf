import type { Plugin } from 'vue'
import { engine } from '@platform/engine'
import { createNavigator } from '@core/vue/navigator'
import { navigatorKey } from './plug/navigatorKey'
import { router } from './router'

/** How every screen and module of the second front-end moves between screens; no push ever fails. */
export const viewNavigator = createNavigator(router, engine.log)

/** Gives the navigator to the widget kit's pieces of an app. */
export const navigatorPlugin: Plugin = {
  install: (app) => app.provide(navigatorKey, viewNavigator),
}
