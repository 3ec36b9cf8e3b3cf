// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import setSteamMain from '../../components/setSteamParams/setSteamMain.vue'
import { handOff, type HandOffs } from '../../handOff'
import { initialSteamParams, mergeSteamParams, type SteamParamRequest } from '../../overlays/records'
import type { CavityBlock } from './components/cavityPanel'
import { controlHarness, stoveReport, type ControlHarness } from '../../../testing/controlTesting'
import Working from './Working.vue'

// The real back-key rule over an engine that keeps one handler at a time.
const keys = vi.hoisted(() => {
  // Only the latest handler is kept, so installing a second one replaces the first instead of
  // stacking on it. vi.hoisted creates this state before the mock factory below runs, which is
  // itself lifted above the imports and could not reach an ordinary constant.
  let handler: (() => void) | undefined
  // Counts installations and doubles as the current token: the first handler gets 1, the next 2,
  // and from then on token 1 no longer counts as installed. It is not reset between tests, which
  // is harmless because tokens are compared only for equality with the latest.
  let installed = 0
  return {
    back: vi.fn(),
    engine: {
      setBackKeyHandler(next: () => void) {
        handler = next
        return { backKeyHandler: ++installed }
      },
      isBackKeyHandler: (token: { backKeyHandler: number }) => token.backKeyHandler === installed,
      closeApp: () => {},
    },
    press: () => handler?.(),
  }
})
// Replaces the shell but keeps the back-key rule itself real, so the tests exercise the rule
// together with the page. The rule is imported inside the factory because the factory is hoisted
// above the static imports.
vi.mock('../../shell', async () => {
  const { createFrontEndBackKey } = await import('../../startup/backKeyRule')
  // Both ways of leaving, the navigator and the back-key rule, end in the same spy, so one call
  // count covers them together. The route never really changes, which leaves the page mounted
  // after it has asked to go back.
  return {
    appNavigator: { back: keys.back, pushWithHandOff: async () => {} },
    frontEndBackKey: createFrontEndBackKey({ engine: keys.engine, currentPath: () => '/ControlMain/Working', back: keys.back }),
  }
})

/**
 * Times are in minutes and temperatures in °C; `agreement` is the mode code as hex text, so '0B'
 * goes out as byte 0b. `bounds` is spread last and therefore overrides the defaults.
 */
const mode = (model_name: string, agreement: string, bounds: Partial<SteamOvenMode> = {}): SteamOvenMode => ({
  model_name,
  agreement,
  icon_url: `mode/${agreement}.svg`,
  min_temp: 30,
  max_temp: 100,
  def_temp: 100,
  min_time: 1,
  max_time: 120,
  def_time: 30,
  ...bounds,
})
const cavity = (control: string): FunctionModule => ({ id: 1, control, module_name: '蒸箱1', core_type: '蒸烤箱' })
/**
 * Limits are stored in minutes here as well, although the page shows this mode in hours: 60 to 720
 * minutes become 1 to 12 hours, and the default 120 becomes 2.
 */
const FRESH = mode('保鲜', '1A', { min_temp: 2, max_temp: 10, def_temp: 5, min_time: 60, max_time: 720, def_time: 120 })
const IDLE: CavityBlock = { status: 0 }

let h: ControlHarness
let page: VueWrapper | undefined
let sheet: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  h = controlHarness()
  // The spy lives as long as the module, so without clearing it the exact call counts below would
  // include earlier tests.
  keys.back.mockClear()
})
afterEach(() => {
  // The sheet is mounted on its own, not as a child of the page, so unmounting the page would not
  // remove it. Both variables are then emptied so that the next test cannot touch an old wrapper.
  sheet?.unmount()
  page?.unmount()
  sheet = page = undefined
  vi.useRealTimers()
})

interface Opening {
  model?: SteamOvenMode
  control?: string
  block?: CavityBlock
  showBooking?: boolean
  /**
   * Null is a value of its own, meaning that the cavity has no fresh-keeping mode; leaving the
   * field out gives FRESH.
   */
  fresh?: SteamOvenMode | null
  devType?: string
}

