import type { Engine } from './types'

/**
 * A native shell's adapter puts its engine here before the pages load; the pages
 * then use it instead of the browser stand-in.
 */
export const NATIVE_ENGINE_GLOBAL = '__TAVRIN_NATIVE_ENGINE__'

export function chooseEngine(host: object, makeBrowserEngine: () => Engine): Engine {
  const native = (host as Record<string, unknown>)[NATIVE_ENGINE_GLOBAL]
  return isEngine(native) ? native : makeBrowserEngine()
}

function isEngine(candidate: unknown): candidate is Engine {
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as Engine).setBackKeyHandler === 'function' &&
    typeof (candidate as Engine).onReady === 'function'
  )
}
