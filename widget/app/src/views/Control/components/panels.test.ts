// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStoveStatus, type GasStatus } from '../../../plug/stoveStatus'
import { controlHarness, type ControlHarness } from '../../../../testing/controlTesting'
import center from './center.vue'
import fanModule from './fanModule.vue'
import gasModule from './gasModule.vue'
import lock from './lock.vue'

/**
 * Made anew for each test, so frames, toasts and listeners of one test cannot show up in the next.
 */
let h: ControlHarness
const mounted: VueWrapper[] = []

// The fake clock goes in before anything is mounted, so that the timers the panels start are the
// ones advanceTimersByTime moves.
beforeEach(() => {
  vi.useFakeTimers()
  h = controlHarness()
})
// splice(0) empties the list while handing over its wrappers, so none is unmounted again after the
// next test. Pending timers must run before the real clock returns, as the switch back would drop
// them.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  // The turn a hold's release ends, as the page's own clock would end it.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

/**
 * Registers a wrapper for the clean-up and returns it with its own type. A wrapper mounted without
 * this would stay alive, with its listeners, after its test.
 */
function keep<W extends VueWrapper>(wrapper: W): W {
  mounted.push(wrapper)
  return wrapper
}

/**
 * The stove state a test wants on screen; whatever is left out means off, unlocked or zero. A
 * light of false is off and a number is on. The second figure of a burner is its timer in seconds.
 */
interface StoveShown {
  devType?: string
  locked?: boolean
  light?: number | false
  gear?: number
  left?: [flame: number, timer: number]
  right?: [flame: number, timer: number]
}

/**
 * A burner left out becomes [0, 0]: no flame and no timer.
 */
function gasOf(shown: StoveShown): GasStatus {
  const [leftFlame, leftTimer] = shown.left ?? [0, 0]
  const [rightFlame, rightTimer] = shown.right ?? [0, 0]
  return { control: true, left_gas: { type: leftFlame, time: leftTimer }, right_gas: { type: rightFlame, time: rightTimer } }
}

function mountCenter(shown: StoveShown = {}) {
  const status = createStoveStatus('8452')
  status.fan.value = shown.gear ?? 0
  return keep(
    mount(center, {
      props: {
        type: shown.locked ?? false,
        devType: shown.devType,
        center: {},
        light: shown.light ?? false,
        fan: status.fan,
        steam_break: status.steam_break,
        gas: gasOf(shown),
      },
      global: h.global,
      // In the page, so that a click reaches the window as it does on a phone.
      attachTo: document.body,
    }),
  )
}

function mountLock(shown: StoveShown = {}) {
  return keep(mount(lock, { props: { devType: shown.devType, lock: { type: shown.locked ?? false, name: 'T8-452' } }, global: h.global }))
}

/**
 * The gear does not come in as a prop but over the bus, as a report from the stove. It is sent
 * after mounting, when the panel listens, and nextTick lets the new gear reach the DOM before a
 * test reads it or drags from it.
 */
async function mountFan(shown: StoveShown = {}) {
  const wrapper = keep(mount(fanModule, { props: { devType: shown.devType, lock: shown.locked ?? false }, global: h.global }))
  h.bus.emit('setFan', { value: shown.gear ?? 0, delay: 0 })
  await nextTick()
  return wrapper
}

function mountGas(shown: StoveShown = {}) {
  return keep(mount(gasModule, { props: { devType: shown.devType, gas: gasOf(shown) }, global: h.global }))
}

const pill = (wrapper: VueWrapper, kind: string) => wrapper.get(`[data-pill="${kind}"]`)

/**
 * Presses, moves the fake clock and lifts. No click follows by itself, as it would in a browser,
 * so a test that cares about the click after a hold has to trigger it.
 */
async function holdFor(target: { trigger(name: string): Promise<void> }, ms: number) {
  await target.trigger('pointerdown')
  vi.advanceTimersByTime(ms)
  await target.trigger('pointerup')
}

