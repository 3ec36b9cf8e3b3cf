import type { RequestFields } from '@core/backend'
import type { StoredValues } from '@core/storedValues'
import type { ScreenScope } from '@core/vue/screenScope'
import type { Engine } from '@platform/engine'
import type { EventBus } from './plug/bus'
import type { AppNavigator } from './shell'

/**
 * A JSON POST to the back-end: the path after the base address, and the request's
 * fields. The reply body is outside input, so it comes back as `unknown` for the
 * caller to check; no body gives undefined, a transport failure rejects.
 */
export type HttpPost = (path: string, fields?: RequestFields) => Promise<unknown>

/**
 * What the app's modules that are no screen (the cloud wrapper, the socket and
 * relay clients) reach the rest of the app through. The start-up fills it in before
 * the engine's ready event; tests give their own.
 */
export interface AppContext {
  bus: EventBus
  navigator: Pick<AppNavigator, 'push' | 'back'>
  /** The stored values in the first front-end's format. */
  values: StoredValues
  engine: Engine
  /** The back-end's base address ("http://host:5012"), read at each request. */
  backendBase(): string
  http: HttpPost
  /**
   * Starts the cloud wrapper; the root screen calls it once it is shown. The
   * wrapper's module fills it in when it is set up at start.
   */
  startCloud?: () => void
}

/** The scope of one of this front-end's screens, over the context's navigator. */
export type AppScreenScope = ScreenScope<AppContext['navigator']>

let current: AppContext | undefined

export function provideAppContext(context: AppContext): AppContext {
  current = context
  return context
}

/** The app context; asking before the start-up filled it in is a programming error. */
export function appContext(): AppContext {
  if (!current) throw new Error('the app context is read before the start-up set it')
  return current
}

/** Test seam: forget the context between tests. */
export function clearAppContext(): void {
  current = undefined
}
