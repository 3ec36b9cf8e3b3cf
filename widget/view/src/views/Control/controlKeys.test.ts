// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Slider } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ControlPicker } from '../../components/ControlPicker'
import { integratedStove } from '../../script/integratedStove'
import CavityPanel from './CavityPanel.vue'
import FanPanel from './FanPanel.vue'
import HobPanel from './HobPanel.vue'
import { createStoveCommands } from './stoveCommands'

const rings = vi.hoisted(() => [] as { complete: () => void }[])
vi.mock('./ringPlayer', async (actual) => ({
  ...(await actual<typeof import('./ringPlayer')>()),
  loadRing: async () => {
    const ring = { complete: () => {} }
    rings.push(ring)
    return {
      goToAndPlay: () => {},
      goToAndStop: () => {},
      addEventListener: (_name: string, callback: () => void) => (ring.complete = callback),
      destroy: () => {},
    }
  },
}))

const STEAMER = { id: 203, control: 'F4' as const, module_name: '蒸箱1', core_type: '蒸烤箱' }

// The wrapper as the screens see it, recording what each key writes.
function scriptedWrapper() {
  const written: number[][] = []
  const writer = { writeForArray: (frame: number[] | undefined) => frame && written.push(frame) }
  return { written, commands: createStoveCommands(integratedStove, writer) }
}

type Keys = ReturnType<typeof mountPanels>
function mountPanels(gear: number) {
  const { written, commands } = scriptedWrapper()
  const fan = mount(FanPanel, { props: { commands, gear, 'onUpdate:gear': (value: number) => fan.setProps({ gear: value }) } })
  const hob = mount(HobPanel, { props: { commands } })
  const steamer = mount(CavityPanel, { props: { commands, fn: STEAMER } })
  const key = (wrapper: typeof fan | typeof hob | typeof steamer, name: string) => wrapper.find(`[data-key="${name}"]`)
  return { written, fan, hob, steamer, key }
}

async function hold(keys: Keys, name: string) {
  // The rings come once the panels have been drawn.
  await vi.waitFor(() => expect(rings).toHaveLength(2))
  const index = name === '左熄火' ? 0 : 1
  await keys.key(keys.hob, name).trigger('pointerdown')
  rings[index].complete()
}

// Panels left mounted would load their rings into the next case.
enableAutoUnmount(afterEach)

beforeEach(() => {
  rings.length = 0
  integratedStove.content_way = 'giz'
  integratedStove.device = { mac: 'AABBCCDDEE02', did: 'did2' }
  integratedStove.statusOf = 'AABBCCDDEE02'
})
afterEach(() => {
  integratedStove.gear = 0
  integratedStove.fanDelay = 0
  integratedStove.light = false
  integratedStove.content_way = 'giz'
  document.body.innerHTML = ''
})