/** `handed` null: the page finds no hand-off. */
function openPage(opening: Opening = {}, handed?: HandOffs['Working'] | null) {
  // The hand-off has to be in place before the mount, because a page that finds none goes back.
  // `fresh` is compared with undefined since `??` would turn a deliberate null into FRESH; for
  // `devType`, `??` lets the empty string through, which selects the Gizwits channel.
  if (handed !== null) handOff('Working', handed ?? {
    model: opening.model ?? mode('纯蒸', '0B'),
    fun: cavity(opening.control ?? 'F4'),
    steam_break: opening.block ?? IDLE,
    showBooking: opening.showBooking ?? true,
    fresh: opening.fresh === undefined ? FRESH : opening.fresh,
    devType: opening.devType ?? 'tvtm',
  })
  page = mount(Working, { global: h.global })
  return page
}

/** The root screen's part: the sheet on "setSteamParam", removed on its close report. */
function hostThePickers() {
  // Lives outside the listener so that each request is merged into what earlier requests left,
  // rather than into a fresh record.
  let record = initialSteamParams()
  h.bus.on('setSteamParam', (request: SteamParamRequest) => {
    record = mergeSteamParams(record, request)
    sheet = mount(setSteamMain, {
      props: {
        type: record.type,
        steam_params: record,
        onHide: () => {
          sheet?.unmount()
          sheet = undefined
        },
      },
    })
  })
}

/**
 * One string per frame, channel first, then two-digit hex bytes: 1 becomes "01", so expectations
 * line up byte by byte.
 */
const written = () => h.written().map((entry) => `${entry.channel} ${entry.frame.map((byte) => byte.toString(16).padStart(2, '0')).join(' ')}`)
const text = (selector: string) => page!.find(selector).text()
/**
 * The question is looked up in the document body, not through the page wrapper, because it is
 * rendered there and not inside the page's own element.
 */
const questionShown = () => document.body.querySelector('[data-out-confirm]') !== null

/**
 * A tuple is a bus event with its payload, standing for a picker's answer; the two words are taps
 * on the page's buttons.
 */
type Step = [event: string, payload: unknown] | 'start' | 'stop'

async function run(step: Step) {
  if (step === 'start') await page!.get('[data-button="start"]').trigger('click')
  else if (step === 'stop') await page!.get('[data-button="stop"]').trigger('click')
  else h.bus.emit(...step)
}

