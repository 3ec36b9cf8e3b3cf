// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { engine } from '@platform/engine'
import type { BoundDevicesResult } from '@platform/gizwits/types'
import Home from './Home.vue'
import { askListsAhead, takeListsAhead } from './Home/listsAhead'

const steps = vi.hoisted(() => [] as string[])
const cloud = vi.hoisted(() => ({ getDevList: vi.fn() }))
vi.mock('../../script/gizWifi', () => ({ gizWifiSDK: cloud }))
const binding = vi.hoisted(() => ({ getBind: vi.fn() }))
vi.mock('@core/backend', async (original) => ({ ...(await original<object>()), getProductModel: async () => undefined }))
vi.mock('@core/channel', async (original) => ({ ...(await original<object>()), bindTvtm: binding }))
vi.mock('../../script/storage', async (original) => {
  const real = await original<typeof import('../../script/storage')>()
  return { ...real, getProductCodeList: () => (steps.push('codes read'), real.getProductCodeList()) }
})
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))
vi.mock('./Home/HomeCarousel.vue', () => ({ __esModule: true, default: { template: '<div class="carousel-stub" />' } }))

let home: VueWrapper | undefined
let answerList: (result: BoundDevicesResult) => void = () => undefined

beforeEach(() => {
  steps.length = 0
  localStorage.clear()
  localStorage.setItem('phoneNum', '13800000001')
  localStorage.setItem('product_code_list', '{"AABBCCDDEE01":"TVR001845201"}')
  vi.spyOn(engine, 'statusBarHeight').mockImplementation(() => (steps.push('row padded'), 24))
  cloud.getDevList.mockImplementation((callback) => {
    steps.push('devices asked')
    answerList = callback
  })
  binding.getBind.mockImplementation(async () => (steps.push('channel stoves asked'), { errCode: 0, data: [] }))
})
afterEach(() => {
  home?.unmount()
  home = undefined
  // Requests sent ahead and left untaken belong to the test that sent them.
  takeListsAhead()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

function show() {
  home = mount(Home, { global: { stubs: { Loading: true } } })
  return home
}

describe('home tab', () => {
  it('reads the codes, pads the greeting row, then asks for the devices and the channel stoves', async () => {
    const view = show()
    expect(steps).toEqual(['codes read', 'row padded', 'devices asked', 'channel stoves asked'])
    expect(binding.getBind).toHaveBeenCalledWith('13800000001')
    await flushPromises()
    expect(view.find('.home__greeting').attributes('style')).toContain('padding-top: 24px')
  })

  it('draws one card per listed device, in order, before the sample card; online unless netStatus is 0', async () => {
    const view = show()
    expect(view.findAll('[data-card]')).toHaveLength(1)
    answerList({
      devices: [
        { mac: 'AABBCCDDEE01', did: 'd1', productKey: 'k', netStatus: 1 },
        { mac: 'AABBCCDDEE02', did: 'd2', productKey: 'k', netStatus: 0 },
        { mac: 'AABBCCDDEE03', did: 'd3', productKey: 'k', netStatus: 2 },
      ],
    })
    await flushPromises()
    const cards = view.findAll('[data-card]')
    expect(cards.map((card) => card.attributes('data-mac') ?? 'sample')).toEqual(['AABBCCDDEE01', 'AABBCCDDEE02', 'AABBCCDDEE03', 'sample'])
    expect(cards.map((card) => card.find('[data-badge]').text())).toEqual(['在线', '离线', '在线', '离线'])
    expect(cards[0].find('[data-code]').text()).toBe('产品编码: TVR001845201')
  })

  it('opens the add-device screen from the add tile; the greeting\'s add icon does nothing', async () => {
    const view = show()
    await view.find('.home__greeting-add').trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
    await view.find('[data-tile="addDevice"]').trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/addDevice')
  })

  it('shows nothing of a failed channel-stove list', async () => {
    binding.getBind.mockRejectedValue(new Error('no answer'))
    const view = show()
    await flushPromises()
    expect(view.findAll('[data-card]')).toHaveLength(1)
  })
})

describe('home tab, what comes after the cards', () => {
  it('keeps the carousel\'s place and the cards\' animation waiting until the listed cards are painted', async () => {
    const view = show()
    await flushPromises()
    expect(view.find('.home__carousel').exists()).toBe(true)
    expect(view.find('.carousel-stub').exists()).toBe(false)
    expect(view.find('[data-sample] loading-stub').exists()).toBe(false)
    expect(view.find('[data-sample] .device-card__loading-place').exists()).toBe(true)

    answerList({ devices: [{ mac: 'AABBCCDDEE02', did: 'd2', productKey: 'k', netStatus: 1 }] })
    await flushPromises()
    // Drawn first, the heavier parts only after.
    expect(view.findAll('[data-card]')).toHaveLength(2)
    expect(view.find('.carousel-stub').exists()).toBe(false)
    await vi.waitFor(() => expect(view.find('.home__carousel .carousel-stub').exists()).toBe(true))
    await flushPromises()
    expect(view.findAll('[data-card] loading-stub')).toHaveLength(2)
    expect(view.find('.device-card__loading-place').exists()).toBe(false)
  })
})

describe('home tab, the first showing after a start on it', () => {
  const STOVES: BoundDevicesResult = {
    devices: [
      { mac: 'AABBCCDDEE01', did: 'd1', productKey: 'k', netStatus: 1 },
      { mac: 'AABBCCDDEE02', did: 'd2', productKey: 'k', netStatus: 0 },
    ],
  }
  const listed = (view: VueWrapper) => view.findAll('[data-card][data-mac]').map((card) => card.attributes('data-mac'))

  /** The requests a start sends before the screen exists, the cloud's list answered when the test says. */
  function startAsksAhead(channelReply: Promise<unknown> = Promise.resolve({ errCode: 0, data: [] })) {
    let answerCloud!: (result: BoundDevicesResult) => void
    const askChannelList = vi.fn(() => channelReply)
    askListsAhead({ askCloudList: (answer) => (answerCloud = answer), askChannelList })
    return { answerCloud: (result: BoundDevicesResult) => answerCloud(result), askChannelList }
  }

  it('draws a list that came before it in its first render and asks for neither list again', async () => {
    const ahead = startAsksAhead()
    ahead.answerCloud(STOVES)
    const view = show()
    // Before any promise or timer has run: the first render already has every stove.
    expect(listed(view)).toEqual(['AABBCCDDEE01', 'AABBCCDDEE02'])
    await flushPromises()
    expect(cloud.getDevList).not.toHaveBeenCalled()
    expect(binding.getBind).not.toHaveBeenCalled()
    expect(ahead.askChannelList).toHaveBeenCalledOnce()
  })

  it('draws a list still on its way when it comes, without asking again', async () => {
    const ahead = startAsksAhead()
    const view = show()
    await flushPromises()
    expect(listed(view)).toEqual([])
    ahead.answerCloud(STOVES)
    await flushPromises()
    expect(listed(view)).toEqual(['AABBCCDDEE01', 'AABBCCDDEE02'])
    expect(cloud.getDevList).not.toHaveBeenCalled()
    expect(binding.getBind).not.toHaveBeenCalled()
  })

  it('takes them once: the next showing asks for its own lists', async () => {
    startAsksAhead().answerCloud(STOVES)
    show().unmount()
    show()
    await flushPromises()
    expect(cloud.getDevList).toHaveBeenCalledOnce()
    expect(binding.getBind).toHaveBeenCalledWith('13800000001')
  })

  it('draws nothing of a list that comes once the screen is gone', async () => {
    const ahead = startAsksAhead()
    const view = show()
    view.unmount()
    home = undefined
    ahead.answerCloud(STOVES)
    await flushPromises()
    expect(listed(view)).toEqual([])
  })

  it('shows nothing of a failed channel-stove list sent ahead, and asks for it no more', async () => {
    startAsksAhead(Promise.reject(new Error('no answer'))).answerCloud(STOVES)
    const view = show()
    await flushPromises()
    expect(listed(view)).toEqual(['AABBCCDDEE01', 'AABBCCDDEE02'])
    expect(binding.getBind).not.toHaveBeenCalled()
  })
})
