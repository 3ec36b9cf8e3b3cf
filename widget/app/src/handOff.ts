import { createHandOffStore, type HandOffTicket } from '@core/vue/handOff'

/**
 * The first front-end's parameters that travel in memory, by route name: the
 * navigator hands them off with the navigation, the screen takes them once when it
 * is made.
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

/** The one store the first front-end's navigator hands off through. */
export const appHandOffs = createHandOffStore<HandOffs>()

/** Hands parameters to the next screen of this route, as a navigation does. */
export function handOff<Route extends HandOffRoute>(route: Route, params: HandOffs[Route]): HandOffTicket {
  return appHandOffs.give(route, params)
}

/** The parameters handed to this route, at most once. */
export function takeHandOff<Route extends HandOffRoute>(route: Route): HandOffs[Route] | undefined {
  return appHandOffs.take(route)
}
