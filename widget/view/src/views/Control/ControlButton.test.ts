// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { engine } from '@platform/engine'
import ControlButton from './ControlButton.vue'

const player = vi.hoisted(() => ({
  calls: [] as string[],
  complete: () => {},
  /** Rings that have come and are listened to. */
  listened: 0,
}))
vi.mock('./ringPlayer', async (actual) => ({
  ...(await actual<typeof import('./ringPlayer')>()),
  loadRing: async () => ({
    goToAndPlay: (value: number, isFrame: boolean) => player.calls.push(`play ${value} ${isFrame}`),
    goToAndStop: (value: number, isFrame: boolean) => player.calls.push(`stop ${value} ${isFrame}`),
    addEventListener: (_name: string, callback: () => void) => {
      player.complete = callback
      player.listened++
    },
    destroy: () => player.calls.push('destroy'),
  }),
}))

afterEach(() => {
  player.calls = []
  player.listened = 0
  vi.restoreAllMocks()
})

const mountRingKey = (type: 'selected' | 'normal' = 'normal', onLongPress?: () => void) =>
  mount(ControlButton, { props: { longPresss: true, icon: 'fireless', name: '左熄火', type, onLongPress } })

/** A key whose ring has come: it loads once the screen has been drawn, however long that takes. */
async function ringKey(type: 'selected' | 'normal' = 'normal', onLongPress?: () => void) {
  const key = mountRingKey(type, onLongPress)
  await vi.waitFor(() => expect(player.listened).toBe(1))
  return key
}

const iconOf = (key: Awaited<ReturnType<typeof ringKey>>) => key.find('img.icon').attributes('src')

describe('the control key', () => {
  it('plays its ring from the first frame while held and goes back to it when let go early, emitting nothing', async () => {
    const key = await ringKey()
    await key.trigger('pointerdown')
    await key.trigger('pointerup')
    await key.trigger('pointerdown')
    await key.trigger('pointercancel')
    expect(player.calls).toEqual(['play 0 true', 'stop 0 true', 'play 0 true', 'stop 0 true'])
    expect(key.emitted('longPress')).toBeUndefined()
  })

  it('loads no ring before the screen is drawn, and a press that comes first plays it from where the hold has got to', async () => {
    const key = mountRingKey()
    await flushPromises()
    expect(player.calls).toEqual([])
    await key.trigger('pointerdown')
    await flushPromises()
    expect(player.calls).toHaveLength(1)
    expect(player.calls[0]).toMatch(/^play \d+(\.\d+)? false$/)
    player.complete()
    expect(key.emitted('longPress')).toHaveLength(1)
  })

  it('vibrates [0, 300] and then emits longPress when the ring completes', async () => {
    const order: string[] = []
    vi.spyOn(engine, 'vibrate').mockImplementation((pattern) => void order.push(`vibrate ${pattern.join(',')}`))
    const key = await ringKey('normal', () => order.push('longPress'))
    await key.trigger('pointerdown')
    player.complete()
    expect(order).toEqual(['vibrate 0,300', 'longPress'])
    expect(key.emitted('longPress')).toHaveLength(1)
  })

  it('still emits longPress when the phone cannot vibrate, and logs why it did not', async () => {
    vi.spyOn(engine, 'vibrate').mockImplementation(() => {
      throw new Error('no vibration outside the engine')
    })
    const log = vi.spyOn(engine, 'log').mockImplementation(() => {})
    const key = await ringKey()
    await key.trigger('pointerdown')
    player.complete()
    expect(log).toHaveBeenCalledWith('浏览器无法执行当前震动操作')
    expect(key.emitted('longPress')).toHaveLength(1)
  })

  it('takes the pressed look while a finger rests on it; a "normal" key shows its ring only then', async () => {
    const normal = await ringKey('normal')
    const ring = () => normal.find('.ring').attributes('style') ?? ''
    expect(iconOf(normal)).toMatch(/Control\/btn_fireless_normal\.png$/)
    expect(ring()).toContain('display: none')
    await normal.trigger('pointerdown')
    expect(iconOf(normal)).toMatch(/Control\/btn_fireless_repress\.png$/)
    expect(normal.find('.name').classes()).toContain('repress')
    expect(ring()).not.toContain('display: none')
    await normal.trigger('pointerup')
    expect(iconOf(normal)).toMatch(/_normal\.png$/)

    const selected = await ringKey('selected')
    expect(selected.find('.ring').attributes('style') ?? '').not.toContain('display: none')
  })

  it('has no ring and plays nothing without longPresss, and defaults to the lit child-lock key', async () => {
    const plain = mount(ControlButton)
    await flushPromises()
    expect(plain.find('.ring').attributes('style') ?? '').toContain('display: none')
    await plain.trigger('pointerdown')
    expect(player.calls).toEqual([])
    expect(plain.text()).toBe('童锁')
    expect(iconOf(plain)).toMatch(/Control\/btn_lock_repress\.png$/)
    await plain.trigger('pointerup')
    expect(iconOf(plain)).toMatch(/Control\/btn_lock_selected\.png$/)
  })
})