describe('the cooking frames', () => {
  // Byte by byte: 23, the cavity's control, the state, the mode, two bytes of working seconds, two
  // of temperature, two of minutes to wait, a check byte, 23. The states seen are 00 stop, 01
  // start, 02 booked start, 03 booked end and 08 booked with fresh-keeping, where the first
  // temperature byte holds the fresh-keeping degrees. 30 min is 1800 s, so 07 08. The check XORs
  // the bytes after the control: 01^0b^07^08^00^64^00^00 = 61. An end in 120 min less 30 min of
  // cooking waits 90, or 5a.
  it.each<[string, Opening, Step[], string[]]>([
    ['steaming 0x0B for 30 min at 100 °C, started', {}, ['start'], ['tvtm 23 f4 01 0b 07 08 00 64 00 00 61 23']],
    [
      'the same with fresh-keeping at 5 °C, booked to start in 0 h 30 min',
      {},
      [['setFreshTempForWorking', 5], ['setBookForWorking', { time: 30, type: '开始' }]],
      ['tvtm 23 f4 08 0b 07 08 05 64 00 1e 73 23'],
    ],
    ['the same booked to end in 2 h: 90 minutes to wait', {}, [['setBookForWorking', { time: 120, type: '结束' }]], ['tvtm 23 f4 03 0b 07 08 00 64 00 5a 39 23']],
    ['booked to end just when the cooking time has passed', {}, [['setBookForWorking', { time: 30, type: '结束' }]], ['tvtm 23 f4 03 0b 07 08 00 64 00 00 63 23']],
    [
      'booked to start in 0 min: no fresh-keeping without a booking',
      {},
      [['setFreshTempForWorking', 5], ['setBookForWorking', { time: 0, type: '开始' }]],
      ['tvtm 23 f4 02 0b 07 08 00 64 00 00 62 23'],
    ],
    ['started with fresh-keeping chosen: the plain temperature', {}, [['setFreshTempForWorking', 5], 'start'], ['tvtm 23 f4 01 0b 07 08 00 64 00 00 61 23']],
    ['a picked time and temperature', {}, [['setTimeForWorking', 45], ['setTempForWorking', 90], 'start'], ['tvtm 23 f4 01 0b 0a 8c 00 5a 00 00 d6 23']],
    [
      'fresh-keeping for 31 minutes, its time confirmed unmoved in hours',
      { model: mode('保鲜', '1A', { def_time: 31, min_time: 30, max_time: 720 }) },
      [['setTimeForWorking', 31 / 60], 'start'],
      ['tvtm 23 f4 01 1a 07 44 00 64 00 00 3c 23'],
    ],
    ['steamer, mode 1A, 30 min, 100 °C, started on Gizwits', { model: mode('纯蒸', '1A'), devType: '' }, ['start'], ['giz 23 f4 01 1a 07 08 00 64 00 00 70 23']],
    [
      'oven, mode 0C, 20 min, 200 °C, booked to start in 90 min',
      { model: mode('上下烤', '0C', { def_time: 20, def_temp: 200 }), control: 'F6' },
      [['setBookForWorking', { time: 90, type: '开始' }]],
      ['tvtm 23 f6 02 0c 04 b0 00 c8 00 5a 28 23'],
    ],
    [
      'steam-oven, mode 05, 40 min, 100 °C, fresh-keeping at 5 °C, start in 120 min',
      { model: mode('蒸烤', '05', { def_time: 40 }), control: 'F5' },
      [['setFreshTempForWorking', 5], ['setBookForWorking', { time: 120, type: '开始' }]],
      ['tvtm 23 f5 08 05 09 60 05 64 00 78 7d 23'],
    ],
    ['stopping a running steamer', { block: { ...IDLE, status: 1, mode: 0x0b, leftWorkTime: 600 } as CavityBlock }, ['stop'], ['tvtm 23 f4 00 00 00 00 00 00 00 00 00 23']],
  ])('%s', async (_name, opening, steps, frames) => {
    openPage(opening)
    for (const step of steps) await run(step)
    expect(written()).toEqual(frames)
    // Sending and leaving belong together: a frame that went out takes the user back exactly once,
    // with no toast.
    expect(keys.back).toHaveBeenCalledTimes(1)
    expect(h.toasts).toEqual([])
  })

  it('refuses an end one minute before the cooking time has passed: a toast, no frame, the page stays', () => {
    openPage()
    // 29 minutes is less than the 30 minutes of cooking, so the wait would be -1. The limit itself
    // is allowed: an end in 30 minutes gives a wait of 0 in the table above.
    h.bus.emit('setBookForWorking', { time: 29, type: '结束' })
    expect(h.toasts).toEqual(['预约结束时间必须大于蒸烤时间'])
    expect(written()).toEqual([])
    expect(keys.back).not.toHaveBeenCalled()
  })

  // Values too large for their field must be refused, not cut off. 1440 min is 86400 s, above the
  // 65535 that two bytes hold; 1FF is 511 and F4F is 3919, both above 255. The last row shows that
  // stopping is checked too, not just starting.
  it.each<[string, Opening, Step]>([
    ['fresh-keeping for 1440 minutes, past the 16-bit time', { model: mode('保鲜', '1A', { def_time: 1440, max_time: 1440 }) }, 'start'],
    ['the same booked to start in an hour', { model: mode('保鲜', '1A', { def_time: 1440, max_time: 1440 }) }, ['setBookForWorking', { time: 60, type: '开始' }]],
    ['a temperature past the 16-bit field', { model: mode('纯蒸', '0B', { def_temp: 70000 }) }, 'start'],
    ['a mode code past one byte', { model: mode('纯蒸', '1FF') }, 'start'],
    ['a cavity whose command is no byte, stopped', { control: 'F4F', block: { ...IDLE, status: 1, mode: 0x0b } as CavityBlock }, 'stop'],
  ])('does not start what no frame can carry (%s): a toast, no frame, the page stays', async (_name, opening, step) => {
    openPage(opening)
    await run(step)
    expect(written()).toEqual([])
    expect(h.toasts).toEqual(['设置超出设备范围'])
    expect(keys.back).not.toHaveBeenCalled()
  })
})

