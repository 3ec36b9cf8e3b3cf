// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import { createStoveStatus, decodeStatus, type SteamBreakStatus } from '../../../plug/stoveStatus'
import { appNavigator } from '../../../shell'
import { controlHarness, stoveReport, type ControlHarness } from '../../../../testing/controlTesting'
import steamModule from './steamModule.vue'

// Vitest hoists this above the imports, so the panel gets the stub instead of the real shell.
// `pushWithHandOff` returns a resolved promise, as a caller may await it.
vi.mock('../../../shell', () => ({ appNavigator: { back: vi.fn(), pushWithHandOff: vi.fn(async () => {}) } }))

const mode = (model_name: string, agreement: string): SteamOvenMode => ({
  model_name,
  agreement,
  icon_url: `mode/${agreement}.svg`,
  min_temp: 30,
  max_temp: 100,
  def_temp: 100,
  min_time: 1,
  max_time: 120,
  def_time: 30,
})
/**
 * The codes are hex text and match the numeric mode of a report: '0B' is 0x0b. The first and last
 * entry share '01' on purpose, so a report with mode 0x01 fits two tiles and the tests can pin
 * which one wins.
 */
const MODES = [mode('纯蒸', '01'), mode('解冻', '0B'), mode('发酵', '0C'), mode('保鲜', '1A'), mode('纯蒸快', '01')]
const STEAMER: FunctionModule = { id: 203, control: 'F4', module_name: '蒸箱1', core_type: '蒸烤箱' }
const OVEN: FunctionModule = { id: 204, control: 'F6', module_name: '烤箱2', core_type: '蒸烤箱' }

let h: ControlHarness
let wrapper: VueWrapper | undefined
const pushed = () => vi.mocked(appNavigator.pushWithHandOff).mock.calls

beforeEach(() => {
  h = controlHarness()
  // The stub is shared by the whole module, so its calls would pile up across tests. `mockClear`
  // drops them but keeps the resolving implementation.
  vi.mocked(appNavigator.pushWithHandOff).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  // Without the reset, a test that fails before mounting would have the previous wrapper unmounted
  // a second time.
  wrapper = undefined
})

/** The record the control page hands its panels after decoding this report. */
function recordAfter(report: number[], code = '7351'): SteamBreakStatus {
  // Each call starts from a new status, so nothing of an earlier report carries over. `h.bus`
  // exists once `beforeEach` has run, hence calls belong inside a test body.
  const status = createStoveStatus(code)
  decodeStatus(status, report, code, h.bus, () => {})
  return status.steam_break
}

interface PanelOptions {
  fun?: FunctionModule
  record?: SteamBreakStatus
  lock?: boolean
  reply?: unknown
}

async function mountPanel({ fun = STEAMER, record = createStoveStatus('7351').steam_break, lock = false, reply }: PanelOptions = {}) {
  // The reply has to be in place before the mount, which triggers the request. A `reply` of null
  // or undefined falls back to the full list.
  h.http.mockResolvedValue(reply ?? { errCode: 0, data: MODES })
  wrapper = mount(steamModule, { props: { modelInfo: fun, steam_break: record, lock, devType: 'tvtm' }, global: h.global })
  // Lets the mode request settle; before that there are no tiles to find.
  await flushPromises()
  return wrapper
}

const chosen = (panel: VueWrapper) => panel.findAll('[data-mode][data-chosen="true"]').map((tile) => tile.attributes('data-mode'))
const currentName = (panel: VueWrapper) => panel.get('[data-current-name]').text()
/**
 * Joins the spans with one space, so expected texts such as '工作中 I 38℃' depend on how the state is
 * split into spans.
 */
const stateText = (panel: VueWrapper) =>
  panel
    .findAll('[data-cavity-state] span')
    .map((part) => part.text())
    .join(' ')
const line = (panel: VueWrapper) => panel.get('[data-cavity-line]').text()

