import type { Browser, Frame, Page } from 'playwright-core'
import type { RunningSim } from '../../sim/sim'
import { getTime } from '@app/views/Control/timeText'
import { burnerTimerText } from '@view/views/Control/panelTexts'
import { megabytes, median, ms, percentile, type Row, type Section } from './figures'
import { CLOUD_STOVES, openPage, openSecondHome, PHONE, storedAccount, type OpenedPage } from './secondFrontEnd'
import { tapOn } from './taps'
import { heapAfterGc } from '../../tests/e2e/support/heap'

const LEFT_TIMER = '[data-burner="left"] [data-burner-timer]'

/** How a control page shows the left burner's timer. */
interface TimerView {
  /** The element whose changes are watched. */
  panel: string
  /** The element that shows the timer. */
  timer: string
  /** What the timer element's text starts with for a timer of these seconds. */
  shows(seconds: number): string
  /** The n-th of a run of timers that each show differently from the one before. */
  seconds(n: number): number
  /** Timers no run uses, each to end one batch of reports. */
  markers: readonly [number, number]
}

interface BenchStove {
  name: string
  key: string
  view: TimerView
  /** Opens its control page with the stove subscribed and shown. */
  openControl(browser: Browser, sim: RunningSim): Promise<OpenedPage>
}

/** The first front-end's burner timer: mm:ss, a new text every second. */
const FIRST_TIMER: TimerView = {
  panel: '[data-panel="gas"]',
  timer: LEFT_TIMER,
  shows: getTime,
  seconds: (n) => 1000 + (n % 60000),
  markers: [65535, 65000],
}

/** The second front-end's hob line: whole minutes, a new text every 60 seconds. */
const SECOND_TIMER: TimerView = {
  panel: '[data-panel="F7"]',
  timer: '[data-text="hobTimer"]',
  shows: (seconds) => `定时:左${burnerTimerText(seconds)}右`,
  seconds: (n) => 60 * (1 + (n % 1000)),
  markers: [65535, 65000],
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

interface FirstStove {
  name: string
  key: string
  path: string
  open(view: Frame, sim: RunningSim): Promise<void>
}

const CLOUD_STOVE: FirstStove = {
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

const CHANNEL_STOVE: FirstStove = {
  name: 'channel stove',
  key: 'TV0002',
  path: '/ControlMain/Control/tvtm',
  async open(view) {
    await view.evaluate((phone) => (window as unknown as Hooked).__control.openChannelStove('TV0002', 'TVR001845202', phone), PHONE)
  },
}

const firstFrontEnd = (stove: FirstStove): BenchStove => ({
  name: stove.name,
  key: stove.key,
  view: FIRST_TIMER,
  openControl: (browser, sim) => openControlPage(browser, sim, stove),
})

/** The second front-end's control screen, opened from its card with the code stored, once the connect dialog went. */
const SECOND_CLOUD_STOVE: BenchStove = {
  name: 'second front-end, cloud stove',
  key: CLOUD_STOVES.fanAndHob.mac,
  view: SECOND_TIMER,
  async openControl(browser, sim) {
    sim.reset()
    const opened = await openSecondHome(browser, sim, await storedAccount(sim), false)
    const { view } = opened
    await tapOn(view, `[data-card][data-mac="${CLOUD_STOVES.fanAndHob.mac}"] [data-name]`)
    await view.waitForSelector(SECOND_TIMER.timer)
    await view.waitForFunction(() => document.querySelector('.te-progress') === null)
    return opened
  },
}

export const BENCH_STOVES: BenchStove[] = [firstFrontEnd(CLOUD_STOVE), firstFrontEnd(CHANNEL_STOVE), SECOND_CLOUD_STOVE]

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
async function openControlPage(browser: Browser, sim: RunningSim, stove: FirstStove): Promise<OpenedPage> {
  sim.reset()
  const opened = await openPage(browser, sim, 'index.html', { launcher: true, stored: { phoneNum: `str-${PHONE}` } })
  const { view } = opened
  await waitForPath(view, '/Main/home')
  // One visit to the device outlet brings the control page's test hooks.
  await view.evaluate(() => (window as unknown as Hooked).__app.push('/ControlMain'))
  await waitForPath(view, '/ControlMain/Control')
  await view.evaluate(() => (window as unknown as Hooked).__app.push('/Main/home'))
  await waitForPath(view, '/Main/home')
  await stove.open(view, sim)
  await waitForPath(view, stove.path)
  await view.waitForSelector(LEFT_TIMER)
  return opened
}

/** Arms the page: the moment of the first animation frame after the left burner's timer shows `expected`. */
function watchPaint(view: Frame, shown: TimerView, expected: string): Promise<void> {
  return view.evaluate(
    ([panelSelector, selector, expected]) => {
      const hooked = window as unknown as Hooked
      hooked.__paintedAt = undefined
      const panel = document.querySelector(panelSelector)!
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)?.textContent?.trim().startsWith(expected)) return
        observer.disconnect()
        requestAnimationFrame(() => (hooked.__paintedAt = performance.timeOrigin + performance.now()))
      })
      observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true })
    },
    [shown.panel, shown.timer, expected] as const,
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
    const timer = stove.view.seconds(i)
    await watchPaint(view, stove.view, stove.view.shows(timer))
    const reportedAt = now()
    virtual.lightBurner('left', timer)
    const handle = await view.waitForFunction(() => (window as unknown as Hooked).__paintedAt)
    latencies.push(((await handle.jsonValue()) as number) - reportedAt)
  }
  return latencies
}