/** A drag of the slider's button from its place, in steps of a gear, ending on the last. */
async function dragSlider(wrapper: VueWrapper, gears: number[]) {
  const slider = wrapper.get('.van-slider')
  // 8 gears over 160 px: 20 px a gear.
  vi.spyOn(slider.element, 'getBoundingClientRect').mockReturnValue({
    left: 0, top: 0, right: 160, bottom: 10, width: 160, height: 10, x: 0, y: 0, toJSON: () => ({}),
  })
  const button = wrapper.get('[role="slider"]')
  // Touches start at x 0, so a value in gears is an offset from the current gear, not a target: at
  // gear 3, [1, 2] moves to x 20 and then 40 and ends at gear 5.
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 0 }] })
  await button.trigger('touchstart', at(0))
  for (const gear of gears) await button.trigger('touchmove', at(gear * 20))
  // Letting go is left to the caller, so that a test can look at the panel and the sent frames
  // while the finger is still down. The touchend reports x 0, yet the gear of the last move is the
  // one that counts.
  return {
    release: () => button.trigger('touchend', { changedTouches: [{ clientX: 0, clientY: 0 }] }),
  }
}

/**
 * Keeps the expected bytes readable as one list. In the frames below 0x23 stands at both ends, and
 * the byte before the last is the XOR of those after the second: for 03 02 58 that is 59.
 */
const frame = (...bytes: number[]) => bytes

type Control = { name: string; act: (shown: StoveShown) => Promise<void>; shown: StoveShown; sends: number[] | undefined }

/**
 * Each entry mounts its own panel in the state `shown`, works one control and names the whole
 * frame expected. `act` takes the state as an argument, not from the entry, because the test adds
 * the device type to it.
 */
const CONTROLS: Control[] = [
  { name: 'a tap on the light pill while the light is off', shown: { light: false }, sends: frame(0x23, 0xf2, 0xff, 0xff, 0x23),
    act: async (shown) => pill(mountCenter(shown), 'light').trigger('click') },
  { name: 'a tap on the light pill while it is on', shown: { light: 0x20 }, sends: frame(0x23, 0xf2, 0x00, 0x00, 0x23),
    act: async (shown) => pill(mountCenter(shown), 'light').trigger('click') },
  { name: 'a tap on the lock icon while unlocked', shown: { locked: false }, sends: frame(0x23, 0xf8, 0x01, 0x01, 0x23),
    act: async (shown) => mountLock(shown).get('[data-lock-toggle]').trigger('click') },
  { name: 'a tap on the lock icon while locked', shown: { locked: true }, sends: frame(0x23, 0xf8, 0x00, 0x00, 0x23),
    act: async (shown) => mountLock(shown).get('[data-lock-toggle]').trigger('click') },
  { name: 'the slider let go at gear 5', shown: { gear: 3 }, sends: frame(0x23, 0xf1, 0x05, 0x00, 0x00, 0x05, 0x23),
    // Starts at gear 3 and moves two gears up. The two bytes after the gear are the delay, here 0.
    act: async (shown) => (await dragSlider(await mountFan(shown), [1, 2])).release() },
  { name: 'a delay of 600 s chosen at gear 3', shown: { gear: 3 }, sends: frame(0x23, 0xf1, 0x03, 0x02, 0x58, 0x59, 0x23),
    act: async (shown) => { await mountFan(shown); h.bus.emit('fan_set_delay', 600) } },
  { name: 'a delay of 3600 s chosen at gear 2', shown: { gear: 2 }, sends: frame(0x23, 0xf1, 0x02, 14, 16, 2 ^ 14 ^ 16, 0x23),
    // The delay goes out in seconds, high byte first: 3600 = 14 * 256 + 16. In the same way 600 s
    // above is 0x0258, sent as 02 58.
    act: async (shown) => { await mountFan(shown); h.bus.emit('fan_set_delay', 3600) } },
  { name: 'a delay of 60 s chosen at gear 1', shown: { gear: 1 }, sends: frame(0x23, 0xf1, 0x01, 0, 60, 1 ^ 60, 0x23),
    act: async (shown) => { await mountFan(shown); h.bus.emit('fan_set_delay', 60) } },
  { name: 'the delay cancelled at gear 3', shown: { gear: 3 }, sends: frame(0x23, 0xf1, 0x03, 0x00, 0x00, 0x03, 0x23),
    act: async (shown) => { await mountFan(shown); h.bus.emit('fan_cancel_delay') } },
  { name: 'the lit left burner held for 1000 ms', shown: { left: [1, 0] }, sends: frame(0x23, 0xf7, 0x00, 0x00, 0x00, 0x23),
    act: async (shown) => holdFor(mountGas(shown).get('[data-burner="left"] [data-burner-press]'), 1000) },
  { name: 'the lit right burner held for 1000 ms', shown: { right: [1, 90] }, sends: frame(0x23, 0xf7, 0x01, 0x00, 0x01, 0x23),
    // The 90 s left on this burner's timer do not appear in the frame; only the byte for the side
    // differs from the left burner's.
    act: async (shown) => holdFor(mountGas(shown).get('[data-burner="right"] [data-burner-press]'), 1000) },
]

