import { createNavigator, type Navigator } from '@core/vue/navigator'
import { engine } from '@platform/engine'
import { appHandOffs, type HandOffs } from './handOff'
import { router } from './router'
import { createFrontEndBackKey } from './startup/backKeyRule'

export type AppNavigator = Navigator<HandOffs>

/** How every screen and module of the first front-end moves between screens. */
export const appNavigator: AppNavigator = createNavigator(router, engine.log, appHandOffs)

/** The front-end's back-key rule, and the way overlays take the key while shown. */
export const frontEndBackKey = createFrontEndBackKey({
  engine,
  // The exact path as navigated: routes match in any case, the rule does not.
  currentPath: () => router.currentRoute.value.path,
  back: () => appNavigator.back(),
})