describe('a second tap before the route has changed', () => {
  const RUNNING = { block: { ...IDLE, status: 1, mode: 0x0b, leftWorkTime: 600 } as CavityBlock }
  const arrow = () => page!.get('.tv-header .back').trigger('click')
  // The question appears after a Vue tick, so its button does not exist right after the key press.
  // If no question opened, the click would throw on null and fail the test.
  const confirmExit = async () => {
    keys.press()
    await nextTick()
    ;(document.body.querySelector('[data-out-confirm] button') as HTMLElement).click()
  }
  // The last column is the number of frames after two taps: one for start, stop and booking, none
  // for the ways out that send nothing. As the mocked navigator leaves the page mounted, the
  // second tap reaches a live page, and the page itself has to ignore it.
  it.each<[string, Opening, () => unknown, number]>([
    ['"开始"', {}, () => run('start'), 1],
    ['"终止烹饪"', RUNNING, () => run('stop'), 1],
    ['a booking answer', {}, () => run(['setBookForWorking', { time: 60, type: '开始' }]), 1],
    ['the header\'s back arrow', {}, arrow, 0],
    ['"确认退出" after the header\'s arrow', {}, async () => { await arrow(); await confirmExit() }, 0],
  ])('%s twice sends one frame at most and steps back once', async (_name, opening, tap, frames) => {
    openPage(opening)
    await tap()
    await tap()
    expect(written()).toHaveLength(frames)
    expect(keys.back).toHaveBeenCalledTimes(1)
  })
})

describe('what the page shows', () => {
  it('opens idle with the mode\'s defaults, all rows and both buttons', () => {
    openPage()
    expect(page!.get('h1').text()).toBe('纯蒸')
    expect(page!.findAll('.row').map((row) => row.text())).toEqual(['设置时长30分钟', '设定温度100℃', '设定保鲜温度不启动'])
    expect(page!.findAll('[data-button]').map((button) => button.text())).toEqual(['预约', '开始'])
    expect(text('[data-working-left]')).toBe('大约需要30分钟')
    expect(page!.find('[data-working-booking]').exists()).toBe(false)
    expect(page!.findAll('.ring')).toHaveLength(0)
  })

  it('shows the fresh-keeping mode in hours and asks for hours', async () => {
    const asked: unknown[] = []
    h.bus.on('setSteamParam', (request) => asked.push(request))
    openPage({ model: FRESH })
    expect(text('[data-row="time"]')).toBe('设置时长2小时')
    await page!.get('[data-row="time"]').trigger('click')
    // The request is already converted from minutes: 120, 720 and 60 arrive as 2, 12 and 1. The
    // answer below comes back in hours too.
    expect(asked).toEqual([{ type: 'time', def_time: 2, max_time: 12, min_time: 1 }])
    h.bus.emit('setTimeForWorking', 3)
    await nextTick()
    expect(text('[data-row="time"]')).toBe('设置时长3小时')
    expect(text('[data-working-left]')).toBe('大约需要3小时')
  })

  it('asks each picker with its own limits; fresh-keeping starts at the fresh-keeping mode\'s default', async () => {
    const asked: unknown[] = []
    h.bus.on('setSteamParam', (request) => asked.push(request))
    openPage({ model: mode('纯蒸', '01', { min_temp: 40, max_temp: 100, def_temp: 95, def_time: 20 }) })
    // Chosen before the pickers are asked, to show that the row displays 8 while the fresh-keeping
    // request still carries the default 5.
    h.bus.emit('setFreshTempForWorking', 8)
    for (const row of ['time', 'temp', 'fresh_temp']) await page!.get(`[data-row="${row}"]`).trigger('click')
    await page!.get('[data-button="book"]').trigger('click')
    expect(asked).toEqual([
      { type: 'time', def_time: 20, max_time: 120, min_time: 1 },
      { type: 'temp', def_temp: 95, max_temp: 100, min_temp: 40 },
      { type: 'fresh_temp', def_temp: 5, max_temp: 10, min_temp: 2 },
      { type: 'book' },
    ])
    expect(text('[data-row="fresh_temp"]')).toBe('设定保鲜温度8℃')
  })

  // The booleans are the expected fresh-keeping row and booking button. Thawing loses its booking
  // only beside a fresh-keeping mode: with `fresh` null the same mode can be booked.
  it.each<[string, Opening, boolean, boolean]>([
    ['a cooking mode beside a fresh-keeping mode', {}, true, true],
    ['the fresh-keeping mode itself', { model: FRESH }, false, false],
    ['thawing beside a fresh-keeping mode', { model: mode('解冻', '0B') }, false, false],
    ['proving beside a fresh-keeping mode', { model: mode('发酵', '0C') }, false, false],
    ['thawing on a cavity without fresh-keeping', { model: mode('解冻', '0B'), fresh: null }, false, true],
    ['a product without booking', { showBooking: false }, true, false],
  ])('%s: fresh-keeping row %s, booking %s', (_name, opening, freshRow, booking) => {
    openPage(opening)
    expect(page!.find('[data-row="fresh_temp"]').exists()).toBe(freshRow)
    expect(page!.find('[data-button="book"]').exists()).toBe(booking)
  })

  it('shows 59 minutes left on the fresh-keeping page in unrounded hours', () => {
    // 59 × 60 s is 59 minutes, and 59 / 60 hours is printed with all its decimals.
    openPage({ model: FRESH, block: { status: 1, mode: 0x1a, leftWorkTime: 59 * 60 } as CavityBlock })
    expect(text('[data-working-left]')).toBe('大约需要0.9833333333333333小时')
  })

  it('for a booked cavity offers only the stop, counts the booking down with the reports and keeps its layout', async () => {
    const booked = { status: 2, mode: 0x0b, leftWorkTime: 1800, bookLeftTime: 30, fresh: true, freshTemp: 5 } as CavityBlock
    openPage({ block: booked })
    expect(page!.findAll('[data-button]').map((button) => button.text())).toEqual(['终止烹饪'])
    expect(page!.findAll('.ring')).toHaveLength(3)
    expect(text('[data-working-fresh]')).toBe('保鲜功能运行中,保鲜温度:5℃')
    expect(text('[data-working-booking]')).toBe('预计30分钟后启动')

    const report = (change: Parameters<typeof stoveReport>[0]) => {
      // The event carries no payload, so the message must be on the channel before the event is
      // emitted.
      h.channels.socket.devMessage = stoveReport(change)
      h.bus.emit('receive_dev_message')
      return nextTick()
    }
    await report((s) => Object.assign(s.cavities[0], { state: 8, mode: 0x0b, temperature: 100, freshTemperature: 5, setWorkSeconds: 1800, leftWorkSeconds: 1800, bookingLeftSeconds: 29 * 60 }))
    expect(text('[data-working-booking]')).toBe('预计29分钟后启动')
    // State 1 means the booking has turned into cooking: the booking and fresh-keeping lines go,
    // and 1799 s left shows as 29 minutes because part minutes are dropped.
    await report((s) => Object.assign(s.cavities[0], { state: 1, mode: 0x0b, setWorkSeconds: 1800, leftWorkSeconds: 1799 }))
    expect(page!.find('[data-working-booking]').exists()).toBe(false)
    expect(page!.find('[data-working-fresh]').exists()).toBe(false)
    expect(text('[data-working-left]')).toBe('大约需要29分钟')
    expect(page!.findAll('[data-button]').map((button) => button.text())).toEqual(['终止烹饪'])
  })
})

