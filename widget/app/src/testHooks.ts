import type { Router } from 'vue-router'
import { settings } from '@core/config/settings'
import { routerTestHooks, type RouterTestHooks } from '@core/vue/routerTestHooks'
import type { TapGuard } from '@core/vue/tapGuard'
import type { EventBus } from './plug/bus'
import type { AppNavigator } from './shell'

export interface ScreenMade {
  path: string
  name: string
  /** Names (never values) of the parameters the screen was handed. */
  handOff: string[]
}

/** `window.__app` in builds with test hooks: a browser test's handle on the front-end. */
export interface AppTestHooks extends RouterTestHooks {
  emit(name: string, payload?: unknown): void
  /** Starts recording what the bus carries under this name. */
  listen(name: string): void
  heard(name: string): unknown[]
  /** Opens the Bluetooth list as the provisioning sheet does: the Wi-Fi name in the path, the password handed off. */
  openBleList(ssid: string, password: string): Promise<void>
  screensMade(): ScreenMade[]
}

const screens: ScreenMade[] = []

/** Screens not built yet tell the tests that they were made, and with what. */
export function noteScreenMade(screen: ScreenMade): void {
  if (settings.testHooks) screens.push(screen)
}

export function installAppTestHooks(deps: {
  bus: EventBus
  navigator: AppNavigator
  router: Router
  tapGuard: TapGuard
}): void {
  if (!settings.testHooks) return
  const heard = new Map<string, unknown[]>()
  const hooks: AppTestHooks = {
    ...routerTestHooks(deps.router, deps.navigator, deps.tapGuard),
    emit: (name, payload) => deps.bus.emit(name, payload),
    listen(name) {
      if (heard.has(name)) return
      const record: unknown[] = []
      heard.set(name, record)
      deps.bus.on(name, (payload) => record.push(payload ?? null))
    },
    heard: (name) => [...(heard.get(name) ?? [])],
    openBleList: (ssid, password) => deps.navigator.pushWithHandOff('GizBleList', { ssid }, { password }),
    screensMade: () => screens.map((screen) => ({ ...screen, handOff: [...screen.handOff] })),
  }
  ;(window as Window & { __app?: AppTestHooks }).__app = hooks
}
