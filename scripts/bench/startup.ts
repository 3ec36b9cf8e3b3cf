import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../../tests/e2e/support/chromium'
import { median, percentile, ratio, seconds, type Section } from './figures'

/** The launcher's phone-sized screen on a desktop, as the browser tests open it. */
const VIEWPORT = { width: 480, height: 900 }
const CPU_SLOWDOWN = 4
const STORED_PHONE = '13800000001'

export interface StartCase {
  name: string
  path: string
  /** The element whose first non-empty box ends the start. */
  selector: string
  stored?: Record<string, string>
}

export const START_CASES = {
  bare: { name: 'bare Vue + Vant log-in page', path: 'bench-bare/index.html', selector: '[data-field="phone"]' },
  framed: { name: "the same page in the launcher's window", path: 'bench-bare/framed.html', selector: '[data-field="phone"]' },
  login: { name: 'app log-in screen (launcher → window)', path: 'index.html', selector: '[data-field="phone"]' },
  home: {
    name: 'home with a stored phone, first tile',
    path: 'index.html',
    selector: '[data-device]',
    // A stored phone was signed in on an earlier start, which showed the first-visit guide and noted it.
    stored: { phoneNum: `str-${STORED_PHONE}`, showExplain: 'str-true' },
  },
} satisfies Record<string, StartCase>

type CaseName = keyof typeof START_CASES

type BenchWindow = Window & { __benchShownAt?: number }

/**
 * Runs in every frame before the page's own scripts: watches each animation frame
 * for the element's first box with a size, and notes the moment in the top page,
 * in milliseconds since the epoch. Written as page text: a function handed over
 * would carry the bench's own compiled helpers with it.
 */
function firstBoxWatcher(selector: string): string {
  return `(() => {
    const look = () => {
      const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0) {
        window.top.__benchShownAt ??= performance.timeOrigin + performance.now()
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`
}

/** Milliseconds from the top page's navigation start to the element's first box, at 4× CPU slowdown. */
export async function timeStart(browser: Browser, base: string, ports: object, start: StartCase): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    await context.addInitScript((ports) => Object.assign(window, { __TAVRIN_PORTS__: ports }), ports)
    await context.addInitScript((stored) => {
      if (window.top === window) for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    }, start.stored ?? {})
    await context.addInitScript(firstBoxWatcher(start.selector))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${base}/${start.path}`)
    await page.waitForFunction(() => (window as BenchWindow).__benchShownAt !== undefined, undefined, { timeout: 60_000 })
    return await page.evaluate(() => (window as BenchWindow).__benchShownAt! - performance.timeOrigin)
  } finally {
    await context.close()
  }
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS })
}

/** Every case once per round, in turn, so that a busy moment of the machine falls on all of them alike. */
export async function benchStartUp(browser: Browser, base: string, ports: object, runs: number): Promise<Section> {
  const names = Object.keys(START_CASES) as CaseName[]
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<CaseName, number[]>
  // One start of each first, not counted: the machine's own caches warm up.
  for (const name of names) await timeStart(browser, base, ports, START_CASES[name])
  for (let round = 0; round < runs; round++) {
    for (const name of names) times[name].push(await timeStart(browser, base, ports, START_CASES[name]))
  }
  const mid = (name: CaseName) => median(times[name])
  const row = (name: CaseName) => `${seconds(mid(name))} (p90 ${seconds(percentile(times[name], 0.9))})`
  const loginRatio = mid('login') / mid('framed')
  const homeRatio = mid('home') / mid('framed')
  return {
    title: `Start-up in headless Chromium at ${CPU_SLOWDOWN}× CPU slowdown (median of ${runs})`,
    rows: [
      { what: START_CASES.bare.name, figure: row('bare'), budget: '' },
      { what: START_CASES.framed.name, figure: row('framed'), budget: '' },
      { what: START_CASES.login.name, figure: row('login'), budget: '' },
      { what: START_CASES.home.name, figure: row('home'), budget: '' },
      { what: 'bare page: window / plain', figure: ratio(mid('framed') / mid('bare')), budget: '' },
      { what: 'log-in / bare page in the window', figure: ratio(loginRatio), budget: '≤ 1.30×', met: loginRatio <= 1.3 },
      { what: 'home first tile / bare page in the window', figure: ratio(homeRatio), budget: '≤ 1.60×', met: homeRatio <= 1.6 },
    ],
    note: 'from the top page\'s navigation start to the element\'s first non-empty box, seen by an animation-frame watcher in the page',
  }
}
