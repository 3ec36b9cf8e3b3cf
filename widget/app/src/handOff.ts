/**
 * Parameters a screen is opened with that must not stand in the address: the router
 * keeps no parameter that has no place in the path, and the query and the history's
 * state would put it in the address or the history (the Wi-Fi password must reach
 * neither). The sender hands them off just before the navigation; the screen takes
 * them once, when it is made.
 */
export interface HandOffs {
  /** The cooking page. */
  Working: {
    model?: unknown
    fun?: unknown
    steam_break?: unknown
    showBooking?: unknown
    fresh?: unknown
    devType?: unknown
  }
  /** The device information page: the open device's record. */
  DeviceInfo: { deviceInfo?: unknown }
  /** The Bluetooth onboarding list; the Wi-Fi name travels in the path. */
  GizBleList: { password?: string }
}

export type HandOffRoute = keyof HandOffs

const waiting = new Map<HandOffRoute, unknown>()

export function handOff<Route extends HandOffRoute>(route: Route, params: HandOffs[Route]): void {
  waiting.set(route, params)
}

/**
 * The parameters handed to this route, at most once: a screen reopened from the
 * history finds none and falls back to its stored record, or goes back.
 */
export function takeHandOff<Route extends HandOffRoute>(route: Route): HandOffs[Route] | undefined {
  const params = waiting.get(route) as HandOffs[Route] | undefined
  waiting.delete(route)
  return params
}

/** Forgets parameters whose navigation did not happen. */
export function dropHandOff(route: HandOffRoute): void {
  waiting.delete(route)
}

export function isHandOffRoute(name: unknown): name is HandOffRoute {
  return name === 'Working' || name === 'DeviceInfo' || name === 'GizBleList'
}