describe('status reports', () => {
  // The extra 30 seconds prove the rounding down: 12 minutes become 750 s and must still read as
  // 12.
  const running = (minutes: number) => ({ state: 1 as const, mode: 0x0b, setWorkSeconds: 3600, leftWorkSeconds: minutes * 60 + 30 })

  async function report(array: number[], devType = 'tvtm') {
    if (devType === 'tvtm') h.channels.socket.devMessage = array
    else h.channels.giz.devMessage = array
    h.bus.emit('receive_dev_message')
    await nextTick()
    return text('[data-working-left]')
  }

  it('are not read when the page opens: the first report after is the first shown', () => {
    // Set before the page opens and without an event, so the page must keep the mode's default of
    // 30 minutes instead of showing 12.
    h.channels.socket.devMessage = stoveReport((s) => Object.assign(s.cavities[0], running(12)))
    openPage()
    expect(text('[data-working-left]')).toBe('大约需要30分钟')
  })

  it('show the first cavity that runs the page\'s mode, from the page\'s own channel', async () => {
    openPage({ devType: '' })
    // A decoy on the other channel: a page opened for Gizwits that read the socket would show 5
    // minutes.
    h.channels.socket.devMessage = stoveReport((s) => Object.assign(s.cavities[0], running(5)))
    // Both cavities run the mode and the first wins with 12; in the next report only the second
    // runs it, so its 40 is shown.
    expect(await report(stoveReport((s) => ((s.cavities[0] = { ...s.cavities[0], ...running(12) }), (s.cavities[1] = { ...s.cavities[1], ...running(40) }))), 'giz')).toBe('大约需要12分钟')
    expect(await report(stoveReport((s) => Object.assign(s.cavities[1], running(40))), 'giz')).toBe('大约需要40分钟')
  })

  it('change nothing when no cavity runs the mode, when too short or when the check fails', async () => {
    const log = vi.spyOn(h.engine, 'log')
    openPage()
    expect(await report(stoveReport((s) => Object.assign(s.cavities[0], { ...running(12), mode: 0x01 })))).toBe('大约需要30分钟')
    expect(await report(stoveReport((s) => Object.assign(s.cavities[0], running(12))).slice(0, 20))).toBe('大约需要30分钟')
    const spoiled = stoveReport((s) => Object.assign(s.cavities[0], running(12)))
    // Flips every bit of the byte before the last, so the check no longer matches while the length
    // stays right.
    spoiled[spoiled.length - 2] ^= 0xff
    expect(await report(spoiled)).toBe('大约需要30分钟')
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^校验出错--Control校验值:/))
  })
})

