import { createApp } from 'vue'
import { backendPost, type BackendPost } from '@core/backend'
import { createBindTvtm } from '@core/channel/bindTvtm'
import { backendBase } from '@core/config/settings'
import { prefixedValues } from '@core/storedValues'
import { engine } from '@platform/engine'
import { registerAligenieStandIn } from '@platform/aligenie/register'
import { registerBleStandIn } from '@platform/ble/register'
import { registerGizwitsStandIn } from '@platform/gizwits/register'
import { registerQrScannerStandIn } from '@platform/qrScanner/register'
import App from '../App.vue'
import { provideAppContext } from '../appContext'
import { bus } from '../plug/bus'
import { router } from '../router'
import { setUpGizWifi } from '../gizWifi'
import { appNavigator, frontEndBackKey } from '../shell'
import { installAppTestHooks } from '../testHooks'
import { firstRoute } from '@core/firstRoute'
import { installTapGuard } from '@core/vue/tapGuard'
import { preloadScreen } from '@core/vue/preloadScreen'
import { RENDER_DEV_LIST } from '../gizWifi/events'
import { askListsAhead } from '../views/Main/home/listsAhead'

/**
 * The first front-end's start-up. The app-wide values are set as soon as the module
 * loads; the rest waits for the engine's ready event.
 */
export function start(mountPoint = '#app'): void {
  const values = prefixedValues(engine.store)
  const context = provideAppContext({
    bus,
    navigator: appNavigator,
    values,
    engine,
    backendBase,
    http: backendPost,
  })
  // The browser engine's module loader answers with these stand-ins; a native
  // engine loads its own modules and never asks the browser registry.
  registerGizwitsStandIn()
  registerBleStandIn()
  registerQrScannerStandIn()
  registerAligenieStandIn()
  const gizWifiSDK = setUpGizWifi(context)
  const tapGuard = installTapGuard(router)
  installAppTestHooks({ bus, navigator: appNavigator, router, tapGuard })
  router.onError((error) => engine.log('route failed', error))
  // The first screen's code loads while the page finishes starting, and the root
  // screen waits for it: the first screen then comes up with the root screen, in
  // one go, instead of a round later. The home tab's code is asked for once its
  // lists have left, so that their answers come in first and are drawn with it.
  const first = firstRoute(values)
  const loginLoaded = first === '/Main' ? undefined : preloadScreen(router, first)

  engine.onReady(() => {
    // Asked for, neither waited for nor read: screens that need one ask again.
    engine.requestPermission(['location', 'storage'])
    // The home list's requests leave beside the load of the home tab's code.
    if (first === '/Main') {
      const bindTvtm = createBindTvtm(context.http as BackendPost)
      askListsAhead({
        askCloudList: () => gizWifiSDK.getDevList(),
        askChannelList: () => bindTvtm.getBind(context.values.getText('phoneNum')),
        onCloudList: (listener) => {
          bus.on(RENDER_DEV_LIST, listener)
          return () => bus.off(RENDER_DEV_LIST, listener)
        },
      })
    }
    void (loginLoaded ?? preloadScreen(router, first)).then(() => {
      // The first route goes into the history before the router starts, so that its
      // first navigation replaces "/" and no screen is made on the way: "/" would
      // otherwise show the home tab on the way to "/login".
      router.options.history.replace(first)
      createApp(App).use(router).mount(mountPoint)

      frontEndBackKey.installRule()
      engine.onSwipe('left', () => {})
      engine.onSwipe('right', () => {})
    })
  })
}
