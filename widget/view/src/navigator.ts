import { engine } from '@platform/engine'
import { createNavigator } from '@app/navigation'
import { router } from './router'

/** How every screen and module of the second front-end moves between screens; no push ever fails. */
export const viewNavigator = createNavigator(router, engine.log)
