// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { integratedStove, publishStove } from '../../script/integratedStove'
import Control from './Control.vue'

const fakes = vi.hoisted(() => ({
  reply: undefined as unknown,
  looked: [] as string[],
  written: [] as number[][],
  subscribed: [] as unknown[],
}))
vi.mock('@core/backend', async (actual) => ({
  ...(await actual<typeof import('@core/backend')>()),
  getProductModel: async (code: string) => {
    fakes.looked.push(code)
    return fakes.reply
  },
}))
vi.mock('../../script/gizWifi', () => ({
  gizWifiSDK: {
    setNotify: (device: unknown) => fakes.subscribed.push(device),
    writeForArray: (frame: number[]) => fakes.written.push(frame),
  },
}))
vi.mock('../../navigator', () => ({ viewNavigator: { back: () => {}, push: async () => {} } }))
vi.mock('./ringPlayer', async (actual) => ({
  ...(await actual<typeof import('./ringPlayer')>()),
  loadRing: () => new Promise(() => {}),
}))

const FN = [
  { id: 202, control: 'F7', module_name: '灶具', core_type: '燃气灶' },
  { id: 201, control: 'F1', module_name: '风机', core_type: '风机' },
  { id: 209, control: 'F3', module_name: '?', core_type: '?' },
]

const GOOD_REPLY = { errCode: 0, data: [{ product_type: 'T7-351' }], fn: FN }

/** The first task after the next frame, when work held back for the screen's drawing runs; read only for what must not happen. */
async function drawn() {
  await new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0)))
  await flushPromises()
}

async function controlScreen(query: string, reply: unknown) {
  fakes.reply = reply
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/control', component: { render: () => null } }] })
  await router.push(`/control?${query}`)
  const screen = mount(Control, { global: { plugins: [router] } })
  await flushPromises()
  return screen
}

beforeEach(() => {
  fakes.looked = []
  fakes.written = []
  fakes.subscribed = []
  vi.spyOn(integratedStove, 'initSteamOvenModeList').mockImplementation(() => {})
  // The stove these screens open was open already and reported: its values are current.
  integratedStove.device = { mac: 'AABBCCDDEE02', did: 'd2' }
  integratedStove.statusOf = 'AABBCCDDEE02'
})
afterEach(() => {
  integratedStove.gear = 0
  integratedStove.content_way = 'giz'
  integratedStove.device = {}
  vi.restoreAllMocks()
})

const GIZ = 'mac=AABBCCDDEE02&did=d2&type=giz&productId=TVR001735101'
const panels = (screen: Awaited<ReturnType<typeof controlScreen>>) => screen.findAll('[data-panel]').map((panel) => panel.attributes('data-panel'))

describe('the control screen', () => {
  it('draws a panel per known function in the list\'s order under the product\'s title, and subscribes to the cloud stove', async () => {
    const screen = await controlScreen(GIZ, GOOD_REPLY)
    expect(fakes.looked).toEqual(['7351'])
    expect(screen.find('[data-text="title"]').text()).toBe('T7-351')
    expect(panels(screen)).toEqual(['F7', 'F1'])
    expect(fakes.subscribed).toEqual([{ mac: 'AABBCCDDEE02', did: 'd2' }])
    // The mode lists wait until the panels have been drawn.
    expect(integratedStove.initSteamOvenModeList).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(integratedStove.initSteamOvenModeList).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['a refused lookup', { errCode: 1, fn: FN }],
    ['no reply body', undefined],
  ])('after %s keeps an empty title and no panel, and subscribes all the same', async (_name, reply) => {
    const screen = await controlScreen(GIZ, reply)
    expect(screen.find('[data-text="title"]').text()).toBe('')
    expect(panels(screen)).toEqual([])
    expect(fakes.subscribed).toHaveLength(1)
    await drawn()
    expect(integratedStove.initSteamOvenModeList).not.toHaveBeenCalled()
  })

  it('asks for the mode lists though the screen was left before the product answered, unless another stove was opened since', async () => {
    let answer: (reply: unknown) => void = () => {}
    const left = await controlScreen(GIZ, new Promise((resolve) => (answer = resolve)))
    left.unmount()
    answer(GOOD_REPLY)
    await vi.waitFor(() => expect(integratedStove.initSteamOvenModeList).toHaveBeenCalledTimes(1))

    const other = await controlScreen(GIZ, new Promise((resolve) => (answer = resolve)))
    other.unmount()
    integratedStove.device = { mac: 'AABBCCDDEE01', did: 'd1' }
    answer(GOOD_REPLY)
    await vi.waitFor(() => expect(integratedStove.initSteamOvenModeList).toHaveBeenCalledTimes(1))
  })

  it('keeps a gear the user chose until a report brings a different one', async () => {
    integratedStove.gear = 2
    const screen = await controlScreen(GIZ, GOOD_REPLY)
    const gearText = () => screen.find('[data-text="gear"]').text()
    expect(gearText()).toBe('风速: F2')
    await screen.find('[data-key="风速加"]').trigger('click')
    expect(gearText()).toBe('风速: F3')
    // A report that repeats the gear the stove had changes nothing.
    integratedStove.gear = 2
    publishStove()
    await flushPromises()
    expect(gearText()).toBe('风速: F3')
    integratedStove.gear = 5
    publishStove()
    await flushPromises()
    expect(gearText()).toBe('风速: F5')
  })

  it('redraws every panel from each published report', async () => {
    const fn = [...FN, { id: 203, control: 'F4', module_name: '蒸箱1', core_type: '蒸烤箱' }]
    const screen = await controlScreen(GIZ, { ...GOOD_REPLY, fn })
    const stove = integratedStove
    stove.fanDelay = 65
    stove.light = true
    stove.leftGas.delay = 125
    stove.leftGas.fire = true
    stove.steam.type = 1
    stove.steam.workTimeLeft = 754
    publishStove()
    await flushPromises()
    expect(screen.find('[data-text="fanDelay"]').text()).toBe('定时: 01:05')
    expect(screen.find('[data-key="照明"]').attributes('data-look')).toBe('selected')
    expect(screen.find('[data-text="hobTimer"]').text()).toBe('定时:左3分钟右 无')
    expect(screen.find('[data-panel="F7"]').attributes('data-working')).toBe('true')
    expect(screen.find('[data-panel="F4"] [data-text="time"]').text()).toBe('时间: 12:34')
    expect(screen.find('[data-panel="F4"]').attributes('data-working')).toBe('true')
    Object.assign(stove, { fanDelay: 0, light: false })
    Object.assign(stove.leftGas, { delay: 0, fire: false })
    Object.assign(stove.steam, { type: 0, workTimeLeft: 0 })
    publishStove()
  })

  it('on another channel neither subscribes nor sends', async () => {
    const screen = await controlScreen('mac=TV0001&type=tvtm&productId=TVR001735101', GOOD_REPLY)
    await screen.find('[data-key="风速加"]').trigger('click')
    expect(fakes.subscribed).toEqual([])
    expect(fakes.written).toEqual([])
    expect(integratedStove.content_way).toBe('tvtm')
  })
})
