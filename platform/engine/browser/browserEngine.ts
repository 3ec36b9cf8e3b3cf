/*
 * Implements the app's engine interface with ordinary browser means: page elements for toasts and
 * dialogs, iframes for windows, Escape for the back key. The page may stand alone or run inside a
 * launcher's frame; closing and restarting are then passed to the launcher as messages. With test
 * hooks on, calls are also noted in a record that window.__engine exposes, and the hooks share the
 * same system name and refusal set the engine answers from. Start settings are read once, at
 * creation, so they must be on the window before that.
 */
import type { KeyValueStore } from '@core/config/keyValueStore'
import {
  DEFAULT_TOAST_MS,
  type BackKeyToken,
  type ElementBox,
  type Engine,
  type OpenWindowOptions,
  type PermissionName,
  type ProgressOptions,
  type StatusBarStyle,
  type SwipeDirection,
  type ToastOptions,
} from '../types'
import { BackKeySlot } from './backKeySlot'
import { BACK_KEY, CLOSE_APP, MESSAGE_KEY, RESTART_APP, engineMessageOf, type EngineMessage } from './frameMessages'
import { localStore } from './localStore'
import { moduleRegistry, type ModuleRegistry } from './modules'
import { PageLayer } from './pageLayer'
import { createProtectedStore, indexedDbVault } from './protectedStore'
import { emptyRecord, type EngineInit, type EngineRecord, type EngineTestHooks } from './testHooks'

export interface BrowserEngineOptions {
  window: Window
  appVersion: string
  /** Records what the engine did and puts `window.__engine` on the page. */
  testHooks: boolean
  store?: KeyValueStore
  modules?: ModuleRegistry
}

type HookedWindow = Window & { __engine?: EngineTestHooks; __TAVRIN_ENGINE_INIT__?: EngineInit }

/**
 * The engine stand-in for a desktop browser and the browser tests. Its answers
 * come asynchronously, as a native engine's do, so the app meets the same order.
 */
