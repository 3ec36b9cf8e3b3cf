// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { FunctionModule } from '@core/backend/types'
import { appNavigator } from '../../shell'
import Control from './Control.vue'
import { controlHarness, stoveReport, type ControlHarness } from '../../../testing/controlTesting'

// `vi.mock` is hoisted above the imports, so the page gets these spies when it loads the shell.
// `pushWithHandOff` returns a promise, so a caller may await it.
vi.mock('../../shell', () => ({ appNavigator: { back: vi.fn(), pushWithHandOff: vi.fn(async () => {}) } }))

const module = (id: number, core_type: string): FunctionModule => ({ id, control: 'F1', module_name: `m${id}`, core_type })
const PRODUCT = { product_coding: '8452', product_type: 'T8-452', product_name: 'Tavrin集成灶', img: 'stove-8452.svg' }
/**
 * Five functions give four panels: the lighting entry (照明) has none, and the two 蒸烤箱 entries give
 * one each. Lighting shows only as a pill.
 */
const GOOD_REPLY = {
  errCode: 0,
  data: [PRODUCT],
  fn: [module(1, '风机'), module(2, '燃气灶'), module(3, '蒸烤箱'), module(4, '照明'), module(5, '蒸烤箱')],
}

let h: ControlHarness
let wrapper: VueWrapper | undefined

// The harness is new for each test, but the shell spy is made once for the file, so its calls must
// be cleared or they would count in the next test. Fake timers go in before the page opens so that
// its 150 ms scroll delay can be stepped.
beforeEach(() => {
  vi.useFakeTimers()
  h = controlHarness()
  vi.mocked(appNavigator.pushWithHandOff).mockClear()
})
// Unmounting comes before the real timers return, so the page is torn down on the clock it was
// opened with. A test that unmounts by itself sets `wrapper` to undefined, which keeps this from
// doing it twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Opens the page at a path whose last part picks the channel: none means Gizwits, `tvtm` the maker
 * channel. The push is awaited before mounting so the route is settled when the page first reads
 * it, and the flush lets a mocked product reply arrive.
 */
async function openPage(path = '/ControlMain/Control') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/ControlMain/Control/:type?', component: Control }],
  })
  await router.push(path)
  wrapper = mount(Control, { global: { ...h.global, plugins: [router] } })
  await flushPromises()
  return wrapper
}

const pills = (page: VueWrapper) => page.findAll('[data-pill]').map((pill) => `${pill.attributes('data-pill')} ${pill.text()}`)
const panels = (page: VueWrapper) => page.findAll('[data-panel]').map((panel) => panel.attributes('data-panel'))
const model = (page: VueWrapper) => page.get('.model').text()

/**
 * Fills the Gizwits channel before the page opens. The four characters after `TVR001` in the
 * product code, 8452, are what the page asks the back-end for.
 */
function openGizwitsStove(report = stoveReport()) {
  Object.assign(h.channels.giz, { productCode: 'TVR001845201', dev: { mac: 'AABBCCDDEE01', did: 'simdid000001' }, devMessage: report })
}

function openChannelStove() {
  Object.assign(h.channels.socket, { product_code: 'TVR001845202', deviceId: 'TV0002' })
}

describe('opening the control page', () => {
  it('on Gizwits shows the last status at once and builds one panel per known function, in reply order', async () => {
    h.http.mockResolvedValue(GOOD_REPLY)
    openGizwitsStove(stoveReport((s) => ((s.fan.gear = 3), (s.light = true), (s.childLocked = true))))
    const page = await openPage()
    // Only product requests are counted, so other calls through the same mock do not matter.
    const productCalls = h.http.mock.calls.filter(([path]) => path === '/get_product_model')
    expect(productCalls).toEqual([['/get_product_model', { product_coding: '8452' }]])
    expect(pills(page)).toEqual(['fan ON', 'gas OFF', 'light ON', 'steam OFF'])
    expect(page.get('.lock .state').text()).toBe('开启')
    expect(panels(page)).toEqual(['fan', 'gas', 'steam', 'steam'])
    expect(model(page)).toBe('型号:T8-452')
    expect(page.get('.stove-picture').attributes('src')).toBe('http://backend.test/images/devIcon/stove-8452.svg')
    // The fan panel came after the status: it starts from what the page knows.
    expect(page.get('[data-fan-gear]').text()).toBe('3档')
  })

  it('on the maker channel waits for the next frame, and reads only that channel', async () => {
    h.http.mockResolvedValue(GOOD_REPLY)
    openChannelStove()
    // Both channels hold a frame before opening: the light on here, fan gear 8 on Gizwits. Four
    // OFF pills show that neither was taken.
    h.channels.socket.devMessage = stoveReport((s) => (s.light = true))
    h.channels.giz.devMessage = stoveReport((s) => (s.fan.gear = 8))
    const page = await openPage('/ControlMain/Control/tvtm')
    expect(pills(page)).toEqual(['fan OFF', 'gas OFF', 'light OFF', 'steam OFF'])

    // Only the second cavity runs, which is enough to turn the steam pill on.
    h.channels.socket.devMessage = stoveReport((s) => ((s.burners.right = { lit: true, timerSeconds: 75 }), (s.cavities[1].state = 1)))
    h.bus.emit('receive_dev_message')
    await flushPromises()
    expect(pills(page)).toEqual(['fan OFF', 'gas ON', 'light OFF', 'steam ON'])
    expect(page.get('[data-hob-state]').text()).toBe('右灶工作中')
  })

  it('without a product code shows the no-stove form and asks the back-end nothing', async () => {
    const page = await openPage()
    h.bus.emit('receive_dev_message')
    await flushPromises()
    expect(h.http).not.toHaveBeenCalled()
    expect(pills(page)).toEqual(['fan OFF', 'gas OFF', 'light OFF', 'steam OFF'])
    expect(page.get('.lock .state').text()).toBe('未开启')
    expect(model(page)).toBe('型号:')
    expect(panels(page)).toEqual([])
    expect(page.get('.stove-picture').attributes('src')).toContain('img/control/device_default.svg')
  })

  // The answers are functions because this table is built while the tests are collected, before
  // `beforeEach` has made `h`.
  it.each([
    ['another errCode', () => h.http.mockResolvedValue({ ...GOOD_REPLY, errCode: 3 })],
    ['a failed request', () => h.http.mockRejectedValue(new Error('no answer'))],
  ])('after %s shows no panels, the packaged picture and no model', async (_case, answer) => {
    answer()
    openGizwitsStove()
    const page = await openPage()
    expect(panels(page)).toEqual([])
    expect(model(page)).toBe('型号:')
    expect(page.get('.stove-picture').attributes('src')).toContain('img/control/device_default.svg')
  })

  it('ignores a status frame that fails its check', async () => {
    openChannelStove()
    const page = await openPage('/ControlMain/Control/tvtm')
    const spoiled = stoveReport((s) => (s.light = true))
    // One flipped bit makes the check fail, so the frame is dropped whole and its light never
    // shows.
    spoiled[41] ^= 0x01
    h.channels.socket.devMessage = spoiled
    h.bus.emit('receive_dev_message')
    await flushPromises()
    expect(pills(page)).toContain('light OFF')
  })
})

