/** The launcher's phone-sized screen on a desktop, as the browser tests open it. */
export const VIEWPORT = { width: 480, height: 900 }

/** The slowdown of every timed start and opening: a phone's CPU, roughly. */
export const CPU_SLOWDOWN = 4