describe('frames the control keys send', () => {
  const cases: [string, { gear?: number; fanDelay?: number; light?: boolean }, (keys: Keys) => Promise<unknown>, number[]][] = [
    ['the slider moved to 3 without a delay', {}, async ({ fan }) => fan.findComponent(Slider).vm.$emit('change', 3), [0x23, 0xf1, 0x03, 0x00, 0x00, 0x03, 0x23]],
    [
      'the delay sheet confirmed at 60 on gear 3',
      { gear: 3 },
      async (keys) => {
        await keys.key(keys.fan, '延时/定时').trigger('click')
        // The sheet's wheel picker comes with its first opening.
        await vi.waitFor(() => expect(keys.fan.findComponent(ControlPicker).exists()).toBe(true))
        keys.fan.findComponent(ControlPicker).vm.$emit('confirm', [60])
      },
      [0x23, 0xf1, 0x03, 0x0e, 0x10, 0x1d, 0x23],
    ],
    ['"风速减" at gear 0, keeping the running delay', { gear: 0, fanDelay: 65 }, (keys) => keys.key(keys.fan, '风速减').trigger('click'), [0x23, 0xf1, 0x00, 0x00, 0x41, 0x41, 0x23]],
    ['"风速减" at gear 5', { gear: 5 }, (keys) => keys.key(keys.fan, '风速减').trigger('click'), [0x23, 0xf1, 0x04, 0x00, 0x00, 0x04, 0x23]],
    ['"风速加" at gear 8', { gear: 8 }, (keys) => keys.key(keys.fan, '风速加').trigger('click'), [0x23, 0xf1, 0x08, 0x00, 0x00, 0x08, 0x23]],
    ['"照明" with the light on', { light: true }, (keys) => keys.key(keys.fan, '照明').trigger('click'), [0x23, 0xf2, 0x00, 0x00, 0x23]],
    ['"照明" with the light off', { light: false }, (keys) => keys.key(keys.fan, '照明').trigger('click'), [0x23, 0xf2, 0xff, 0xff, 0x23]],
    ['a whole hold on "左熄火"', {}, (keys) => hold(keys, '左熄火'), [0x23, 0xf7, 0x00, 0x00, 0x00, 0x23]],
    ['a whole hold on "右熄火"', {}, (keys) => hold(keys, '右熄火'), [0x23, 0xf7, 0x01, 0x00, 0x01, 0x23]],
    ['the steamer\'s "取消"', {}, (keys) => keys.key(keys.steamer, '取消').trigger('click'), [0x23, 0xf4, 0, 0, 0, 0, 0, 0, 0, 0, 0x00, 0x23]],
  ]

  it.each(cases)('%s', async (_name, state, press, frame) => {
    integratedStove.fanDelay = state.fanDelay ?? 0
    integratedStove.light = state.light ?? false
    const keys = mountPanels(state.gear ?? 0)
    await press(keys)
    expect(keys.written).toEqual([frame])
  })

  it.each(cases)('sends nothing on another channel: %s', async (_name, state, press) => {
    integratedStove.content_way = 'tvtm'
    integratedStove.light = state.light ?? false
    const keys = mountPanels(state.gear ?? 0)
    await press(keys)
    expect(keys.written).toEqual([])
  })

  it.each(cases)('sends only what does not come from the state while it holds another stove\'s values: %s', async (name, state, press, frame) => {
    integratedStove.statusOf = 'AABBCCDDEE01'
    integratedStove.fanDelay = state.fanDelay ?? 0
    integratedStove.light = state.light ?? false
    const keys = mountPanels(state.gear ?? 0)
    await press(keys)
    const independent = /熄火|取消/.test(name)
    expect(keys.written).toEqual(independent ? [frame] : [])
    expect(keys.fan.props('gear')).toBe(state.gear ?? 0)
  })

  it('keeps the gear shown when the slider moves before the open stove\'s own values are there', async () => {
    integratedStove.statusOf = undefined
    const keys = mountPanels(5)
    keys.fan.findComponent(Slider).vm.$emit('update:modelValue', 7)
    keys.fan.findComponent(Slider).vm.$emit('change', 7)
    await flushPromises()
    expect(keys.fan.props('gear')).toBe(5)
    expect(keys.written).toEqual([])
  })

  it('opens the delay sheet only off gear 0, and the gear keys clamp and report the gear sent', async () => {
    const keys = mountPanels(0)
    await keys.key(keys.fan, '延时/定时').trigger('click')
    expect(keys.fan.findComponent(ControlPicker).exists()).toBe(false)
    await keys.key(keys.fan, '风速减').trigger('click')
    expect(keys.fan.props('gear')).toBe(0)
    await keys.fan.setProps({ gear: 7 })
    await keys.key(keys.fan, '风速加').trigger('click')
    await keys.key(keys.fan, '风速加').trigger('click')
    expect(keys.fan.props('gear')).toBe(8)
    expect(keys.written.map((frame) => frame[2])).toEqual([0, 8, 8])
  })

  it('lets the oven\'s keys and the fixed panels\' "取消" send nothing, and opens the setting from the steam-oven', async () => {
    const { commands, written } = scriptedWrapper()
    const oven = mount(CavityPanel, { props: { commands, fn: { ...STEAMER, id: 204, control: 'F6' } } })
    const steamOven = mount(CavityPanel, { props: { commands, fn: { ...STEAMER, id: 103, control: 'F5' } } })
    for (const panel of [oven, steamOven]) {
      await panel.find('[data-key="模式"]').trigger('click')
      await panel.find('[data-key="取消"]').trigger('click')
    }
    expect(written).toEqual([])
    expect(oven.emitted('openSetting')).toBeUndefined()
    expect(steamOven.emitted('openSetting')).toEqual([[{ ...STEAMER, id: 103, control: 'F5' }]])
    expect(oven.text()).toContain('模式: 肉类')
  })
})
