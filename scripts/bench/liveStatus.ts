/*
 * Measures how fast a stove's report reaches the painted control page, and how much heap the page
 * keeps after many reports. For each stove in turn it resets the simulator, opens a fresh browser
 * context, brings the page to that stove, then takes the latencies and after them the heap on the
 * same open page. Node drives the simulated stove directly, while a watcher inside the view notes
 * the paint time in `__paintedAt`, which Node polls. The watcher must be armed before the report
 * is sent.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core'
import type { RunningSim } from '../../sim/sim'
import { getTime } from '@app/views/Control/timeText'
import { megabytes, median, ms, percentile, type Row, type Section } from './figures'

const PHONE = '13800000001'
const VIEWPORT = { width: 480, height: 900 }
const LEFT_TIMER = '[data-burner="left"] [data-burner-timer]'

/**
 * `key` finds the stove in the simulator's world, and `path` is the route the view must reach
 * after `open`.
 */
interface BenchStove {
  name: string
  key: string
  path: string
  open(view: Frame, sim: RunningSim): Promise<void>
}

/**
 * `__paintedAt` is the one field the bench itself writes: undefined while armed, then the paint
 * time in milliseconds since the epoch.
 */
type Hooked = Window & {
  __app: { currentPath(): string; push(path: string): Promise<void> }
  __control: {
    openChannelStove(deviceId: string, productCode: string, phone: string): void
    startCloud(): Promise<void>
    cloudStarted(): boolean
    askCode(phone: string): void
    signIn(phone: string, code: string): void
    openGizwitsStove(mac: string, did: string, productCode: string): void
  }
  __paintedAt?: number
}

const CLOUD_STOVE: BenchStove = {
  name: 'cloud stove',
  key: 'AABBCCDDEE01',
  path: '/ControlMain/Control',
  // The steps depend on each other: the cloud must have started before a code is asked for, the
  // code must arrive before sign-in, and the token must be stored before the stove is opened.
  async open(view, sim) {
    await view.evaluate(() => (window as unknown as Hooked).__control.startCloud())
    await view.waitForFunction(() => (window as unknown as Hooked).__control.cloudStarted())
    await view.evaluate((phone) => (window as unknown as Hooked).__control.askCode(phone), PHONE)
    const code = await smsCode(sim, PHONE)
    await view.evaluate(([phone, code]) => (window as unknown as Hooked).__control.signIn(phone, code), [PHONE, code] as const)
    // A missing token counts as length 0. More than 4 characters also rules out a bare "str-", the
    // prefix the stored phone number carries.
    await view.waitForFunction(() => (localStorage.getItem('token') ?? '').length > 4)
    await view.evaluate(() => (window as unknown as Hooked).__control.openGizwitsStove('AABBCCDDEE01', 'simdid000001', 'TVR001845201'))
  },
}

const CHANNEL_STOVE: BenchStove = {
  name: 'channel stove',
  key: 'TV0002',
  path: '/ControlMain/Control/tvtm',
  async open(view) {
    await view.evaluate((phone) => (window as unknown as Hooked).__control.openChannelStove('TV0002', 'TVR001845202', phone), PHONE)
  },
}

export const BENCH_STOVES = [CLOUD_STOVE, CHANNEL_STOVE]

/**
 * Polls up to 100 times with 100 ms between tries, so it gives up after roughly ten seconds plus
 * the requests' own time. A reply without a code just means another try.
 */
async function smsCode(sim: RunningSim, phone: string): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const reply = await fetch(`${sim.httpBase}/__sim/sms/last`, { method: 'POST', body: JSON.stringify({ phone, source: 'cloud' }) })
    const code = ((await reply.json()) as { sms?: { code: string } | null }).sms?.code
    if (code) return code
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('the cloud sent no SMS code')
}

/**
 * The optional chaining lets the wait begin before the page has set `__app`; until then the
 * comparison is simply false.
 */
const waitForPath = (view: Frame, path: string) =>
  view.waitForFunction((path) => (window as unknown as Hooked).__app?.currentPath() === path, path)

/** The control page of the stove, opened as the browser tests open it: signed in, home first. */
async function openControlPage(browser: Browser, sim: RunningSim, stove: BenchStove): Promise<{ context: BrowserContext; page: Page; view: Frame }> {
  sim.reset()
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // Init scripts run before a page's own scripts, so both are added before the page is created and
  // loaded.
  await context.addInitScript((ports) => Object.assign(window, { __TAVRIN_PORTS__: ports }), {
    backend: sim.httpPort,
    socket: sim.socketPort,
  })
  // The script runs in frames too; the check leaves the writing to the top page.
  await context.addInitScript((phone) => {
    if (window.top === window) localStorage.setItem('phoneNum', `str-${phone}`)
  }, PHONE)
  const page = await context.newPage()
  await page.goto(`${sim.httpBase}/index.html`)
  await page.waitForSelector('iframe[name="view"]', { state: 'attached' })
  const view = page.frame({ name: 'view' })!
  await waitForPath(view, '/Main/home')
  // One visit to the device outlet brings the control page's test hooks.
  await view.evaluate(() => (window as unknown as Hooked).__app.push('/ControlMain'))
  await waitForPath(view, '/ControlMain/Control')
  // Going home first matters for the cloud stove: its path is the very route just visited, so
  // without this the wait after `stove.open` would pass at once.
  await view.evaluate(() => (window as unknown as Hooked).__app.push('/Main/home'))
  await waitForPath(view, '/Main/home')
  await stove.open(view, sim)
  await waitForPath(view, stove.path)
  await view.waitForSelector(LEFT_TIMER)
  return { context, page, view }
}