describe('the frames each control sends', () => {
  // Every control runs twice, without a device type and with 'tvtm'. The expected bytes are the
  // same both times, so only the channel may change.
  it.each(CONTROLS.flatMap((control) => [
    { ...control, devType: undefined, channel: 'giz' as const },
    { ...control, devType: 'tvtm', channel: 'tvtm' as const },
  ]))('$name goes out on the $channel channel', async ({ act, shown, sends, devType, channel }) => {
    await act({ ...shown, devType })
    // Compares the full list of writes, so a second frame, or a copy on the other channel, fails
    // the test as well.
    expect(h.written()).toEqual([{ channel, frame: sends }])
  })

  // The light is off, so a click that got through after the hold would add an f2 frame to the
  // list. On the Gizwits channel the hold sends nothing, even after 5000 ms, and its click is
  // swallowed too; the count therefore stays at the 1 left from the first half.
  it('holding the light pill sends the light key on the maker channel only, once per hold, and no tap after it', async () => {
    const onSocket = pill(mountCenter({ devType: 'tvtm', light: false }), 'light')
    await holdFor(onSocket, 1000)
    await onSocket.trigger('click')
    expect(h.written()).toEqual([{ channel: 'tvtm', frame: [0x23, 0xfa, 0xff, 0xff, 0x23] }])

    const onGizwits = pill(mountCenter({ light: false }), 'light')
    await holdFor(onGizwits, 5000)
    await onGizwits.trigger('click')
    expect(h.written()).toHaveLength(1)
  })

  // One millisecond under the 1000 ms limit the hold does not count, and the click switches the
  // lit light off. The extra 2000 ms show that lifting the finger really ended the timer.
  it('a short hold of the light pill is a plain tap', async () => {
    const light = pill(mountCenter({ devType: 'tvtm', light: 1 }), 'light')
    await holdFor(light, 999)
    await light.trigger('click')
    vi.advanceTimersByTime(2000)
    expect(h.written()).toEqual([{ channel: 'tvtm', frame: [0x23, 0xf2, 0x00, 0x00, 0x23] }])
  })
})

describe('the child lock on the control panels', () => {
  // The fan runs, the light is on and a burner is lit, so each control has something to send and a
  // missing frame can only be due to the lock. 'tvtm' is needed because holding the light pill
  // sends on that channel alone.
  const locked: StoveShown = { locked: true, devType: 'tvtm', gear: 3, light: 1, left: [1, 0] }
  it.each<{ name: string; act: () => Promise<void>; sends: boolean }>([
    { name: 'the light tap', act: async () => pill(mountCenter(locked), 'light').trigger('click'), sends: false },
    { name: 'the fan slider', act: async () => (await dragSlider(await mountFan(locked), [4, 5])).release(), sends: false },
    { name: 'the lock toggle', act: async () => mountLock(locked).get('[data-lock-toggle]').trigger('click'), sends: true },
    { name: 'holding the light pill', act: async () => holdFor(pill(mountCenter(locked), 'light'), 1000), sends: true },
    { name: 'turning a lit burner off', act: async () => holdFor(mountGas(locked).get('[data-burner-press]'), 1000), sends: true },
    { name: 'the delay chosen on the wheel', act: async () => { await mountFan(locked); h.bus.emit('fan_set_delay', 60) }, sends: true },
    { name: 'cancelling the delay', act: async () => { await mountFan(locked); h.bus.emit('fan_cancel_delay') }, sends: true },
  ])('$name sends a frame: $sends', async ({ act, sends }) => {
    await act()
    expect(h.written()).toHaveLength(sends ? 1 : 0)
  })

  it('keeps the slider where the stove is and the delay row silent', async () => {
    // Panel requests are written into the toast list, so the one empty-list check at the end
    // covers both a message and an opened delay wheel.
    h.bus.on('setDev', (request) => h.toasts.push(`setDev ${JSON.stringify(request)}`))
    const fan = await mountFan(locked)
    await dragSlider(fan, [6, 7])
    expect(fan.get('[data-fan-gear]').text()).toBe('3档')
    await fan.get('[data-fan-delay]').trigger('click')
    expect(h.toasts).toEqual([])
  })
})

