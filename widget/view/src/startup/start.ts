import { createApp } from 'vue'
import { plainValues } from '@core/storedValues'
import { engine } from '@platform/engine'
import { registerGizwitsStandIn } from '@platform/gizwits/register'
import { firstRoute } from '@core/firstRoute'
import { installTapGuard } from '@core/vue/tapGuard'
import App from '../App.vue'
import { router } from '../router'
import { navigatorPlugin, viewNavigator } from '../navigator'
import { provideViewGizContext } from '../script/gizWifi'
import { installViewTestHooks } from '../testHooks'

/**
 * The second front-end's start-up. What every screen reads is set as soon as the
 * module loads; the root screen waits for the engine's ready event.
 */
export function start(mountPoint = '#app'): void {
  const values = plainValues(engine.store)
  provideViewGizContext({ engine, values, push: (path) => viewNavigator.push(path) })
  // The browser engine's module loader answers with this stand-in; a native engine
  // loads its own SDK modules.
  registerGizwitsStandIn()
  const tapGuard = installTapGuard(router)
  installViewTestHooks({ router, navigator: viewNavigator, tapGuard, plugins: [router, navigatorPlugin] })
  router.onError((error) => engine.log('route failed', error))

  engine.onReady(() => {
    // The first route goes into the history before the router starts: its first
    // navigation then replaces "/", and "/login" is never made on the way home.
    router.options.history.replace(firstRoute(values))
    createApp(App).use(router).use(navigatorPlugin).mount(mountPoint)
    engine.setStatusBarStyle('light')
  })
}
