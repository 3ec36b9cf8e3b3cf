// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearAppContext } from '../../../appContext'
import home from './home.vue'
import { fakeChannels, homeHarness } from '../../../../testing/homeTesting'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the holder they read must be lifted too.
 * The getters look at `current` on each access, which lets every `harness()` call put fresh
 * channels behind modules that are already loaded. Reading them before `harness()` has run throws.
 */
const channels = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeChannels> | undefined }))
vi.mock('../../../gizWifi', () => ({
  get gizWifiSDK() {
    return channels.current!.gizWifiSDK
  },
}))
vi.mock('../../../plug/tvtm', () => ({
  get webSocketClient() {
    return channels.current!.webSocketClient
  },
}))

const mounted: VueWrapper[] = []
// Pages are unmounted first, while the app context and any fake timers are still in place for
// their clean-up. `splice(0)` empties the list as it hands the wrappers over, so none is unmounted
// again after the next test.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  clearAppContext()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Stored text is given in its raw form with the `str-` prefix: 'str-幸福之家' shows as 幸福之家. Entries
 * in `stored` come last and so override the default phone.
 */
function harness(stored: Record<string, string> = {}) {
  channels.current = fakeChannels()
  return { ...homeHarness({ phoneNum: 'str-13800000001', ...stored }), socket: channels.current.webSocketClient }
}

/**
 * Needs `harness()` first. The page is attached to the body because the guide is looked up through
 * `document`, which finds nothing in a detached tree.
 */
async function showHome() {
  const wrapper = mount(home, { attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * Takes the wrapper off the list as well, so that `afterEach` does not unmount it a second time.
 */
function leave(wrapper: VueWrapper) {
  wrapper.unmount()
  mounted.splice(mounted.indexOf(wrapper), 1)
}

/**
 * These look the element up anew at each call, since the guide changes step and disappears during
 * a test.
 */
const guide = () => document.querySelector<HTMLElement>('[data-explain]')
const guideFrame = () => document.querySelector<HTMLElement>('[data-explain-frame]')
const guideButton = () => document.querySelector<HTMLElement>('[data-explain-button]')!

describe('the home tab', () => {
  it('closes the channel socket each time it is made', async () => {
    const { socket } = harness()
    leave(await showHome())
    await showHome()
    // Two mounts and one unmount give exactly two calls, so the close belongs to making the page
    // and not to leaving it.
    expect(socket.close).toHaveBeenCalledTimes(2)
  })

  it('shows the stored house name and opens the house-name dialog on a tap', async () => {
    const { sentOf } = harness({ FamilyName: 'str-幸福之家' })
    const view = await showHome()
    expect(view.find('[data-house-name]').text()).toBe('幸福之家')
    await view.find('[data-house-name]').trigger('click')
    expect(sentOf('setHouseName')).toHaveLength(1)
  })

  it('shows the find card until it is closed, and never again after', async () => {
    const { store } = harness()
    const view = await showHome()
    await view.find('[data-find-close]').trigger('click')
    expect(store.getItem('hideFind')).toBe('str-true')
    leave(view)
    // The harness is not rebuilt between the two visits, so the second page reads the `hideFind`
    // entry the first one stored.
    expect((await showHome()).find('[data-find]').exists()).toBe(false)
  })
})

describe('the first-visit guide', () => {
  // The clock is faked before the page mounts, so that the guide's repeated asking for the tile's
  // box is driven by the test.
  beforeEach(() => vi.useFakeTimers())

  it('shows on the first visit only, marked as shown at once, also when left in its first step', async () => {
    const { store } = harness()
    const first = await showHome()
    expect(guide()?.dataset.explain).toBe('0')
    // Checked while step 0 is still open: were the mark written only on closing, leaving here
    // would bring the guide back on the next visit.
    expect(store.getItem('showExplain')).toBe('str-true')
    leave(first)
    await showHome()
    expect(guide()).toBeNull()
  })

  it('frames the first add tile, follows it within 200 ms, and closes after its two steps', async () => {
    const { box, sentOf } = harness()
    box.value = { left: 16, top: 420, width: 343, height: 100 }
    await showHome()
    await vi.advanceTimersByTimeAsync(200)
    // The frame starts 1 px outside the tile's box: top 420 gives 419 and left 16 gives 15, while
    // the width stays 343.
    expect(guideFrame()?.style.top).toBe('419px')
    expect(guideFrame()?.style.left).toBe('15px')
    expect(guideFrame()?.style.width).toBe('343px')
    expect(guide()?.textContent).toContain('点击此处通过扫描二维码绑定彩屏款Tavrin集成灶')

    // The page scrolls: the tile moves up, and so does the frame.
    box.value = { ...box.value, top: 300 }
    await vi.advanceTimersByTimeAsync(200)
    expect(guideFrame()?.style.top).toBe('299px')

    expect(guideButton().textContent?.trim()).toBe('继续')
    guideButton().click()
    await flushPromises()
    expect(guide()?.dataset.explain).toBe('1')
    expect(guide()?.textContent).toContain('点击此处为Tavrin集成灶进行配网')
    expect(guideButton().textContent?.trim()).toBe('关闭')
    guideButton().click()
    await flushPromises()
    expect(guide()).toBeNull()

    // The count is taken after the guide has closed; 1000 ms would hold five more rounds of 200 ms
    // if the asking went on.
    const asked = sentOf('getOffset').length
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentOf('getOffset')).toHaveLength(asked)
  })

  it('brings the framed tile on screen once, as the guide keeps the page from scrolling', async () => {
    harness()
    // The method is replaced on the shared prototype, so it catches whichever element is scrolled,
    // and `mock.contexts` tells which one that was. It must be restored at the end, or later tests
    // would run with the stub.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    await showHome()
    // Three rounds of 200 ms pass, yet one scroll is expected: following the tile must not scroll
    // the page again each time.
    await vi.advanceTimersByTimeAsync(600)
    expect(scrolled).toHaveBeenCalledOnce()
    expect((scrolled.mock.contexts[0] as HTMLElement).dataset.add).toBe('add')
    scrolled.mockRestore()
  })

  it('answers only from the first add tile, so the last answer is the tile the guide means', async () => {
    const { sentOf } = harness()
    await showHome()
    await vi.advanceTimersByTimeAsync(200)
    // Counting before and after a single round pairs one question with one answer. A second tile
    // answering too would raise `setOffset` by more than one.
    const [asked, answered] = [sentOf('getOffset').length, sentOf('setOffset').length]
    await vi.advanceTimersByTimeAsync(200)
    expect(sentOf('getOffset')).toHaveLength(asked + 1)
    expect(sentOf('setOffset')).toHaveLength(answered + 1)
  })

  it('stops asking and stops hearing boxes when the home page goes', async () => {
    const { bus, sentOf } = harness()
    const view = await showHome()
    await vi.advanceTimersByTimeAsync(400)
    leave(view)
    const asked = sentOf('getOffset').length
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentOf('getOffset')).toHaveLength(asked)
    // A listener left on the bus would keep a page that is gone reacting to events, so both sides
    // of the box exchange must be taken off.
    expect(bus.listenerCount('setOffset')).toBe(0)
    expect(bus.listenerCount('getOffset')).toBe(0)
    expect(bus.listenerCount('resetFamilyName')).toBe(0)
  })
})