describe('the fan panel', () => {
  it('shows the fan off until the stove first reports, then what it reports', async () => {
    // Mounted directly, because mountFan would report a gear at once and hide the state before the
    // first report.
    const fan = keep(mount(fanModule, { props: { lock: false }, global: h.global }))
    const texts = () => [fan.get('[data-fan-state]').text(), fan.get('[data-fan-gear]').text(), fan.get('.label.current').text(), fan.get('[data-fan-delay-text]').text()]
    expect(texts()).toEqual(['未工作', '0档', 'OFF', '关'])
    h.bus.emit('setFan', { value: 3, delay: 600 })
    await nextTick()
    expect(texts()).toEqual(['工作中', '3档', '3', '10:00'])
  })

  // With startFan there is no report to wait for: the first render must already show gear 6, and
  // 75 s as 01:15.
  it('starts from the fan the page already knows', () => {
    const fan = keep(mount(fanModule, { props: { lock: false, startFan: { value: 6, delay: 75 } }, global: h.global }))
    expect(fan.get('[data-fan-gear]').text()).toBe('6档')
    expect(fan.get('[data-fan-delay-text]').text()).toBe('01:15')
  })

  // From gear 2 the drag ends three gears higher, at 5, and byte 2 of the frame carries the gear.
  it('sends only when the slider is let go, and only at a new gear', async () => {
    const fan = await mountFan({ gear: 2 })
    const drag = await dragSlider(fan, [1, 2, 3])
    // The gear shown follows the finger; nothing goes out during the drag.
    expect(fan.get('[data-fan-gear]').text()).toBe('5档')
    expect(h.written()).toEqual([])
    await drag.release()
    expect(h.written().map((entry) => entry.frame[2])).toEqual([5])

    // This drag goes one gear up and back to its start, so the release finds gear 5 unchanged and
    // the count stays at 1.
    const back = await dragSlider(fan, [1, 0])
    await back.release()
    expect(h.written()).toHaveLength(1)
  })

  it('opens the delay wheel with the fan running, and asks for the fan first when it is off', async () => {
    const requests: unknown[] = []
    h.bus.on('setDev', (request) => requests.push(request))
    const off = await mountFan({ gear: 0 })
    await off.get('[data-fan-delay]').trigger('click')
    expect(h.toasts).toEqual(['请先开启风机'])
    expect(requests).toEqual([])

    // The same panel is used again after a report of gear 4, so the check follows the latest gear
    // and not the one at mounting.
    h.bus.emit('setFan', { value: 4, delay: 0 })
    await nextTick()
    await off.get('[data-fan-delay]').trigger('click')
    expect(requests).toEqual([{ content: 'fan_delay' }])
  })

  // No setFan follows the slider, so the delay frame can have gear 3 only from the panel's own
  // state. With the reported gear 2 it would set the fan back while setting the delay.
  it('sends the current gear, also one set on the slider since the last report', async () => {
    const fan = await mountFan({ gear: 2 })
    await (await dragSlider(fan, [1])).release()
    h.bus.emit('fan_set_delay', 120)
    expect(h.written().map((entry) => entry.frame)).toEqual([
      [0x23, 0xf1, 3, 0, 0, 3, 0x23],
      [0x23, 0xf1, 3, 0, 120, 3 ^ 120, 0x23],
    ])
  })
})

