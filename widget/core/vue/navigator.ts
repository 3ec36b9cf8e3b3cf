import {
  NavigationFailureType,
  isNavigationFailure,
  type LocationQueryRaw,
  type RouteLocationRaw,
  type RouteParamsRawGeneric,
  type Router,
} from 'vue-router'
import { createHandOffStore, type HandOffRoute, type HandOffStore } from './handOff'

/** How screens and core modules move between screens. No navigation ever fails. */
export interface Navigator<Table extends object> {
  /** Opens a screen by path. A refused or failed navigation resolves quietly and changes nothing. */
  push(to: RouteLocationRaw): Promise<void>
  /** Opens a screen by name, handing it parameters that must not reach the address. */
  pushWithHandOff<Route extends HandOffRoute<Table>>(
    name: Route,
    pathParams: RouteParamsRawGeneric,
    params: Table[Route],
  ): Promise<void>
  /**
   * Opens a screen by name with its query and path parameters, keeping the hand-off
   * with the history entry: the screen finds it with `keptHandOff` each time that
   * entry is shown, not only once.
   */
  pushWithKeptHandOff<Route extends HandOffRoute<Table>>(
    name: Route,
    location: { query?: LocationQueryRaw; params?: RouteParamsRawGeneric },
    params: Table[Route],
  ): Promise<void>
  /** The kept hand-off of the history entry shown, when it was made for this route in this run. */
  keptHandOff<Route extends HandOffRoute<Table>>(name: Route): Table[Route] | undefined
  /**
   * Goes back in the route history; does nothing when there is no earlier screen of
   * the app. True when it went: the route changes once the history has moved.
   */
  back(steps?: number): boolean
  /** Where the screens opened with a hand-off take their parameters. */
  readonly handOffs: HandOffStore<Table>
}

type Log = (...parts: unknown[]) => void

/** The one field of a history entry's state that a kept hand-off adds: its opaque key. */
const KEPT_HAND_OFF = 'keptHandOff'

/**
 * A front-end's navigator over its router, generic over the front-end's own table of
 * hand-off parameters by route name.
 */
export function createNavigator<Table extends object>(
  router: Router,
  log: Log,
  handOffs: HandOffStore<Table> = createHandOffStore<Table>(),
): Navigator<Table> {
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
    handOffs,

    async push(to) {
      await navigate(to)
    },

    async pushWithHandOff(name, pathParams, params) {
      const ticket = handOffs.give(name, params)
      // A screen that was not opened must not find them on a later visit; a newer
      // navigation's parameters are not this one's to drop.
      if (!(await navigate({ name, params: pathParams }))) handOffs.drop(ticket)
    },

    async pushWithKeptHandOff(name, location, params) {
      const key = handOffs.keep(name, params)
      if (!(await navigate({ name, ...location, state: { [KEPT_HAND_OFF]: key } }))) handOffs.forget(key)
    },

    keptHandOff(name) {
      return handOffs.kept(name, router.options.history.state[KEPT_HAND_OFF])
    },

    back(steps = 1) {
      const state = router.options.history.state
      const depth = positionOf(router) - startPosition
      if (state.back === null || state.back === undefined || depth <= 0) return false
      router.go(-Math.min(steps, depth))
      return true
    },
  }
}

function positionOf(router: Router): number {
  const position = router.options.history.state.position
  return typeof position === 'number' ? position : 0
}
