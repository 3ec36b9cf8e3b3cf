import { createApp } from 'vue'
import { bindTvtm } from '@core/channel/bindTvtm'
import { plainValues } from '@core/storedValues'
import { engine } from '@platform/engine'
import { registerGizwitsStandIn } from '@platform/gizwits/register'
import { firstRoute } from '@core/firstRoute'
import { installTapGuard } from '@core/vue/tapGuard'
import { preloadScreen } from '@core/vue/preloadScreen'
import App from '../App.vue'
import { router } from '../router'
import { navigatorPlugin, viewNavigator } from '../navigator'
import { gizWifiSDK, provideViewGizContext } from '../script/gizWifi'
import { askListsAhead } from '../views/Main/Home/listsAhead'
import { installViewTestHooks } from '../testHooks'

/**
 * The second front-end's start-up. What every screen reads is set as soon as the
 * module loads; the root screen waits for the engine's ready event and for the code
 * of the first screen.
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
  // The first screen's code loads while the page finishes starting, and the root
  // screen waits for it: the first screen then comes up with the root screen, in
  // one go, instead of a round later. Home's code is asked for once its lists have
  // left, so that their answers come in first and are drawn with its first frame.
  const first = firstRoute(values)
  const loginLoaded = first === '/Main' ? undefined : preloadScreen(router, first)

  engine.onReady(() => {
    if (first === '/Main') {
      askListsAhead({
        askCloudList: (answer) => gizWifiSDK.getDevList(answer),
        askChannelList: () => bindTvtm.getBind(values.getText('phoneNum')),
      })
    }
    void (loginLoaded ?? preloadScreen(router, first)).then(() => {
      // The first route goes into the history before the router starts: its first
      // navigation then replaces "/", and "/login" is never made on the way home.
      router.options.history.replace(first)
      createApp(App).use(router).use(navigatorPlugin).mount(mountPoint)
      engine.setStatusBarStyle('light')
    })
  })
}