describe('the hob panel', () => {
  it('shows each burner with its timer', () => {
    const gas = mountGas({ left: [1, 75], right: [0, 0] })
    expect(gas.get('[data-hob-state]').text()).toBe('左灶工作中')
    expect(gas.findAll('[data-burner-timer]').map((timer) => timer.text())).toEqual(['01:15', '关闭'])
    expect(gas.get('[data-burner="left"]').text()).toContain('长按可关闭左灶')
    // An unlit burner has no press target at all, so there is nothing on it that a long press
    // could start from.
    expect(gas.find('[data-burner="right"] [data-burner-press]').exists()).toBe(false)
    expect(gas.find('[data-burner="left"] .orbit').exists()).toBe(true)
    expect(gas.find('[data-burner="right"] .orbit').exists()).toBe(false)
  })

  // The left press would be due at 1000 ms, but the right one at 700 ms replaces it: at 1400 ms
  // nothing has gone out, and at 1700 ms the right burner has its full 1000 ms. The 5000 ms after
  // that show that a finger kept down does not send or vibrate again.
  it('vibrates and sends once per long press; a second finger restarts the time for its burner', async () => {
    const gas = mountGas({ left: [1, 0], right: [1, 0] })
    const left = gas.get('[data-burner="left"] [data-burner-press]')
    const right = gas.get('[data-burner="right"] [data-burner-press]')
    await left.trigger('pointerdown')
    vi.advanceTimersByTime(700)
    await right.trigger('pointerdown')
    vi.advanceTimersByTime(700)
    expect(h.written()).toEqual([])
    vi.advanceTimersByTime(300)
    vi.advanceTimersByTime(5000)
    expect(h.written().map((entry) => entry.frame)).toEqual([[0x23, 0xf7, 0x01, 0x00, 0x01, 0x23]])
    expect(h.vibrations).toEqual([[100, 500]])
  })

  it('sends nothing for a press lifted at 999 ms', async () => {
    const gas = mountGas({ left: [1, 0] })
    await holdFor(gas.get('[data-burner-press]'), 999)
    vi.advanceTimersByTime(3000)
    expect(h.written()).toEqual([])
    expect(h.vibrations).toEqual([])
  })
})

describe('scrolling to a panel', () => {
  it('the fan answers the fan pill, the hob the gas pill and, 300 below itself, the cavity pill', async () => {
    const asked: unknown[] = []
    h.bus.on('setControlScroll', (y) => asked.push(y))
    // The harness gives this one top position to the elements measured, so both panels answer 480
    // and the cavity pill gets 480 + 300 = 780. All three components must be mounted, as the bar's
    // pills are answered by the other panels.
    h.elementTop.value = 480
    await mountFan()
    mountGas()
    const bar = mountCenter()
    for (const kind of ['fan', 'gas', 'steam']) await pill(bar, kind).trigger('click')
    expect(asked).toEqual([480, 480, 780])
  })
})

describe('closing the panels', () => {
  it('drops their listeners, and a pending long press with them', async () => {
    // Stands in for a listener that belongs to another screen; it tells a panel removing its own
    // listeners from one clearing the bus.
    h.bus.on('getTopToturn', () => {})
    const fan = await mountFan({ gear: 2 })
    const gas = mountGas({ left: [1, 0] })
    await gas.get('[data-burner-press]').trigger('pointerdown')
    fan.unmount()
    gas.unmount()
    // The wrappers were unmounted by hand, so the list is emptied to keep the clean-up from
    // unmounting them a second time.
    mounted.length = 0
    // Goes well past the 1000 ms of the press begun above, so a timer that outlived its panel
    // would have sent its frame by now. The two events after it would likewise reach any fan
    // listener left behind.
    vi.advanceTimersByTime(2000)
    h.bus.emit('fan_set_delay', 60)
    h.bus.emit('setFan', { value: 1, delay: 0 })
    expect(h.written()).toEqual([])
    expect(['setFan', 'fan_set_delay', 'fan_cancel_delay'].map((name) => h.bus.listenerCount(name))).toEqual([0, 0, 0])
    // Another screen's listener of the same name stays.
    expect(h.bus.listenerCount('getTopToturn')).toBe(1)
  })
})