export function createBrowserEngine(options: BrowserEngineOptions): Engine {
  const { window: page, appVersion, testHooks } = options
  const document = page.document
  const log = (...parts: unknown[]) => console.log('[engine]', ...parts)
  const layer = new PageLayer(document)
  const backKey = new BackKeySlot((error) => console.error('[engine] back-key handler failed', error))
  const swipes: Record<SwipeDirection, (() => void)[]> = { left: [], right: [] }
  const modules = options.modules ?? moduleRegistry
  const init = (page as HookedWindow).__TAVRIN_ENGINE_INIT__ ?? {}
  // With hooks on and systemName 'ios' this gives 'ios'; with hooks off the left side is false, so
  // the result is 'android' whatever the page holds.
  let systemName = (testHooks && init.systemName) || 'android'
  const refused = new Set<PermissionName>(testHooks ? (init.refuse ?? []) : [])
  // Undefined without hooks, which turns each `record?.` call below into a no-op.
  let record: EngineRecord | undefined = testHooks ? emptyRecord() : undefined
  let progressShown = false

  // A top-level window is its own parent, so a differing parent means the page runs in a frame.
  const launcher = page.parent !== page ? page.parent : undefined
  const tellLauncher = (message: EngineMessage) => launcher?.postMessage(message, '*')
  // Runs the work after the current call has returned, even with no delay, so callers cannot come
  // to depend on an immediate answer.
  const later = (work: () => void) => setTimeout(work, 0)

  // The back key reaches the page from the launcher's toolbar and from Escape.
  page.addEventListener('message', (event) => {
    // The source check keeps other frames from pressing the back key. Standing alone, launcher is
    // undefined and a message's source is never that, so only Escape works.
    if (event.source === launcher && engineMessageOf(event.data) === BACK_KEY) backKey.press()
  })
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') backKey.press()
  })

  const store = options.store ?? localStore(page, log)
  // Either browser feature can be absent, for instance crypto.subtle outside a secure context, so
  // undefined is passed on for the protected store to deal with.
  const protectedStore = createProtectedStore(
    page.indexedDB ? indexedDbVault(page.indexedDB) : undefined,
    page.crypto?.subtle,
  )

  const engine: Engine = {
    systemName: () => systemName,
    appVersion: () => appVersion,
    windowSize: () => ({ width: page.innerWidth, height: page.innerHeight }),

    openWindow(window: OpenWindowOptions) {
      openFrame(document, window)
    },

    onReady(handler) {
      // DOMContentLoaded does not fire again, so once loading is over the handler is scheduled
      // directly. It is deferred on both paths.
      if (document.readyState === 'loading') {
        document.addEventListener('DOMContentLoaded', () => later(handler), { once: true })
      } else {
        later(handler)
      }
    },

    setBackKeyHandler: (handler): BackKeyToken => backKey.install(handler),
    isBackKeyHandler: (token) => backKey.isCurrent(token),
    onSwipe(direction, handler) {
      // Nothing in a desktop browser swipes; the handlers are kept as a phone would keep them.
      swipes[direction].push(handler)
    },

    toast(text, { duration = DEFAULT_TOAST_MS, location = 'bottom' }: ToastOptions = {}) {
      record?.toasts.push({ text, duration, location })
      layer.toast(text, duration, location)
    },
    showProgress(dialog: ProgressOptions) {
      // A missing modal setting is recorded as false, so tests can compare plain booleans.
      record?.progressDialogs.push({ title: dialog.title, text: dialog.text, modal: dialog.modal === true })
      progressShown = true
      layer.showProgress(dialog)
    },
    hideProgress() {
      progressShown = false
      layer.hideProgress()
    },
    alert(message) {
      page.alert(message)
    },

    setStatusBarStyle(style: StatusBarStyle) {
      if (record) record.statusBarStyle = style
    },
    statusBarHeight: () => 0,

    hasPermission: (name) => !refused.has(name),
    requestPermission(names, callback) {
      record?.permissionRequests.push([...names])
      // The answer is fixed at the time of the request; a refusal changed before the callback runs
      // does not alter it. Names not refused count as granted.
      const answer = names.map((name) => ({ name, granted: !refused.has(name) }))
      later(() => callback?.(answer))
    },

    vibrate(pattern) {
      // Copied, so a caller that reuses its array cannot change what was recorded.
      record?.vibrations.push([...pattern])
      page.navigator.vibrate?.([...pattern])
    },

    closeApp(widgetId) {
      record?.closed.push({ widgetId })
      log('app closed', widgetId ?? '')
      if (launcher) tellLauncher({ [MESSAGE_KEY]: CLOSE_APP, widgetId })
      else layer.showClosed()
    },
    restartApp() {
      // Recorded before the reload or message, since the page may be gone afterwards.
      if (record) record.restarts += 1
      if (launcher) tellLauncher({ [MESSAGE_KEY]: RESTART_APP })
      // Standing alone, the page itself is the start: load it again without its route.
      else page.location.replace(page.location.pathname + page.location.search)
    },
    openSettings() {
      record?.appsOpened.push('settings')
      log('the phone settings page does not exist in a browser')
    },
    openApp(target) {
      record?.appsOpened.push(target)
      log('another app cannot be opened in a browser:', target)
    },

    store,
    protectedStore,

    elementBox(element): ElementBox {
      const box = element.getBoundingClientRect()
      // getBoundingClientRect measures from the viewport; adding the scroll offset gives page
      // coordinates. A top of 20 with the page scrolled by 100 becomes 120.
      return { left: box.left + page.scrollX, top: box.top + page.scrollY, width: box.width, height: box.height }
    },

    loadModule: <Module>(name: string) => modules.load<Module>(name),
    log,
  }

  if (testHooks) {
    // The record assertions hold because this object is built only with testHooks on, when the
    // record exists. Readers return copies, so a test holds a snapshot that later calls do not
    // change.
    const hooks: EngineTestHooks = {
      setSystemName: (name) => void (systemName = name),
      refusePermission(name, refuse = true) {
        if (refuse) refused.add(name)
        else refused.delete(name)
      },
      toasts: () => structuredClone(record!.toasts),
      vibrations: () => structuredClone(record!.vibrations),
      closed: () => structuredClone(record!.closed),
      restarts: () => record!.restarts,
      appsOpened: () => [...record!.appsOpened],
      progressDialogs: () => structuredClone(record!.progressDialogs),
      progressShown: () => progressShown,
      permissionRequests: () => structuredClone(record!.permissionRequests),
      statusBarStyle: () => record!.statusBarStyle,
      pressBackKey: () => backKey.press(),
      protectedStore,
      reset() {
        // Replaces the record object; the engine's methods read the variable on each call and so
        // write to the new one. The system name and the progress flag keep their values.
        record = emptyRecord()
        refused.clear()
      },
    }
    ;(page as HookedWindow).__engine = hooks
  }

  return engine
}

/** A window of the stand-in: an iframe over the page, full size unless a frame is given. */
function openFrame(document: Document, { name, url, bgColor, frame }: OpenWindowOptions): void {
  // Opening a window under a name already in use replaces the old frame. The name is escaped
  // because a quote in it would break the selector.
  document.querySelector(`iframe[name="${CSS.escape(name)}"]`)?.remove()
  const iframe = document.createElement('iframe')
  iframe.name = name
  iframe.src = url
  // Without a frame the window sits at 0,0 and fills its container; with x 0, y 50, w 300, h 200
  // it covers that pixel box.
  Object.assign(iframe.style, {
    position: 'absolute',
    border: '0',
    left: `${frame?.x ?? 0}px`,
    top: `${frame?.y ?? 0}px`,
    width: frame ? `${frame.w}px` : '100%',
    height: frame ? `${frame.h}px` : '100%',
    background: bgColor ?? 'transparent',
  })
  document.body.append(iframe)
}
