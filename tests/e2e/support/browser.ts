import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import type { AppTestHooks } from '@app/testHooks'
import type { EngineInit, EngineTestHooks } from '@platform/engine/browser'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { PACKAGE_PREFIX, type FrontEnd } from './frontEnds'

export type HookedWindow = Window & { __engine: EngineTestHooks; __app: AppTestHooks }

/** The launcher's phone-sized screen on a desktop, with room for the key toolbar. */
export const DESKTOP = { width: 480, height: 900 }

const resultsDir = fileURLToPath(new URL('../../../test-results/', import.meta.url))

export interface OpenOptions {
  /** Key-value store entries as stored (e.g. "str-13800000000"), written before the app starts. */
  stored?: Record<string, string>
  engine?: EngineInit
  /** A phone's touch screen: touch events, and the taps that follow them. */
  touch?: boolean
  /** The screen's size, when not the desktop's phone-sized window. */
  viewport?: { width: number; height: number }
  /** Called with the page before the launcher is opened, to watch it from the start. */
  watch?: (page: Page) => void
}

export interface AppSession {
  page: Page
  /** The window "view" with the front-end in it. */
  view(): Promise<Frame>
  /** Presses the stand-in's hardware back key on the launcher's toolbar. */
  pressBackKey(): Promise<void>
  screenshot(name: string): Promise<string>
  /** The key-value store as stored. */
  stored(key: string): Promise<string | null>
}

/**
 * One Chromium for the test file, a fresh browser context per test, the run's
 * simulator reset before each test. Uncaught page errors fail the test. The
 * launcher opens the first front-end, or the second with `useApp('view')`.
 */
export function useApp(frontEnd: FrontEnd = 'app') {
  const sim = inject('tavrinSim')
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let pageErrors: string[] = []

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    const reset = await fetch(`${sim.httpBase}/__sim/reset`, { method: 'POST', body: '{}' })
    expect(reset.ok).toBe(true)
    pageErrors = []
  })
  afterEach(async () => {
    await context?.close()
    context = undefined
    expect(pageErrors).toEqual([])
  })

  async function open(options: OpenOptions = {}): Promise<AppSession> {
    context = await browser!.newContext({
      viewport: options.viewport ?? DESKTOP,
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
      hasTouch: options.touch ?? false,
    })
    const ports = { backend: sim.httpPort, socket: sim.socketPort }
    // In every frame, before the pages' own scripts.
    await context.addInitScript(
      ({ ports, engine }) => {
        Object.assign(window, { __TAVRIN_PORTS__: ports, __TAVRIN_ENGINE_INIT__: engine })
      },
      { ports, engine: options.engine ?? {} },
    )
    // The store is written once per test, before the first start: a restart must find what the app left.
    await context.addInitScript((stored) => {
      if (window.top !== window || sessionStorage.getItem('__e2eSeeded')) return
      sessionStorage.setItem('__e2eSeeded', '1')
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    }, options.stored ?? {})

    const page = await context.newPage()
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`))
    page.on('dialog', (dialog) => void dialog.accept())
    options.watch?.(page)
    await page.goto(`${sim.httpBase}${PACKAGE_PREFIX[frontEnd]}index.html`)

    const view = async (): Promise<Frame> => {
      // The frame of the element itself: the page's list of frames by name can lag behind it.
      const window = await page.waitForSelector('iframe[name="view"]', { state: 'attached' })
      const frame = await window.contentFrame()
      if (!frame) throw new Error('the window "view" is not open')
      await frame.waitForFunction(() => {
        const app = (window as unknown as Partial<HookedWindow>).__app
        return app !== undefined && app.currentPath() !== '/'
      })
      return frame
    }

    return {
      page,
      view,
      pressBackKey: () => page.click('#engine-back-key'),
      async screenshot(name) {
        mkdirSync(resultsDir, { recursive: true })
        const path = `${resultsDir}${name}.png`
        await page.screenshot({ path })
        return path
      },
      stored: (key) => page.evaluate((key) => localStorage.getItem(key), key),
    }
  }

  return { open }
}

/**
 * Waits until the front-end shows this exact path and the screen takes taps: a screen
 * just shown drops them for a moment, so raw input sent at a point right after a
 * navigation would land nowhere.
 */
export async function waitForPath(view: Frame, path: string): Promise<void> {
  await view.waitForFunction((path) => {
    const app = (window as unknown as HookedWindow).__app
    return app.currentPath() === path && app.takesTaps()
  }, path)
}

/** Waits until the screen shown takes taps again after its navigation, or after an overlay opened or closed. */
export async function waitForTaps(view: Frame): Promise<void> {
  await view.waitForFunction(() => (window as unknown as HookedWindow).__app.takesTaps())
}

export function currentPath(view: Frame): Promise<string> {
  return view.evaluate(() => (window as unknown as HookedWindow).__app.currentPath())
}

export function emit(view: Frame, name: string, payload?: unknown): Promise<void> {
  return view.evaluate(([name, payload]) => (window as unknown as HookedWindow).__app.emit(name as string, payload), [
    name,
    payload,
  ] as const)
}

export function listen(view: Frame, ...names: string[]): Promise<void> {
  return view.evaluate((names) => names.forEach((name) => (window as unknown as HookedWindow).__app.listen(name)), names)
}

export function heard(view: Frame, name: string): Promise<unknown[]> {
  return view.evaluate((name) => (window as unknown as HookedWindow).__app.heard(name), name)
}

export function push(view: Frame, path: string): Promise<void> {
  return view.evaluate((path) => (window as unknown as HookedWindow).__app.push(path), path)
}

/** The launcher's closed screen, with the widget identifier the app closed. */
export async function closedWidget(page: Page): Promise<string | null> {
  const closed = await page.waitForSelector('#engine-closed')
  return closed.getAttribute('data-widget-id')
}

/** Everything the engine stand-in of the window recorded. */
export function engineRecord(view: Frame) {
  return view.evaluate(() => {
    const engine = (window as unknown as HookedWindow).__engine
    return {
      toasts: engine.toasts(),
      vibrations: engine.vibrations(),
      closed: engine.closed(),
      restarts: engine.restarts(),
      appsOpened: engine.appsOpened(),
      progressDialogs: engine.progressDialogs(),
      permissionRequests: engine.permissionRequests(),
      statusBarStyle: engine.statusBarStyle(),
    }
  })
}

/** The texts of the toasts the engine stand-in of the window has shown, oldest first. */
export async function toastTexts(view: Frame): Promise<string[]> {
  return (await engineRecord(view)).toasts.map((toast) => toast.text)
}

/** Every path the page asks for from now on, in order: a list that fills as the test goes. */
export function requestsOf(session: AppSession): string[] {
  const paths: string[] = []
  session.page.on('request', (request) => paths.push(new URL(request.url()).pathname))
  return paths
}

/** Every path the router showed, from the first navigation on. */
export function shown(view: Frame) {
  return view.evaluate(() => (window as unknown as HookedWindow).__app.shown())
}

export function matched(view: Frame) {
  return view.evaluate(() => (window as unknown as HookedWindow).__app.matched())
}

export function screensMade(view: Frame) {
  return view.evaluate(() => (window as unknown as HookedWindow).__app.screensMade())
}
