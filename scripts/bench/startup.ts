import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../../tests/e2e/support/chromium'
import { CPU_SLOWDOWN, VIEWPORT } from './browserSetup'
import { median, percentile, ratio, seconds, type Section } from './figures'
import { secondStored, type StoredAccount } from './secondFrontEnd'

const STORED_PHONE = '13800000001'

export interface StartCase {
  name: string
  path: string
  /** The element whose first non-empty box ends the start. */
  selector: string
  stored?: Record<string, string>
}

/** Every start the bench times. */
export function startCases(account: StoredAccount) {
  return {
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
  viewLogin: { name: 'second front-end log-in screen', path: 'second/index.html', selector: '[data-field="phone"]' },
  viewHome: {
    name: 'second front-end home with a stored phone and codes, first stove card',
    path: 'second/index.html',
    selector: '[data-card][data-mac]',
    stored: secondStored(account),
  },
  } satisfies Record<string, StartCase>
}

type CaseName = keyof ReturnType<typeof startCases>

type BenchWindow = Window & { __benchShownAt?: number }

/** The console line the page's watcher writes once it has noted the drawn frame. */
const SHOWN_NOTE = 'bench: first box shown'

/**
 * Runs in every frame before the page's own scripts: watches each animation frame
 * for the element's first box with a size, notes in the top page, in milliseconds
 * since the epoch, the first task after the frame that draws it, and then says so
 * on the console. Nothing of the bench runs in the page until then: the bench waits
 * for that console line outside the page, and reads the note once.
 * Written as page text: a function handed over would carry the bench's own
 * compiled helpers with it.
 */
function firstBoxWatcher(selector: string): string {
  return `(() => {
    const look = () => {
      const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0) {
        setTimeout(() => {
          if (window.top.__benchShownAt !== undefined) return
          window.top.__benchShownAt = performance.timeOrigin + performance.now()
          console.debug(${JSON.stringify(SHOWN_NOTE)})
        }, 0)
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`
}

/**
 * Milliseconds from the top page's navigation start to the element's first box, at
 * 4× CPU slowdown. The start runs with nothing of the bench in the page but its
 * watcher: the bench asks the page nothing until the watcher's console line has
 * come, and then reads the note once.
 */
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
    // Listened for before the page exists, so the line cannot come before the bench listens.
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === SHOWN_NOTE, timeout: 60_000 })
    shown.catch(() => undefined)
    // Only the navigation's start is waited for: the page's load is the page's own affair.
    await page.goto(`${base}/${start.path}`, { waitUntil: 'commit' })
    await shown
    return await page.evaluate(() => (window as BenchWindow).__benchShownAt! - performance.timeOrigin)
  } finally {
    await context.close()
  }
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS })
}

/** Every case once per round, in turn, so that a busy moment of the machine falls on all of them alike. */
export async function benchStartUp(
  browser: Browser,
  base: string,
  ports: object,
  account: StoredAccount,
  runs: number,
): Promise<Section> {
  const cases = startCases(account)
  const names = Object.keys(cases) as CaseName[]
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<CaseName, number[]>
  // One start of each first, not counted: the machine's own caches warm up.
  for (const name of names) await timeStart(browser, base, ports, cases[name])
  for (let round = 0; round < runs; round++) {
    for (const name of names) times[name].push(await timeStart(browser, base, ports, cases[name]))
  }
  const mid = (name: CaseName) => median(times[name])
  const row = (name: CaseName) => `${seconds(mid(name))} (p90 ${seconds(percentile(times[name], 0.9))})`
  const loginRatio = mid('login') / mid('framed')
  const homeRatio = mid('home') / mid('framed')
  const viewLoginRatio = mid('viewLogin') / mid('framed')
  const viewHomeRatio = mid('viewHome') / mid('framed')
  return {
    title: `Start-up in headless Chromium at ${CPU_SLOWDOWN}× CPU slowdown (median of ${runs})`,
    rows: [
      { what: cases.bare.name, figure: row('bare'), budget: '' },
      { what: cases.framed.name, figure: row('framed'), budget: '' },
      { what: cases.login.name, figure: row('login'), budget: '' },
      { what: cases.home.name, figure: row('home'), budget: '' },
      { what: cases.viewLogin.name, figure: row('viewLogin'), budget: '' },
      { what: cases.viewHome.name, figure: row('viewHome'), budget: '' },
      { what: 'bare page: window / plain', figure: ratio(mid('framed') / mid('bare')), budget: '' },
      { what: 'log-in / bare page in the window', figure: ratio(loginRatio), budget: '≤ 1.30×', met: loginRatio <= 1.3 },
      { what: 'home first tile / bare page in the window', figure: ratio(homeRatio), budget: '≤ 1.60×', met: homeRatio <= 1.6 },
      { what: 'second log-in / bare page in the window', figure: ratio(viewLoginRatio), budget: '≤ 1.30×', met: viewLoginRatio <= 1.3 },
      {
        what: 'second home first stove card / bare page in the window',
        figure: ratio(viewHomeRatio),
        budget: '≤ 1.60×',
        met: viewHomeRatio <= 1.6,
      },
    ],
    note:
      "from the top page's navigation start to the first task after the frame that draws the element's first non-empty box, " +
      'noted by an animation-frame watcher the page carries from its first script; the bench runs nothing in the page while it starts, ' +
      'bare pages and app pages alike: it waits for the watcher\'s console line outside the page, then reads the note once',
  }
}
