import type { Browser, Frame } from 'playwright-core'
import type { RunningSim } from '../../sim/sim'
import { CPU_SLOWDOWN } from './browserSetup'
import { median, ms, percentile, ratio, seconds, type Section } from './figures'
import { CLOUD_STOVES, openPage, openSecondHome, storedAccount, type OpenedPage } from './secondFrontEnd'
import { tapOn, untilTakesTaps } from './taps'

/** The last panel of the steamer stove's product: all four are drawn when it is. */
const LAST_PANEL = '[data-panel="F6"]'
const HOB_TIMER = '[data-text="hobTimer"]'
/** A lit left burner shows its minutes: a value the stove reported, not the screen's first one. */
const LIVE_HOB = /左\d/

/** A picture file as a phone takes one: a JPEG whose crop makes a data URL of a few megabytes. */
interface Picture {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * A photo's worth of detail: every pixel of its own colour, so the crop's PNG is as
 * large as a photo's and the preview and the form carry a photo's weight.
 */
async function photoLikePicture(browser: Browser): Promise<Picture> {
  const page = await browser.newPage()
  try {
    const dataUrl = await page.evaluate(`(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 1600
      canvas.height = 1200
      const context = canvas.getContext('2d')
      const pixels = context.createImageData(canvas.width, canvas.height)
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.random() * 256
      context.putImageData(pixels, 0, 0)
      return canvas.toDataURL('image/jpeg', 0.9)
    })()`)
    return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(String(dataUrl).split(',')[1], 'base64') }
  } finally {
    await page.close()
  }
}

type Marks = Partial<Record<'panels' | 'dialogGone' | 'live' | 'chosen' | 'shown', number>>
type MarkedWindow = Window & { __benchMarks: Marks }

/**
 * Page text that notes `name` in the first task after the frame being made, the
 * frame that draws what the animation-frame callback running it has just seen.
 */
const AFTER_FRAME = `const afterFrame = (name) => setTimeout(() => (marks[name] ??= performance.now()), 0)`

/**
 * Arms the frame: once the screen has taken a tap, the moments of the first frame
 * drawn once the last panel has a box, of the connect dialog's going and of the first frame that
 * shows a live hob value, in the frame's own clock. Written as page text: a
 * function handed over would carry the bench's own compiled helpers with it.
 */