describe('the back key and leaving', () => {
  it('asks first, then leaves', async () => {
    openPage()
    keys.press()
    await nextTick()
    expect(questionShown()).toBe(true)
    expect(keys.back).not.toHaveBeenCalled()
    // The second press arrives while the question is open and counts as the confirmation.
    keys.press()
    expect(keys.back).toHaveBeenCalledTimes(1)
  })

  it('asks again after a tap outside the question cancelled it', async () => {
    openPage()
    keys.press()
    await nextTick()
    ;(document.body.querySelector('[data-out-confirm]') as HTMLElement).click()
    await nextTick()
    expect(questionShown()).toBe(false)
    keys.press()
    await nextTick()
    expect(questionShown()).toBe(true)
    expect(keys.back).not.toHaveBeenCalled()
  })

  it('leaves on "确认退出"', async () => {
    openPage()
    keys.press()
    await nextTick()
    ;(document.body.querySelector('[data-out-confirm] button') as HTMLElement).click()
    expect(keys.back).toHaveBeenCalledTimes(1)
    expect(written()).toEqual([])
  })

  it('leaves at once by the header\'s back arrow', async () => {
    openPage()
    await page!.get('.tv-header .back').trigger('click')
    expect(keys.back).toHaveBeenCalledTimes(1)
    expect(questionShown()).toBe(false)
  })

  it('once a picker closed over the page, leaves on one press without asking', async () => {
    // Must listen before the row is tapped, or the request would open no sheet.
    hostThePickers()
    openPage()
    await page!.get('[data-row="temp"]').trigger('click')
    await nextTick()
    expect(sheet).toBeDefined()
    await sheet!.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    // The sheet reports its close after a delay, so fake time has to pass before the host removes
    // it.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(sheet).toBeUndefined()
    keys.press()
    await nextTick()
    expect(questionShown()).toBe(false)
    expect(keys.back).toHaveBeenCalledTimes(1)
  })

  it('drops only its own listeners when it closes and puts the front-end\'s rule back', () => {
    const others = vi.fn()
    const events = ['setTempForWorking', 'setTimeForWorking', 'receive_dev_message', 'setBookForWorking', 'setFreshTempForWorking']
    // A foreign listener on each event exposes a page that clears a whole event instead of its own
    // handler: the count must go from 2 to 1, not to 0.
    for (const name of events) h.bus.on(name, others)
    openPage()
    for (const name of events) expect(h.bus.listenerCount(name)).toBe(2)
    page!.unmount()
    // Emptied so that the cleanup after the test does not unmount the page a second time.
    page = undefined
    for (const name of events) expect(h.bus.listenerCount(name)).toBe(1)
    // With the page gone the press reaches the front-end's rule, which goes back at once without a
    // question.
    keys.press()
    expect(keys.back).toHaveBeenCalledTimes(1)
    expect(questionShown()).toBe(false)
  })

  it.each([
    ['no hand-off, as when reopened from the history', null],
    ['a hand-off without a mode', { fun: cavity('F4') }],
  ])('goes back when it finds %s', async (_name, handed) => {
    openPage({}, handed)
    await nextTick()
    expect(keys.back).toHaveBeenCalledTimes(1)
    // A page that turns back must not stay subscribed to device messages.
    expect(h.bus.listenerCount('receive_dev_message')).toBe(0)
    expect(page!.find('[data-working-params]').exists()).toBe(false)
  })
})
