// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PhoneSSIDResult } from '@platform/gizwits/types'
import { navigatorKey } from '../../plug/navigatorKey'
import SetGizWifi_2 from './SetGizWifi_2.vue'

const QUERY = { product_coding: '7351', product_type: 'T7-351', img: 'i.svg', help: 'h.svg', help_text: 't' }

const cloud = vi.hoisted(() => ({ getWidiSSID: vi.fn() }))
vi.mock('../../script/gizWifi', () => ({ gizWifiSDK: cloud }))
/**
 * The storage mock looks up `read`, `password` and `writes` at each call, so a test can set the
 * password or replace the read right up to the mount.
 */
const stored = vi.hoisted(() => ({ password: undefined as string | undefined, writes: [] as string[], read: vi.fn() }))
vi.mock('../../script/storage', () => ({
  getWifiPassword: () => stored.read(),
  setWifiPassword: async (text: string) => void stored.writes.push(text),
}))
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), pushWithKeptHandOff: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))
vi.mock('vue-router', async (original) => ({ ...(await original<object>()), useRoute: () => ({ query: QUERY }) }))

/** The answer callbacks of every name request, in order. */
let asked: Array<(result: PhoneSSIDResult) => void> = []
let view: VueWrapper | undefined

// The fake clock has to be running before a screen is mounted, or its name requests would be timed
// by the real one.
beforeEach(() => {
  vi.useFakeTimers()
  asked = []
  stored.writes = []
  stored.read.mockImplementation(async () => stored.password)
  // Only collects the callback. No request is answered until a test calls its entry in `asked`,
  // which lets answers come late or not at all.
  cloud.getWidiSSID.mockImplementation((callback) => asked.push(callback))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen still cancels its requests on
  // the clock that scheduled them.
  view?.unmount()
  view = undefined
  stored.password = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Mounts the screen and lets the stored password arrive. The clock does not move, so no name has
 * been asked for yet.
 */
async function show() {
  view = mount(SetGizWifi_2, { global: { provide: { [navigatorKey as symbol]: navigator } } })
  await flushPromises()
  return view
}
const ssidShown = (screen: VueWrapper) => screen.get<HTMLInputElement>('[data-field="ssid"] input').element.value
const passwordField = (screen: VueWrapper) => screen.get<HTMLInputElement>('[data-field="password"] input')
/**
 * The tick has no state of its own in the markup; it is read from the picture's file name.
 */
const ticked = (screen: VueWrapper) => screen.get('[data-tick] img').attributes('src')?.includes('pressed')
const next = (screen: VueWrapper) => screen.get('[data-button="next"]').trigger('click')

describe('the Wi-Fi name of the second step', () => {
  it('shows the placeholder, asks first at 1000 ms and then every second, taking every answer, the empty name too', async () => {
    const screen = await show()
    vi.advanceTimersByTime(999)
    expect(cloud.getWidiSSID).not.toHaveBeenCalled()
    expect(ssidShown(screen)).toBe('<unknow ssid>')
    vi.advanceTimersByTime(1)
    expect(asked).toHaveLength(1)
    asked[0]({ SSID: 'Tavrin-Home' })
    await flushPromises()
    expect(ssidShown(screen)).toBe('Tavrin-Home')
    vi.advanceTimersByTime(2000)
    // Requests fell at 1000, 2000 and 3000 ms. The second is never answered, which must not hold
    // up the third.
    expect(asked).toHaveLength(3)
    asked[2]({ SSID: '' })
    await flushPromises()
    expect(ssidShown(screen)).toBe('')
  })

  it('stops asking once the screen is left, and a late answer changes nothing', async () => {
    const screen = await show()
    vi.advanceTimersByTime(1000)
    screen.unmount()
    // Cleared so that the clean-up does not unmount the same screen a second time.
    view = undefined
    vi.advanceTimersByTime(5000)
    // Five more requests would have fallen in these 5000 ms had the timer survived the unmount.
    expect(asked).toHaveLength(1)
    expect(() => asked[0]({ SSID: 'late' })).not.toThrow()
  })
})

describe('the second step\'s "下一步"', () => {
  // Each row gives the case's title, whether the tick stays on, the text typed and the text
  // expected in storage.
  it.each<[string, boolean, string, string]>([
    ['ticked with a password stores it', true, 'p#%w', 'p#%w'],
    ['ticked with the field emptied stores the empty text', true, '', ''],
    ['unticked forgets the remembered password', false, 'p#%w', ''],
  ])('%s, before anything else', async (_case, remember, typed, kept) => {
    stored.password = 'old'
    const screen = await show()
    expect(ticked(screen)).toBe(true)
    expect(passwordField(screen).element.value).toBe('old')
    // The remembered "old" has already set the tick, so only the forgetting case needs a tap,
    // which takes it off.
    if (!remember) await screen.get('[data-tick]').trigger('click')
    await passwordField(screen).setValue(typed)
    vi.advanceTimersByTime(1000)
    asked[0]({ SSID: 'Tavrin-Home' })
    await flushPromises()
    await next(screen)
    expect(stored.writes).toEqual([kept])
    // The password travels apart from the query, and it is the typed one whatever was stored: the
    // unticked row stores an empty text yet hands on "p#%w".
    expect(navigator.pushWithKeptHandOff).toHaveBeenCalledWith(
      'SetGizWifi_3',
      { query: { ...QUERY, ssid: 'Tavrin-Home' } },
      { password: typed },
    )
  })

  it('tapped again while the last step opens stores nothing more and opens nothing more', async () => {
    // A push that never settles keeps the last step opening, so the second tap is sure to fall
    // within it.
    navigator.pushWithKeptHandOff.mockImplementationOnce(() => new Promise(() => {}))
    const screen = await show()
    vi.advanceTimersByTime(1000)
    asked[0]({ SSID: 'Tavrin-Home' })
    await flushPromises()
    await next(screen)
    await next(screen)
    expect(stored.writes).toHaveLength(1)
    expect(navigator.pushWithKeptHandOff).toHaveBeenCalledTimes(1)
  })

  it('before the phone named its network only stores the choice and stays', async () => {
    const screen = await show()
    await passwordField(screen).setValue('secret')
    await next(screen)
    // Nothing was remembered, so the tick is off and "secret" is stored as the empty text. The
    // clock has not reached the first request, so there is no name to go on with.
    expect(stored.writes).toEqual([''])
    expect(navigator.pushWithKeptHandOff).not.toHaveBeenCalled()
  })

  // An empty name counts as an answer. What holds the screen back is that no answer has come, not
  // that the name is empty.
  it('opens the last step with the empty name when the phone answered one', async () => {
    const screen = await show()
    vi.advanceTimersByTime(1000)
    asked[0]({ SSID: '' })
    await flushPromises()
    await next(screen)
    expect(navigator.pushWithKeptHandOff).toHaveBeenCalledWith('SetGizWifi_3', { query: { ...QUERY, ssid: '' } }, { password: '' })
  })
})

describe('the remembered password', () => {
  // A stored empty text must act like no stored password, so a mere check for undefined would not
  // do.
  it.each([
    ['none', undefined],
    ['the empty one', ''],
  ])('with %s remembered, the tick stays off and the field empty', async (_case, remembered) => {
    stored.password = remembered
    const screen = await show()
    expect(ticked(screen)).toBe(false)
    expect(passwordField(screen).element.value).toBe('')
  })

  it.each([
    ['typed', (screen: VueWrapper) => passwordField(screen).setValue('mine')],
    ['ticked', (screen: VueWrapper) => screen.get('[data-tick]').trigger('click')],
  ])('coming after the user %s, overwrites nothing', async (_case, act) => {
    let hand: (text: string) => void = () => undefined
    // Holds the read open and keeps its resolver in `hand`, so the stored password can be
    // delivered after the user has acted.
    stored.read.mockImplementation(() => new Promise((resolve) => (hand = resolve)))
    const screen = await show()
    await act(screen)
    // Taken after the user's action and before the late password. In the typed case the field must
    // still hold "mine" afterwards, not "remembered".
    const before = [passwordField(screen).element.value, ticked(screen)]
    hand('remembered')
    await flushPromises()
    expect([passwordField(screen).element.value, ticked(screen)]).toEqual(before)
  })

  it('is masked until the eye shows it', async () => {
    const screen = await show()
    expect(passwordField(screen).attributes('type')).toBe('password')
    await screen.get('[data-eye]').trigger('click')
    expect(passwordField(screen).attributes('type')).toBe('text')
    expect(screen.get('[data-eye]').attributes('src')).toMatch(/ic_eye_open\.png$/)
  })
})
