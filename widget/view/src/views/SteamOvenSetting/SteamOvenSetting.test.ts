// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { engine } from '@platform/engine'
import { ControlPicker } from '../../components/ControlPicker'
import { navigatorKey } from '../../plug/navigatorKey'
import { integratedStove } from '../../script/integratedStove'
import SteamOvenSetting from './SteamOvenSetting.vue'

const fakes = vi.hoisted(() => ({
  reply: undefined as unknown,
  written: [] as number[][],
  subscribed: 0,
  back: 0,
}))
vi.mock('@core/backend', async (actual) => ({
  ...(await actual<typeof import('@core/backend')>()),
  getSteamBreakModel: async () => fakes.reply,
}))
vi.mock('../../script/gizWifi', () => ({
  gizWifiSDK: {
    setNotify: () => fakes.subscribed++,
    writeForArray: (frame: number[]) => fakes.written.push(frame),
  },
}))
vi.mock('../../navigator', () => ({
  viewNavigator: { back: () => fakes.back++, push: async () => {} },
  navigatorPlugin: { install: () => {} },
}))

const STEAM = { model_name: '纯蒸', agreement: '01', icon_url: '', min_temp: 40, max_temp: 100, def_temp: 100, min_time: 1, max_time: 120, def_time: 20 }

async function settingScreen(reply: unknown) {
  fakes.reply = reply
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/steamOvenSetting', component: { render: () => null } }],
  })
  await router.push('/steamOvenSetting?id=203&module_name=蒸箱1&control=F4')
  const screen = mount(SteamOvenSetting, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [navigatorKey as symbol]: { back: () => {} } } },
  })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof settingScreen>>
const sheet = (screen: Screen) => screen.findComponent(ControlPicker)
const openSheet = async (screen: Screen) => {
  await screen.find('[data-action="book"]').trigger('click')
  await flushPromises()
}

/** "开始烹饪" and a booking's "确认" both tried: nothing is written and the screen stays. */
async function expectNoStart(screen: Screen) {
  await screen.find('[data-action="start"]').trigger('click')
  await openSheet(screen)
  sheet(screen).vm.$emit('confirm', ['明天', 19, 32])
  await flushPromises()
  expect(fakes.written).toEqual([])
  expect(fakes.back).toBe(0)
}

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 17, 25, 30))
  integratedStove.content_way = 'giz'
  integratedStove.device = { mac: 'AABBCCDDEE02', did: 'did2' }
  fakes.written = []
  fakes.subscribed = 0
  fakes.back = 0
  toasts = []
  vi.spyOn(engine, 'toast').mockImplementation((text) => void toasts.push(text))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the steam-oven setting screen', () => {
  it('subscribes again, titles the cavity without digits, keeps its modes in the shared state', async () => {
    const screen = await settingScreen({ errCode: 0, data: [STEAM] })
    expect(fakes.subscribed).toBe(1)
    expect(screen.find('.page-header .title').text()).toBe('蒸箱')
    expect(integratedStove.steam.modeList).toEqual([STEAM])
    expect(screen.find('[data-mode="纯蒸"]').attributes('data-look')).toBe('red')
  })

  it('turns a past time today to tomorrow in the open sheet, sends nothing, and opens on tomorrow later', async () => {
    const screen = await settingScreen({ errCode: 0, data: [STEAM] })
    await openSheet(screen)
    expect(document.body.textContent).toContain('预计18：25完成工作')
    sheet(screen).vm.$emit('change', ['今天', 17, 24])
    await flushPromises()
    expect(document.body.textContent).toContain('预计17：24完成工作')
    sheet(screen).vm.$emit('confirm', ['今天', 17, 24])
    await flushPromises()
    expect(toasts).toEqual(['设定时间小于当前时间，已为您自动切换至明天'])
    expect(document.body.querySelector('.picker-sheet .van-picker-column__item--selected')?.textContent).toBe('明天')
    expect(fakes.written).toEqual([])

    sheet(screen).vm.$emit('hide')
    await flushPromises()
    expect(sheet(screen).exists()).toBe(false)
    await openSheet(screen)
    expect((sheet(screen).props('data') as { defaultIndex: number }[])[0].defaultIndex).toBe(1)
    // Read again at the confirmation: a minute on, tomorrow 17:24 is 1438 minutes away.
    vi.setSystemTime(new Date(2026, 11, 26, 17, 26, 5))
    sheet(screen).vm.$emit('confirm', ['明天', 17, 24])
    await flushPromises()
    // Booked 1438 − 20 = 0x058A minutes ahead.
    expect(fakes.written).toEqual([[0x23, 0xf4, 0x03, 0x01, 0x04, 0xb0, 0x00, 0x64, 0x05, 0x8a, 0x5d, 0x23]])
    expect(fakes.back).toBe(1)
  })

  it('starts at once when the end is this very minute', async () => {
    const screen = await settingScreen({ errCode: 0, data: [STEAM] })
    await openSheet(screen)
    sheet(screen).vm.$emit('confirm', ['今天', 17, 25])
    await flushPromises()
    expect(fakes.written.map((frame) => frame[2])).toEqual([0x01])
    expect(fakes.back).toBe(1)
  })

  it('sends one programme and steps back once for a quick second tap on start', async () => {
    const screen = await settingScreen({ errCode: 0, data: [STEAM] })
    const start = screen.find('[data-action="start"]')
    await Promise.all([start.trigger('click'), start.trigger('click')])
    await flushPromises()
    expect(fakes.written).toHaveLength(1)
    expect(fakes.back).toBe(1)
  })

  it.each([
    ['a refused mode request', { errCode: 1 }, ['数据查询失败']],
    ['an empty mode list', { errCode: 0, data: [] }, []],
    ['no reply body', undefined, []],
  ])('after %s shows no mode and sends nothing, staying on the screen', async (_name, reply, shown) => {
    const screen = await settingScreen(reply)
    expect(toasts).toEqual(shown)
    expect(screen.findAll('[data-mode]')).toHaveLength(0)
    await expectNoStart(screen)
  })

  it('shows a mode whose range cannot be offered without wheels, and it cannot be started', async () => {
    const screen = await settingScreen({ errCode: 0, data: [{ ...STEAM, max_temp: 1e7 }] })
    expect(screen.find('[data-mode="纯蒸"]').attributes('data-look')).toBe('red')
    expect(screen.findAll('[data-wheel] .van-picker-column__item')).toHaveLength(0)
    await expectNoStart(screen)
  })

  it('keeps the mode list in the shared state though the screen was left before it came', async () => {
    integratedStove.steam.modeList = []
    let answer: (reply: unknown) => void = () => {}
    const screen = await settingScreen(new Promise((resolve) => (answer = resolve)))
    screen.unmount()
    answer({ errCode: 0, data: [STEAM] })
    await flushPromises()
    expect(integratedStove.steam.modeList).toEqual([STEAM])
  })

  it('drops a mode list that comes after another stove was opened: it would name that stove\'s modes', async () => {
    integratedStove.steam.modeList = []
    let answer: (reply: unknown) => void = () => {}
    const screen = await settingScreen(new Promise((resolve) => (answer = resolve)))
    screen.unmount()
    integratedStove.device = { mac: 'AABBCCDDEE01', did: 'did1' }
    answer({ errCode: 0, data: [STEAM] })
    await flushPromises()
    expect(integratedStove.steam.modeList).toEqual([])
  })

  it('does not subscribe on another channel', async () => {
    integratedStove.content_way = 'tvtm'
    await settingScreen({ errCode: 0, data: [STEAM] })
    expect(fakes.subscribed).toBe(0)
  })
})
