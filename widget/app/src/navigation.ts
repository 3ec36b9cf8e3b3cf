import {
  NavigationFailureType,
  isNavigationFailure,
  type RouteLocationRaw,
  type RouteParamsRawGeneric,
  type Router,
} from 'vue-router'
import { dropHandOff, handOff, type HandOffRoute, type HandOffs } from './handOff'

/** How screens and core modules move between screens. No navigation ever fails. */
export interface AppNavigator {
  /** Opens a screen by path. A refused or failed navigation resolves quietly and changes nothing. */
  push(to: RouteLocationRaw): Promise<void>
  /** Opens a screen by name, handing it parameters that must not reach the address. */
  pushWithHandOff<Route extends HandOffRoute>(
    name: Route,
    pathParams: RouteParamsRawGeneric,
    params: HandOffs[Route],
  ): Promise<void>
  /** Goes back in the route history; does nothing when there is no earlier screen of the app. */
  back(steps?: number): void
}

type Log = (...parts: unknown[]) => void

export function createNavigator(router: Router, log: Log): AppNavigator {
  // Where the app's own history starts: in a window inside the launcher the browser's
  // history also holds the launcher's entries, and going back past the start would
  // leave the app.
  const startPosition = positionOf(router)

  /** True when the screen was opened; every refusal and failure ends in the log. */
  const navigate = async (to: RouteLocationRaw): Promise<boolean> => {
    try {
      const failure = await router.push(to)
      if (!failure) return true
      // Showing the screen already shown is no refusal worth a line.
      if (!isNavigationFailure(failure, NavigationFailureType.duplicated)) log('navigation refused', String(failure))
      return false
    } catch (error) {
      // A screen whose code cannot be loaded, or a guard that throws.
      log('navigation failed', error)
      return false
    }
  }

  return {
    async push(to) {
      await navigate(to)
    },

    async pushWithHandOff(name, pathParams, params) {
      handOff(name, params)
      // A screen that was not opened must not find them on a later visit.
      if (!(await navigate({ name, params: pathParams }))) dropHandOff(name)
    },

    back(steps = 1) {
      const state = router.options.history.state
      const depth = positionOf(router) - startPosition
      if (state.back === null || state.back === undefined || depth <= 0) return
      router.go(-Math.min(steps, depth))
    },
  }
}

function positionOf(router: Router): number {
  const position = router.options.history.state.position
  return typeof position === 'number' ? position : 0
}
