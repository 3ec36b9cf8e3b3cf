import type { KeyValueStore } from '@core/config/keyValueStore'

/**
 * The hybrid app engine as the pages see it: the one seam between the screens and
 * the phone. On a phone a native engine adapter implements it; everywhere else the
 * browser stand-in in `./browser` does.
 */
export interface Engine {
  /** The phone system's name: "ios", "android", … Read it when needed; it does not change during a run. */
  systemName(): string
  /** The package version from the engine configuration, e.g. "0.0.1". */
  appVersion(): string
  /** Size of the engine's window in logical pixels. */
  windowSize(): { width: number; height: number }
  /** Opens a named window on a page. Without `frame` the window fills the engine's window. */
  openWindow(options: OpenWindowOptions): void
  /** Calls the handler once the engine is ready; at once (next task) when it already is. */
  onReady(handler: () => void): void

  /**
   * Installs the one back-key handler, replacing the one before. The token lets the
   * installer ask later whether its handler is still the installed one.
   */
  setBackKeyHandler(handler: () => void): BackKeyToken
  isBackKeyHandler(token: BackKeyToken): boolean
  /** Subscribes to a swipe across the window. */
  onSwipe(direction: SwipeDirection, handler: () => void): void

  /** A short message at the bottom of the screen (2000 ms unless `duration` says otherwise). */
  toast(text: string, options?: ToastOptions): void
  /** Shows the progress dialog, replacing one already shown: there is one at a time. */
  showProgress(options: ProgressOptions): void
  hideProgress(): void
  /** The web view's own one-button alert. */
  alert(message: string): void

  setStatusBarStyle(style: StatusBarStyle): void
  /** Height of the status bar that the page's top rows must leave free. */
  statusBarHeight(): number

  hasPermission(name: PermissionName): boolean
  /** Asks for runtime permissions; the answer comes later, one entry per name. */
  requestPermission(names: readonly PermissionName[], callback?: (answer: PermissionAnswer[]) => void): void

  /** Vibrates by a pattern of alternating on and off times in milliseconds. */
  vibrate(pattern: readonly number[]): void

  /** Ends the app (the widget with this identifier). */
  closeApp(widgetId?: string): void
  /** Ends the app and starts it again from the launcher. */
  restartApp(): void
  /** Opens the phone's settings page of this app. */
  openSettings(): void
  /** Opens another app by the phone system's name for it (on Android, "Settings.ACTION_SETTINGS": the phone's settings). */
  openApp(target: string): void

  /** The persistent key-value store. */
  readonly store: KeyValueStore
  /** The store for secrets: encrypted at rest, never readable in clear from outside the app. */
  readonly protectedStore: ProtectedStore

  /** Where an element lies on the page and how large it is laid out. */
  elementBox(element: Element): ElementBox

  /** A native module by name, or undefined when this engine has none of that name. */
  loadModule<Module = unknown>(name: string): Module | undefined

  /** The engine's log: diagnostic detail only, never shown to the user. */
  log(...parts: unknown[]): void
}

export interface OpenWindowOptions {
  name: string
  /** Page address, relative to the page that opens the window. */
  url: string
  bgColor?: string
  frame?: WindowFrame
  /** Text editing in the window's page. */
  allowEdit?: boolean
  /** "pan": the page moves up when the soft keyboard opens instead of being resized. */
  softInputMode?: 'pan' | 'resize'
}

export interface WindowFrame {
  x: number
  y: number
  w: number
  h: number
}

/** Opaque: compare only through `Engine.isBackKeyHandler`. */
export interface BackKeyToken {
  readonly backKeyHandler: number
}

export type SwipeDirection = 'left' | 'right'

export type ToastLocation = 'bottom' | 'middle' | 'top'

export interface ToastOptions {
  /** Milliseconds; 2000 when not given. */
  duration?: number
  /** "bottom" when not given. */
  location?: ToastLocation
}

export const DEFAULT_TOAST_MS = 2000

export interface ProgressOptions {
  title: string
  text: string
  /** A modal dialog blocks taps on the page beneath; a dialog that is not modal lets them through. */
  modal?: boolean
}

export type StatusBarStyle = 'dark' | 'light'

export type PermissionName =
  | 'location'
  | 'locationAlways'
  | 'storage'
  | 'camera'
  | 'bluetooth'
  | 'ble-scan'
  | 'ble-ad'
  | 'ble-connect'

export interface PermissionAnswer {
  name: PermissionName
  granted: boolean
}

export interface ProtectedStore {
  /** The stored text, or undefined when nothing is stored under the key. */
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * An element's box: `left` and `top` are its edges plus the page's scroll offsets
 * (page coordinates), `width` and `height` its laid-out size.
 */
export interface ElementBox {
  left: number
  top: number
  width: number
  height: number
}