describe('the device record', () => {
  // The product request never settles. The record stays empty even for the ids the channel already
  // holds, so the tap stores and hands over blanks.
  it('is empty when the more icon is tapped before the product reply', async () => {
    h.http.mockReturnValue(new Promise(() => {}))
    openChannelStove()
    const page = await openPage('/ControlMain/Control/tvtm')
    await page.get('.more').trigger('click')
    const empty = { product_coding: '', product_type: '', name: '', mac: '', did: '', type: '' }
    expect(h.values.get('DeviceInfo')).toEqual(empty)
    expect(appNavigator.pushWithHandOff).toHaveBeenCalledWith('DeviceInfo', {}, { deviceInfo: empty })
  })

  // On the maker channel the one device id fills both `mac` and `did`; Gizwits has a separate
  // value for each.
  it.each([
    ['a channel stove', '/ControlMain/Control/tvtm', openChannelStove, { mac: 'TV0002', did: 'TV0002', type: 'tvtm' }],
    ['a Gizwits stove', '/ControlMain/Control', () => openGizwitsStove(), { mac: 'AABBCCDDEE01', did: 'simdid000001', type: 'giz' }],
  ])('of %s is stored and handed to the device information page', async (_case, path, open, ids) => {
    h.http.mockResolvedValue(GOOD_REPLY)
    open()
    const page = await openPage(path)
    await page.get('.more').trigger('click')
    const record = { product_coding: '8452', product_type: 'T8-452', name: 'Tavrin集成灶', ...ids }
    expect(h.values.get('DeviceInfo')).toEqual(record)
    expect(appNavigator.pushWithHandOff).toHaveBeenCalledWith('DeviceInfo', {}, { deviceInfo: record })
  })
})

describe('the scroll offset', () => {
  it('is put back 150 ms after opening and stored when the page closes', async () => {
    h.http.mockResolvedValue(GOOD_REPLY)
    openGizwitsStove()
    h.values.set('controlScroll', 240)
    const page = await openPage()
    const content = page.get('[data-control-content]').element as HTMLElement
    vi.advanceTimersByTime(149)
    expect(content.scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(content.scrollTop).toBe(240)

    content.scrollTop = 310
    page.unmount()
    wrapper = undefined
    expect(h.values.getText('controlScroll')).toBe('310')
  })

  it('moves towards a panel a third of the window below the top', async () => {
    const page = await openPage()
    const content = page.get('[data-control-content]').element as HTMLElement
    // The page adds the offset already scrolled to the number in the event. Starting at 100
    // instead of 0 makes that term show in the result.
    content.scrollTop = 100
    h.bus.emit('setControlScroll', 700)
    // Window 812 high: 700 + 100 - 812 / 3.
    expect(content.scrollTop).toBeCloseTo(529.33, 1)
  })
})

describe('closing the page', () => {
  it('drops its listeners and takes no late product reply', async () => {
    // The promise's executor runs at once and puts its `resolve` here, so the reply can be given
    // after the unmount.
    let answer: (reply: unknown) => void = () => {}
    h.http.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    openChannelStove()
    const page = await openPage('/ControlMain/Control/tvtm')
    page.unmount()
    wrapper = undefined
    answer(GOOD_REPLY)
    await flushPromises()
    expect(h.bus.listenerCount('receive_dev_message')).toBe(0)
    expect(h.bus.listenerCount('setControlScroll')).toBe(0)
    expect(h.bus.listenerCount('setFan')).toBe(0)
  })
})