function watchOpening(view: Frame, live: boolean): Promise<void> {
  return view.evaluate(`(() => {
    const marks = {}
    window.__benchMarks = marks
    ${AFTER_FRAME}
    let dialogSeen = false
    const seen = {}
    const look = () => {
      if (window.__benchTaps?.some((tap) => !tap.dropped)) {
        const box = document.querySelector(${JSON.stringify(LAST_PANEL)})?.getBoundingClientRect()
        if (!seen.panels && box && box.width > 0 && box.height > 0) (seen.panels = true), afterFrame('panels')
        if (document.querySelector('.te-progress')) dialogSeen = true
        else if (dialogSeen && !seen.dialogGone) (seen.dialogGone = true), afterFrame('dialogGone')
        const text = document.querySelector(${JSON.stringify(HOB_TIMER)})?.textContent ?? ''
        if (!seen.live && ${LIVE_HOB.toString()}.test(text)) (seen.live = true), afterFrame('live')
      }
      const done = seen.panels && (!${live} || (seen.live && seen.dialogGone))
      if (!done) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
}

/** Arms the frame: the moments the picture is chosen and the first frame drawn with the crop in the preview. */
function watchPreview(view: Frame, preview: string): Promise<void> {
  return view.evaluate(`(() => {
    const marks = {}
    window.__benchMarks = marks
    ${AFTER_FRAME}
    window.addEventListener('change', () => (marks.chosen ??= performance.now()), { capture: true, once: true })
    const look = () => {
      const image = document.querySelector(${JSON.stringify(preview)})
      if (marks.chosen !== undefined && image?.src.startsWith('data:') && image.complete) return afterFrame('shown')
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
}

/** The marks once every one named has been taken. */
async function marksOf(view: Frame, names: Array<keyof Marks>): Promise<Marks> {
  const handle = await view.waitForFunction(
    (names) => {
      const marks = (window as unknown as MarkedWindow).__benchMarks
      return names.every((name) => marks[name] !== undefined) ? marks : undefined
    },
    names,
    { timeout: 60_000 },
  )
  return (await handle.jsonValue()) as Marks
}

const since = (from: number | undefined, to: number | undefined) => (from === undefined || to === undefined ? Number.NaN : to - from)

/** Works on the page once open, then closes its context, whatever came of the work. */
async function closing<T>(opening: Promise<OpenedPage>, work: (opened: OpenedPage) => Promise<T>): Promise<T> {
  const opened = await opening
  try {
    return await work(opened)
  } finally {
    await opened.context.close()
  }
}

/** Tap on the card → the bare lazy screen's panels drawn, in the launcher's window as the app's screen is. */
function bareOpening(browser: Browser, sim: RunningSim): Promise<number> {
  return closing(openPage(browser, sim, 'bench-bare/framed.html?page=lazy.html', { slowdown: true, launcher: true }), async ({ view }) => {
    await view.waitForSelector('[data-card]')
    await watchOpening(view, false)
    const tap = await tapOn(view, '[data-card]')
    const marks = await marksOf(view, ['panels'])
    return since(tap, marks.panels)
  })
}

/** What one opening of the control screen measured, in milliseconds. */
interface Opening {
  /** Tap on the card → the panels drawn. */
  panels: number
  /** Tap on the card → the first live value drawn. */
  tapToLive: number
  /** The connect dialog's going → the first live value drawn: negative when the value came first. */
  live: number
}

/** Tap on the stove's card → its panels and its first live value drawn, and that value against the connect dialog's going. */
async function secondOpening(browser: Browser, sim: RunningSim): Promise<Opening> {
  sim.reset()
  const account = await storedAccount(sim)
  sim.world.stoves.byKey(CLOUD_STOVES.steamer.mac)!.lightBurner('left', 600)
  return closing(openSecondHome(browser, sim, account, true), async ({ view }) => {
    await watchOpening(view, true)
    const tap = await tapOn(view, `[data-card][data-mac="${CLOUD_STOVES.steamer.mac}"] [data-name]`)
    const marks = await marksOf(view, ['panels', 'live', 'dialogGone'])
    return { panels: since(tap, marks.panels), tapToLive: since(tap, marks.live), live: since(marks.dialogGone, marks.live) }
  })
}

/** The choice stands for a tap on the chooser: made once the screen takes taps, as a finger's would be. */
async function choosePicture(view: Frame, chooser: string, preview: string, picture: Picture): Promise<number> {
  await untilTakesTaps(view)
  await watchPreview(view, preview)
  await view.setInputFiles(chooser, picture)
  const marks = await marksOf(view, ['chosen', 'shown'])
  return since(marks.chosen, marks.shown)
}

/** Picture chosen → crop in the preview, on the bare cropperjs page in the launcher's window. */
function bareCropper(browser: Browser, sim: RunningSim, picture: Picture): Promise<number> {
  return closing(openPage(browser, sim, 'bench-bare/framed.html?page=cropper.html', { slowdown: true, launcher: true }), async ({ view }) => {
    await view.waitForSelector('.chooser', { state: 'attached' })
    return choosePicture(view, '.chooser', '.preview', picture)
  })
}

/** The same in the second front-end's avatar cropper, shown over the log-in screen as its host shows it. */
function secondCropper(browser: Browser, sim: RunningSim, picture: Picture): Promise<number> {
  return closing(openPage(browser, sim, 'second/index.html', { slowdown: true, launcher: true }), async ({ view }) => {
    await view.waitForSelector('[data-field="phone"]', { timeout: 60_000 })
    await view.evaluate(() => (window as unknown as { __app: { mountKit(name: string): Promise<void> } }).__app.mountKit('CutImg'))
    await view.waitForSelector('.cut-img input[type="file"]', { state: 'attached' })
    return choosePicture(view, '.cut-img input[type="file"]', '.cut-img .preview', picture)
  })
}

const CONTROL_BUDGET = 1.35
const TAP_TO_LIVE_BUDGET_MS = 600
const LIVE_BUDGET_MS = 500
const CROPPER_BUDGET = 1.15

/** The second front-end's control screen and avatar cropper against bare pages that do the same, round by round. */
export async function benchSecondScreens(browser: Browser, sim: RunningSim, runs: number): Promise<Section> {
  const times = {
    bare: [] as number[],
    panels: [] as number[],
    tapToLive: [] as number[],
    live: [] as number[],
    bareCrop: [] as number[],
    crop: [] as number[],
  }
  const picture = await photoLikePicture(browser)
  // One of each first, not counted: the machine's own caches warm up.
  for (let round = -1; round < runs; round++) {
    const bare = await bareOpening(browser, sim)
    const opening = await secondOpening(browser, sim)
    const bareCrop = await bareCropper(browser, sim, picture)
    const crop = await secondCropper(browser, sim, picture)
    if (round < 0) continue
    times.bare.push(bare)
    times.panels.push(opening.panels)
    times.tapToLive.push(opening.tapToLive)
    times.live.push(opening.live)
    times.bareCrop.push(bareCrop)
    times.crop.push(crop)
  }
  const row = (values: number[]) => `${ms(median(values))} (p90 ${ms(percentile(values, 0.9))})`
  const secondsRow = (values: number[]) => `${seconds(median(values))} (p90 ${seconds(percentile(values, 0.9))})`
  const controlRatio = median(times.panels) / median(times.bare)
  const cropRatio = median(times.crop) / median(times.bareCrop)
  const tapToLive = median(times.tapToLive)
  const live = median(times.live)
  return {
    title: `Second front-end's screens in headless Chromium at ${CPU_SLOWDOWN}× CPU slowdown (median of ${runs})`,
    rows: [
      { what: 'bare lazy Vue + Vant screen: tap → panels', figure: row(times.bare), budget: '' },
      { what: 'control screen: tap on the card → panels', figure: row(times.panels), budget: '' },
      { what: 'control panels / bare lazy screen', figure: ratio(controlRatio), budget: '≤ 1.35×', met: controlRatio <= CONTROL_BUDGET },
      {
        what: 'control screen: tap on the card → first live value',
        figure: secondsRow(times.tapToLive),
        budget: '≤ 0.60 s',
        met: tapToLive <= TAP_TO_LIVE_BUDGET_MS,
      },
      {
        what: 'control screen: dialog closed → first live value (< 0: value first)',
        figure: secondsRow(times.live),
        budget: '≤ 0.50 s',
        met: live <= LIVE_BUDGET_MS,
      },
      { what: 'bare cropperjs page: picture chosen → preview', figure: row(times.bareCrop), budget: '' },
      { what: 'avatar cropper: picture chosen → preview', figure: row(times.crop), budget: '' },
      { what: 'crop preview / bare cropperjs page', figure: ratio(cropRatio), budget: '≤ 1.15×', met: cropRatio <= CROPPER_BUDGET },
    ],
    note:
      'each from the tap or the choice to the first task after the frame that draws the result, in the page\'s own clock; ' +
      'a negative "dialog closed" figure: the live value was drawn before the connect dialog closed',
  }
}