/** The JS heap after a forced GC, before and after `reports` reports reach the open control page. */
async function heapGrowth(page: Page, view: Frame, sim: RunningSim, stove: BenchStove, reports: number) {
  const virtual = sim.world.stoves.byKey(stove.key)!
  const { seconds, shows, markers } = stove.view
  // A first batch settles what the page keeps anyway (its compiled code, its first records).
  // Each batch ends on a timer of its own, so the page has taken it all once that one shows.
  const send = async (from: number, marker: number) => {
    await watchPaint(view, stove.view, shows(marker))
    for (let i = from; i < from + reports; i++) virtual.lightBurner('left', seconds(i))
    virtual.lightBurner('left', marker)
    await view.waitForFunction(() => (window as unknown as Hooked).__paintedAt, undefined, { timeout: 120_000 })
  }
  await send(0, markers[0])
  const before = await heapAfterGc(page)
  await send(reports, markers[1])
  const after = await heapAfterGc(page)
  return { before, after }
}

export async function benchLiveStatus(browser: Browser, sim: RunningSim, quick: boolean): Promise<Section[]> {
  const reports = quick ? 20 : 200
  const bulk = quick ? 1000 : 10_000
  const live: Row[] = []
  const memory: Row[] = []
  for (const stove of BENCH_STOVES) {
    const { context, page, view } = await stove.openControl(browser, sim)
    try {
      const latencies = await reportToPaint(view, sim, stove, reports)
      const mid = median(latencies)
      const p95 = percentile(latencies, 0.95)
      live.push({ what: `${stove.name}: median`, figure: ms(mid), budget: '≤ 16 ms', met: mid <= 16 })
      live.push({ what: `${stove.name}: p95`, figure: ms(p95), budget: '≤ 50 ms', met: p95 <= 50 })
      const heap = await heapGrowth(page, view, sim, stove, bulk)
      const growth = heap.after - heap.before
      memory.push({ what: `${stove.name}: heap before`, figure: megabytes(heap.before), budget: '' })
      memory.push({ what: `${stove.name}: heap after`, figure: megabytes(heap.after), budget: '' })
      memory.push({ what: `${stove.name}: growth`, figure: megabytes(growth), budget: '≤ 1.00 MB', met: growth <= 1024 * 1024 })
    } finally {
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