/** Arms the page: the moment of the first animation frame after the left burner's timer shows `expected`. */
function watchPaint(view: Frame, expected: string): Promise<void> {
  // The promise resolves when the observer is in place, not when the paint happens. Callers await
  // it, send the report, then wait for `__paintedAt`.
  return view.evaluate(
    ([selector, expected]) => {
      const hooked = window as unknown as Hooked
      // Clears the previous reading, which would otherwise end the next wait immediately.
      hooked.__paintedAt = undefined
      const panel = document.querySelector('[data-panel="gas"]')!
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)?.textContent?.trim() !== expected) return
        // Disconnecting on the first match keeps later mutations from moving the noted time.
        observer.disconnect()
        requestAnimationFrame(() => (hooked.__paintedAt = performance.timeOrigin + performance.now()))
      })
      observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true })
    },
    [LEFT_TIMER, expected] as const,
  )
}

/**
 * Epoch milliseconds, built the same way as the page's paint time, so that the two processes'
 * readings can be subtracted.
 */
const now = () => performance.timeOrigin + performance.now()

/** Report → painted, each report a new left-burner timer the control page shows. */
async function reportToPaint(view: Frame, sim: RunningSim, stove: BenchStove, reports: number): Promise<number[]> {
  const virtual = sim.world.stoves.byKey(stove.key)!
  const latencies: number[] = []
  for (let i = 0; i < reports; i++) {
    // Timers run 3000, 3007, 3014 and so on, so no value repeats and an earlier report cannot pass
    // for the awaited one.
    const timer = 3000 + 7 * i
    await watchPaint(view, getTime(timer))
    // Taken before the burner is lit, so the latency includes the simulator's own work on the
    // report. The polling below adds nothing, since the paint time is noted in the page.
    const reportedAt = now()
    virtual.lightBurner('left', timer)
    const handle = await view.waitForFunction(() => (window as unknown as Hooked).__paintedAt)
    latencies.push(((await handle.jsonValue()) as number) - reportedAt)
  }
  return latencies
}

/**
 * Collects garbage before reading, so the figure is what the page still holds rather than what it
 * has merely not freed yet.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/** The JS heap after a forced GC, before and after `reports` reports reach the open control page. */
async function heapGrowth(page: Page, view: Frame, sim: RunningSim, stove: BenchStove, reports: number) {
  const virtual = sim.world.stoves.byKey(stove.key)!
  // A first batch settles what the page keeps anyway (its compiled code, its first records).
  const send = async (from: number) => {
    // The timer of the batch's final report: with 10,000 reports, 10999 for the first batch and
    // 20999 for the second. Only this one is awaited, as the loop below sends without pausing.
    const last = 1000 + ((from + reports - 1) % 60000)
    await watchPaint(view, getTime(last))
    // The modulus keeps timers between 1000 and 60999, below the 65536 limit of a 16-bit word.
    for (let i = from; i < from + reports; i++) virtual.lightBurner('left', 1000 + (i % 60000))
    await view.waitForFunction(() => (window as unknown as Hooked).__paintedAt, undefined, { timeout: 120_000 })
  }
  await send(0)
  // Read after the first batch, so the growth covers the second batch alone.
  const before = await heapAfterGc(page)
  await send(reports)
  const after = await heapAfterGc(page)
  return { before, after }
}

export async function benchLiveStatus(browser: Browser, sim: RunningSim, quick: boolean): Promise<Section[]> {
  const reports = quick ? 20 : 200
  const bulk = quick ? 1000 : 10_000
  const live: Row[] = []
  const memory: Row[] = []
  for (const stove of BENCH_STOVES) {
    const { context, page, view } = await openControlPage(browser, sim, stove)
    try {
      const latencies = await reportToPaint(view, sim, stove, reports)
      const mid = median(latencies)
      // Nearest rank: the 190th of 200 sorted latencies, or the 19th of 20 in a quick run.
      const p95 = percentile(latencies, 0.95)
      live.push({ what: `${stove.name}: median`, figure: ms(mid), budget: '≤ 16 ms', met: mid <= 16 })
      live.push({ what: `${stove.name}: p95`, figure: ms(p95), budget: '≤ 50 ms', met: p95 <= 50 })
      const heap = await heapGrowth(page, view, sim, stove, bulk)
      const growth = heap.after - heap.before
      memory.push({ what: `${stove.name}: heap before`, figure: megabytes(heap.before), budget: '' })
      memory.push({ what: `${stove.name}: heap after`, figure: megabytes(heap.after), budget: '' })
      // A heap that shrank gives a negative growth, which also meets the budget.
      memory.push({ what: `${stove.name}: growth`, figure: megabytes(growth), budget: '≤ 1.00 MB', met: growth <= 1024 * 1024 })
    } finally {
      // Runs even when a measurement throws, so one stove's page does not stay open behind it.
      await context.close()
    }
  }
  return [
    {
      title: `Live status: the stove's report → the control page painted (${reports} reports, no CPU slowdown)`,
      rows: live,
      note: "from the simulator's report to the first animation frame after the new timer shows",
    },
    {
      title: `Memory: JS heap after a forced GC, control page open while ${bulk.toLocaleString('en-US')} reports arrive`,
      rows: memory,
    },
  ]
}
