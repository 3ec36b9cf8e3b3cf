import type { Router } from 'vue-router'
import { settings } from '@core/config/settings'
import type { EventBus } from './plug/bus'
import type { AppNavigator } from './navigation'

export interface ScreenMade {
  path: string
  name: string
  /** Names (never values) of the parameters the screen was handed. */
  handOff: string[]
}

/** `window.__app` in builds with test hooks: a browser test's handle on the front-end. */
export interface AppTestHooks {
  emit(name: string, payload?: unknown): void
  /** Starts recording what the bus carries under this name. */
  listen(name: string): void
  heard(name: string): unknown[]
  push(path: string): Promise<void>
  /** Opens the Bluetooth list as the provisioning sheet does: the Wi-Fi name in the path, the password handed off. */
  openBleList(ssid: string, password: string): Promise<void>
  currentPath(): string
  /** The route records the current path matched, outermost first, as written in the route table. */
  matched(): string[]
  /** Every path the router showed, in order, from the first navigation on. */
  shown(): string[]
  screensMade(): ScreenMade[]
}

const screens: ScreenMade[] = []

/** Screens not built yet tell the tests that they were made, and with what. */
export function noteScreenMade(screen: ScreenMade): void {
  if (settings.testHooks) screens.push(screen)
}

export function installAppTestHooks(deps: { bus: EventBus; navigator: AppNavigator; router: Router }): void {
  if (!settings.testHooks) return
  const heard = new Map<string, unknown[]>()
  const shown: string[] = []
  deps.router.afterEach((to, _from, failure) => {
    if (!failure) shown.push(to.path)
  })
  const hooks: AppTestHooks = {
    emit: (name, payload) => deps.bus.emit(name, payload),
    listen(name) {
      if (heard.has(name)) return
      const record: unknown[] = []
      heard.set(name, record)
      deps.bus.on(name, (payload) => record.push(payload ?? null))
    },
    heard: (name) => [...(heard.get(name) ?? [])],
    push: (path) => deps.navigator.push(path),
    openBleList: (ssid, password) => deps.navigator.pushWithHandOff('GizBleList', { ssid }, { password }),
    currentPath: () => deps.router.currentRoute.value.path,
    matched: () => deps.router.currentRoute.value.matched.map((record) => record.path),
    shown: () => [...shown],
    screensMade: () => screens.map((screen) => ({ ...screen, handOff: [...screen.handOff] })),
  }
  ;(window as Window & { __app?: AppTestHooks }).__app = hooks
}