describe('the cavity panel', () => {
  it('asks once for the modes of its function and shows them in the order given, with their pictures', async () => {
    const panel = await mountPanel()
    // Comparing the whole call list pins the number of requests as well as their content.
    expect(h.http.mock.calls).toEqual([['/App_get_steam_break_model', { product_function: 203 }]])
    expect(panel.findAll('[data-mode]').map((tile) => tile.attributes('data-mode'))).toEqual(MODES.map((m) => m.model_name))
    expect(panel.get('[data-mode] img').attributes('src')).toBe('http://backend.test/images/mode/01.svg')
    expect(panel.get('[data-cavity-title]').text()).toBe('蒸箱')
    expect(currentName(panel)).toBe('未选择模式')
    expect(stateText(panel)).toBe('待机')
    expect(line(panel)).toBe('未工作')
  })

  it('shows the block its name chooses: an oven reads the second cavity', async () => {
    const record = recordAfter(
      stoveReport((s) => {
        // Only the second cavity is filled, so a panel reading the first would show it idle. 3600
        // s set gives 60 minutes, 3599 s left gives 59:59, and mode 0x0c selects the tile with
        // '0C'.
        Object.assign(s.cavities[1], { state: 1, mode: 0x0c, temperature: 38, setWorkSeconds: 3600, leftWorkSeconds: 3599 })
      }),
    )
    const panel = await mountPanel({ fun: OVEN, record })
    expect(panel.attributes('data-block')).toBe('break')
    expect(stateText(panel)).toBe('工作中 I 38℃')
    expect(line(panel)).toBe('工作时长60分钟，预计时间59:59')
    expect(chosen(panel)).toEqual(['发酵'])
  })

  it('shows a fresh-keeping booking with both temperatures and the booking left before the start', async () => {
    const record = recordAfter(
      stoveReport((s) => {
        // The booking left is in seconds: 90 * 60 = 5400 s, shown as hours and minutes, 01:30.
        Object.assign(s.cavities[0], { state: 8, mode: 0x01, temperature: 100, freshTemperature: 5, bookingMinutes: 90, bookingLeftSeconds: 90 * 60 })
      }),
    )
    const panel = await mountPanel({ record })
    expect(stateText(panel)).toBe('工作中 I 100℃ I 保鲜中 I 保鲜温度5℃')
    expect(line(panel)).toBe('01:30后开始工作')
  })

  it('selects the last mode of the running code, also when the reply comes after the frames', async () => {
    const working = recordAfter(stoveReport((s) => Object.assign(s.cavities[0], { state: 1, mode: 0x01, setWorkSeconds: 60, leftWorkSeconds: 60 })))
    // The no-op satisfies the type until the promise executor, which runs synchronously, puts the
    // real resolver here.
    let answer: (reply: unknown) => void = () => {}
    h.http.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    wrapper = mount(steamModule, { props: { modelInfo: STEAMER, steam_break: working, lock: false }, global: h.global })
    // Answered after the mount, so the running mode is already known while the list is still
    // empty; the selection has to be made when the list arrives.
    answer({ errCode: 0, data: MODES })
    await flushPromises()
    // Both '纯蒸' and '纯蒸快' carry '01'; the later entry wins and just one tile is marked.
    expect(chosen(wrapper)).toEqual(['纯蒸快'])
    expect(currentName(wrapper)).toBe('纯蒸快')
  })

  it('follows the stove to a known mode, and keeps the selection for an idle cavity or an unknown mode', async () => {
    const panel = await mountPanel()
    const running = (code: number) => recordAfter(stoveReport((s) => Object.assign(s.cavities[0], { state: 1, mode: code, setWorkSeconds: 60, leftWorkSeconds: 60 })))

    await panel.setProps({ steam_break: running(0x0b) })
    expect(chosen(panel)).toEqual(['解冻'])
    // No entry of MODES has code 55, so the selection made for 0x0b stays.
    await panel.setProps({ steam_break: running(0x55) })
    expect(chosen(panel)).toEqual(['解冻'])
    await panel.setProps({ steam_break: recordAfter(stoveReport()) })
    expect(chosen(panel)).toEqual(['解冻'])
  })

  it('lets a mode be chosen on an idle cavity only', async () => {
    const panel = await mountPanel()
    await panel.get('[data-mode="保鲜"]').trigger('click')
    expect(chosen(panel)).toEqual(['保鲜'])

    // Code 0x77 is in no entry, so the panel cannot follow the stove to another tile. A changed
    // selection after the tap could then only come from the tap itself.
    await panel.setProps({ steam_break: recordAfter(stoveReport((s) => Object.assign(s.cavities[0], { state: 3, mode: 0x77, bookingLeftSeconds: 60 }))) })
    await panel.get('[data-mode="纯蒸"]').trigger('click')
    expect(h.toasts).toEqual(['请先结束当前模式'])
    expect(chosen(panel)).toEqual(['保鲜'])
  })

  it('opens the cooking page with the chosen mode, the block at the tap and the last fresh-keeping mode', async () => {
    // Mode 0x0b selects MODES[1] without a tap on a tile, so the hand-off below starts from a mode
    // the stove chose.
    const record = recordAfter(stoveReport((s) => Object.assign(s.cavities[0], { state: 1, mode: 0x0b, setWorkSeconds: 1800, leftWorkSeconds: 1200 })))
    // Adds a second '保鲜' with code '1B' behind '1A'; the hand-off is expected to carry the later
    // one as `fresh`.
    const panel = await mountPanel({ record, reply: { errCode: 0, data: [...MODES, mode('保鲜', '1B')] } })
    await panel.get('[data-current-mode]').trigger('click')
    expect(pushed()).toEqual([
      [
        'Working',
        {},
        {
          model: MODES[1],
          fun: STEAMER,
          steam_break: record.steam,
          showBooking: true,
          fresh: mode('保鲜', '1B'),
          devType: 'tvtm',
        },
      ],
    ])
  })

  it.each([
    ['8452', false],
    ['7351', true],
    [undefined, true],
  ])('opens the cooking page of model %s with booking offered: %s', async (code, showBooking) => {
    // The list holds no '保鲜' mode, which is why `fresh` is null for each product code, including
    // an undefined one.
    const panel = await mountPanel({ record: createStoveStatus(code).steam_break, reply: { errCode: 0, data: [mode('纯蒸', '01')] } })
    // The cavity is idle and nothing is selected yet; without this tap the next one would just ask
    // for a mode.
    await panel.get('[data-mode]').trigger('click')
    await panel.get('[data-current-mode]').trigger('click')
    expect(pushed()[0][2]).toMatchObject({ showBooking, fresh: null })
  })

  it('under the child lock lets a mode be chosen but opens nothing and says nothing', async () => {
    const panel = await mountPanel({ lock: true })
    await panel.get('[data-mode="纯蒸"]').trigger('click')
    expect(chosen(panel)).toEqual(['纯蒸'])
    await panel.get('[data-current-mode]').trigger('click')
    expect(pushed()).toEqual([])
    expect(h.toasts).toEqual([])
  })

  // The replies are set up in functions because the table is built before `beforeEach` assigns
  // `h`.
  it.each([
    ['a refused request', () => h.http.mockResolvedValue({ errCode: 3, msg: 'no' })],
    ['a failed request', () => h.http.mockRejectedValue(new Error('offline'))],
  ])('after %s stays empty and asks for a mode on a tap', async (_name, answer) => {
    answer()
    // Mounted directly, since `mountPanel` would replace the failing reply with its own successful
    // one.
    wrapper = mount(steamModule, { props: { modelInfo: STEAMER, steam_break: createStoveStatus('7351').steam_break, lock: false }, global: h.global })
    await flushPromises()
    expect(wrapper.findAll('[data-mode]')).toHaveLength(0)
    expect(currentName(wrapper)).toBe('未选择模式')
    await wrapper.get('[data-current-mode]').trigger('click')
    expect(h.toasts).toEqual(['请先选择模式'])
    expect(pushed()).toEqual([])
  })
})
