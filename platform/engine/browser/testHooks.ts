import type { PermissionName, ProgressOptions, StatusBarStyle, ToastLocation } from '../types'
import type { ProtectedStore } from '../types'

export interface ToastRecord {
  text: string
  duration: number
  location: ToastLocation
}

/** What the stand-in did, kept only in builds with test hooks. */
export interface EngineRecord {
  toasts: ToastRecord[]
  vibrations: number[][]
  closed: { widgetId?: string }[]
  restarts: number
  /** The other apps asked for, by target; "settings" for this app's settings page. */
  appsOpened: string[]
  progressDialogs: Required<ProgressOptions>[]
  permissionRequests: PermissionName[][]
  statusBarStyle: StatusBarStyle | undefined
}

export function emptyRecord(): EngineRecord {
  return {
    toasts: [],
    vibrations: [],
    closed: [],
    restarts: 0,
    appsOpened: [],
    progressDialogs: [],
    permissionRequests: [],
    statusBarStyle: undefined,
  }
}

/** Settings a browser test gives before the page loads, as `window.__TAVRIN_ENGINE_INIT__`. */
export interface EngineInit {
  systemName?: string
  refuse?: PermissionName[]
}

/** `window.__engine` in builds with test hooks. Readers get copies. */
export interface EngineTestHooks {
  setSystemName(name: string): void
  /** Makes later requests for the permission answer "refused" (or granted again with `false`). */
  refusePermission(name: PermissionName, refused?: boolean): void
  toasts(): ToastRecord[]
  vibrations(): number[][]
  closed(): { widgetId?: string }[]
  restarts(): number
  appsOpened(): string[]
  /** Every progress dialog shown, in order. */
  progressDialogs(): Required<ProgressOptions>[]
  /** Whether a progress dialog is on screen now. */
  progressShown(): boolean
  permissionRequests(): PermissionName[][]
  statusBarStyle(): StatusBarStyle | undefined
  /** Presses the back key, as the launcher's toolbar and the Escape key do. */
  pressBackKey(): void
  protectedStore: ProtectedStore
  /** Forgets what was recorded and grants every permission again. */
  reset(): void
}
