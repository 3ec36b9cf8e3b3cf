import { engine } from '@platform/engine'
import { createNavigator } from './navigation'
import { router } from './router'
import { createFrontEndBackKey } from './startup/backKeyRule'

/** How every screen and module of the first front-end moves between screens. */
export const appNavigator = createNavigator(router, engine.log)

/** The front-end's back-key rule, and the way overlays take the key while shown. */
export const frontEndBackKey = createFrontEndBackKey({
  engine,
  // The exact path as navigated: routes match in any case, the rule does not.
  currentPath: () => router.currentRoute.value.path,
  back: () => appNavigator.back(),
})
