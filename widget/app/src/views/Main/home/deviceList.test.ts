// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearAppContext } from '../../../appContext'
import deviceList from './deviceList.vue'
import { askListsAhead } from './listsAhead'
import { fakeChannels, homeHarness } from '../../../../testing/homeTesting'

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to has to be created by
 * `vi.hoisted`. The holder stays empty until `signedIn` fills it, and every call there puts in a
 * fresh pair of fakes.
 */
const channels = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeChannels> | undefined }))
// The getter puts off reading `channels.current` until the client is used. A plain property would
// be worked out when the module is first loaded, while `current` is still undefined, and would
// throw.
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

const PHONE = '13800000001'
const GIZ_1 = { mac: 'AABBCCDDEE01', did: 'simdid000001', productKey: 'pk', isOnline: true, netStatus: 1 }
const GIZ_2 = { mac: 'AABBCCDDEE02', did: 'simdid000002', productKey: 'pk', isOnline: false, netStatus: 0 }
/**
 * The name and the type are joined with nothing between them, so this product shows as "Tavrin集成灶"
 * + "T8-452" = "Tavrin集成灶T8-452".
 */
const PRODUCT_8452 = { product_coding: '8452', product_name: 'Tavrin集成灶', product_type: 'T8-452', img: 'stove-8452.svg' }
/**
 * `openStove` looks at `errCode` alone: 0 grants the right whatever `data` says, which is why the
 * `mac` here need not match the tile that was tapped.
 */
const GRANTED = { errCode: 0, data: { id: 1, phone: PHONE, mac: 'x', type: 'owner' } }

/**
 * The mounted list, kept here so `afterEach` can take it down even when an expectation fails
 * midway. A test that unmounts the list itself sets this back to undefined, so it is not unmounted
 * twice.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  clearAppContext()
  // The turn a hold's release ends, as the page's own clock would end it.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers()
  // Has to come after the pending timers have run: once the real clock is back, callbacks still
  // waiting on the fake one would never fire.
  vi.useRealTimers()
  // Removes the scroller `showList` appended. Some tests look up `[data-scroller]` and
  // `[data-chooser]` in the whole document and would otherwise find an earlier test's element.
  document.body.innerHTML = ''
})

/**
 * Must run before the list is mounted, since the mocked modules read the fakes it creates. `extra`
 * adds stored values in their prefixed form, such as `str-` or `obj-`. The replies are functions
 * looked up by path when a request is made, so a test can still swap one after mounting.
 */
function signedIn(extra: Record<string, string> = {}) {
  channels.current = fakeChannels()
  const home = homeHarness({ phoneNum: `str-${PHONE}`, ...extra })
  home.replies['/getBindDevice'] = () => ({ errCode: 0, data: [{ deviceId: 'TV0001', online: 1 }, { deviceId: 'TV0002', online: 0 }] })
  home.replies['/get_product_model'] = () => ({ errCode: 0, data: [PRODUCT_8452] })
  home.replies['/getLimit'] = () => GRANTED
  return { ...home, cloud: channels.current.gizWifiSDK, socket: channels.current.webSocketClient }
}

/**
 * Mounts the list inside its own scroller and waits for the replies to the requests it sends on
 * mounting. The channel stoves are therefore drawn on return, while Gizwits stoves appear once a
 * test emits "renderDevList" or has had them asked for ahead.
 */
async function showList() {
  const scroller = document.createElement('div')
  scroller.dataset.scroller = ''
  document.body.append(scroller)
  wrapper = mount(deviceList, { props: { scroller }, attachTo: scroller })
  await flushPromises()
  return wrapper
}

/**
 * Pairs of key and status text in drawn order, so comparing them with `toEqual` checks the order
 * of the tiles as well as their content.
 */
const tiles = (view: VueWrapper) =>
  view.findAll('[data-device]').map((tile) => [tile.attributes('data-device'), tile.find('[data-online]').text()])
const tile = (view: VueWrapper, key: string) => view.find(`[data-device="${key}"]`)

describe('the stoves on the home list', () => {
  it('shows the Gizwits stoves of "renderDevList", then the channel stoves, then the add tiles', async () => {
    const { bus, posted } = signedIn()
    const view = await showList()
    // The phone is stored as `str-13800000001`, and the request carries it without the prefix.
    expect(posted('/getBindDevice')).toEqual([{ phone: PHONE }])
    bus.emit('renderDevList', [GIZ_1, GIZ_2])
    await flushPromises()
    expect(tiles(view)).toEqual([
      ['AABBCCDDEE01', '厨房 I 设备在线'],
      ['AABBCCDDEE02', '厨房 I 设备离线'],
      ['TV0001', '厨房 I 设备在线'],
      ['TV0002', '厨房 I 设备离线'],
    ])
    expect(view.findAll('[data-add]').map((add) => [add.attributes('data-add'), add.text()])).toEqual([
      ['add', '点击添加Tavrin智能设备'],
      ['scan', '点击添加天猫精灵'],
      ['AligenieSetNetwork', '天猫精灵配网'],
    ])
    expect(view.find('[data-band]').text()).toBe('常用设备')
  })

  it('asks for the Gizwits list at once and every 2000 ms while it exists', async () => {
    vi.useFakeTimers()
    const { cloud, bus } = signedIn()
    const view = await showList()
    expect(cloud.getDevList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(4000)
    // One call on mounting, one at 2000 ms and one at 4000 ms make three. The same 4000 ms after
    // unmounting must add none.
    expect(cloud.getDevList).toHaveBeenCalledTimes(3)
    view.unmount()
    wrapper = undefined
    vi.advanceTimersByTime(4000)
    expect(cloud.getDevList).toHaveBeenCalledTimes(3)
    // A listener left on the bus would let a list that is gone go on answering events, and each
    // new showing would add another.
    for (const name of ['renderDevList', 'renderTvtmDevList', 'turn_control', 'show_product_code']) {
      expect(bus.listenerCount(name)).toBe(0)
    }
  })

  it('reloads the channel stoves on "renderTvtmDevList", and keeps them when the reload fails', async () => {
    const { bus, replies } = signedIn()
    const view = await showList()
    replies['/getBindDevice'] = () => ({ errCode: 0, data: [{ deviceId: 'TV0002', online: 1 }] })
    bus.emit('renderTvtmDevList')
    await flushPromises()
    expect(tiles(view)).toEqual([['TV0002', '厨房 I 设备在线']])
    // Three ways to fail: a refusing `errCode`, no reply, and a rejected request. `channelDevices`
    // gives undefined for the first two, which the list must not take for an empty list; the stove
    // from the last good reply stays.
    for (const failing of [() => ({ errCode: 5 }), () => undefined, () => Promise.reject(new Error('down'))]) {
      replies['/getBindDevice'] = failing
      bus.emit('renderTvtmDevList')
      await flushPromises()
      expect(tiles(view)).toEqual([['TV0002', '厨房 I 设备在线']])
    }
  })
})

describe('the list after a start on the home tab', () => {
  /** The requests a start sends before the list exists, answered when the test says. */
  function startAsksAhead(home: ReturnType<typeof signedIn>) {
    // The promise's executor runs synchronously inside `askListsAhead`, so this is assigned before
    // `startAsksAhead` returns. The `!` tells the compiler as much.
    let answerChannel!: (reply: unknown) => void
    askListsAhead({
      askCloudList: () => home.cloud.getDevList(),
      askChannelList: () => new Promise((resolve) => (answerChannel = resolve)),
      onCloudList: (listener) => {
        home.bus.on('renderDevList', listener)
        return () => home.bus.off('renderDevList', listener)
      },
    })
    return {
      answerCloud: (devices: unknown[]) => home.bus.emit('renderDevList', devices),
      answerChannel: (reply: unknown) => answerChannel(reply),
    }
  }
  const CHANNEL_REPLY = { errCode: 0, data: [{ deviceId: 'TV0001', online: 1 }] }

  it('draws answers that came before it in its first render and asks for neither list again', async () => {
    const home = signedIn()
    const ahead = startAsksAhead(home)
    ahead.answerCloud([GIZ_1])
    ahead.answerChannel(CHANNEL_REPLY)
    // `askListsAhead` fills `channelReply` in a `then`, so a microtask has to pass before
    // mounting. Without this wait the first render would hold the Gizwits stove but not TV0001.
    await flushPromises()
    const scroller = document.createElement('div')
    document.body.append(scroller)
    wrapper = mount(deviceList, { props: { scroller }, attachTo: scroller })
    // Before any promise or timer has run: the first render already has every stove.
    expect(tiles(wrapper)).toEqual([
      ['AABBCCDDEE01', '厨房 I 设备在线'],
      ['TV0001', '厨房 I 设备在线'],
    ])
    await flushPromises()
    // The single call is the one `startAsksAhead` made. The channel request went through the
    // test's own promise and not through the harness, so an empty "/getBindDevice" record means
    // the list sent none itself.
    expect(home.cloud.getDevList).toHaveBeenCalledTimes(1)
    expect(home.posted('/getBindDevice')).toEqual([])
  })

  // Taking the requests stops the listener that `askListsAhead` had put on the bus, so a cloud
  // answer coming later must reach the list through a listener of its own. The channel answer
  // still comes through the promise that was handed over.
  it('draws answers still on their way when they come, without asking again', async () => {
    const home = signedIn()
    const ahead = startAsksAhead(home)
    const view = await showList()
    expect(tiles(view)).toEqual([])
    ahead.answerCloud([GIZ_2])
    ahead.answerChannel(CHANNEL_REPLY)
    await flushPromises()
    expect(tiles(view)).toEqual([
      ['AABBCCDDEE02', '厨房 I 设备离线'],
      ['TV0001', '厨房 I 设备在线'],
    ])
    expect(home.cloud.getDevList).toHaveBeenCalledTimes(1)
    expect(home.posted('/getBindDevice')).toEqual([])
  })

  // `takeListsAhead` clears what it hands out, so the first showing uses it up. Of the two
  // `getDevList` calls, one is from the start and one from the second showing, which also sends
  // the one "/getBindDevice".
  it('is taken once: the next showing asks for its own lists', async () => {
    const home = signedIn()
    startAsksAhead(home)
    ;(await showList()).unmount()
    wrapper = undefined
    await showList()
    expect(home.cloud.getDevList).toHaveBeenCalledTimes(2)
    expect(home.posted('/getBindDevice')).toEqual([{ phone: PHONE }])
  })
})

describe('a tile', () => {
  const CODES = 'obj-{"AABBCCDDEE01":"TVR001845201","TV0001":""}'

  it('shows its stored code and the model looked up by the code\'s model part', async () => {
    const { bus, posted } = signedIn({ product_code_list: CODES })
    const view = await showList()
    bus.emit('renderDevList', [GIZ_1])
    await flushPromises()
    expect(tile(view, 'AABBCCDDEE01').find('[data-code]').text()).toBe('产品编码:TVR001845201')
    expect(tile(view, 'AABBCCDDEE01').find('[data-model]').text()).toBe('Tavrin集成灶T8-452')
    expect(tile(view, 'AABBCCDDEE01').find('[data-icon]').attributes('src')).toBe(
      'http://backend.test/images/devIcon/stove-8452.svg',
    )
    // One lookup for three tiles: the twelve characters of "TVR001845201" are cut to "8452", while
    // TV0001 has an empty code and TV0002 no entry, and `storedCode` gives '' for both.
    expect(posted('/get_product_model')).toEqual([{ product_coding: '8452' }])
    // An empty code counts as none: the default name and picture, no lookup.
    expect(tile(view, 'TV0001').find('[data-code]').text()).toBe('产品编码:')
    expect(tile(view, 'TV0001').find('[data-model]').text()).toBe('Tavrin集成灶')
  })

  // The event carries no code, so the store has to be written before it is emitted; the tile then
  // reads the whole list again and finds its own key.
  it('reads its code again on "show_product_code"', async () => {
    const { bus, store } = signedIn({ product_code_list: CODES })
    const view = await showList()
    store.setItem('product_code_list', 'obj-{"TV0001":"TVR001735102"}')
    bus.emit('show_product_code')
    await flushPromises()
    expect(tile(view, 'TV0001').find('[data-code]').text()).toBe('产品编码:TVR001735102')
  })

  it('keeps what it shows when the lookup fails', async () => {
    const { replies } = signedIn({ product_code_list: 'obj-{"TV0001":"TVR001735102"}' })
    replies['/get_product_model'] = () => ({ errCode: 3 })
    const view = await showList()
    expect(tile(view, 'TV0001').find('[data-model]').text()).toBe('Tavrin集成灶')
    expect(tile(view, 'TV0001').find('[data-code]').text()).toBe('产品编码:TVR001735102')
  })

  // The icon lies inside the tile, so a click that reached the tile as well would start an opening
  // and post "/getLimit". The empty record at the end shows that it did not.
  it('opens the product-code sheet from its icon, filled in, without opening the stove', async () => {
    const { sentOf, posted, bus } = signedIn({ product_code_list: CODES })
    const view = await showList()
    bus.emit('renderDevList', [GIZ_1])
    await flushPromises()
    await tile(view, 'AABBCCDDEE01').find('[data-icon]').trigger('click')
    expect(sentOf('setDev')).toEqual([
      { content: 'product_code', mac: 'AABBCCDDEE01', did: 'simdid000001', product_code: 'TVR001845201' },
    ])
    expect(posted('/getLimit')).toEqual([])
  })
})

describe('opening a stove', () => {
  it('connects a Gizwits stove with its code after the right is granted', async () => {
    const { bus, cloud, posted } = signedIn({ product_code_list: 'obj-{"AABBCCDDEE01":"TVR001845201"}' })
    const view = await showList()
    bus.emit('renderDevList', [GIZ_1])
    await flushPromises()
    await tile(view, 'AABBCCDDEE01').trigger('click')
    await flushPromises()
    expect(posted('/getLimit')).toEqual([{ mac: 'AABBCCDDEE01', phone: PHONE }])
    expect(cloud.setNotify).toHaveBeenCalledWith(GIZ_1, 'TVR001845201')
  })

  it('asks for a missing code, and opens the stove 500 ms after the code is saved', async () => {
    const { sentOf, socket, store, bus } = signedIn()
    const view = await showList()
    await tile(view, 'TV0002').trigger('click')
    await flushPromises()
    expect(sentOf('setDev')).toEqual([{ content: 'product_code', mac: 'TV0002' }])
    expect(socket.content).not.toHaveBeenCalled()

    vi.useFakeTimers()
    store.setItem('product_code_list', 'obj-{"TV0002":"TVR001845202"}')
    bus.emit('show_product_code')
    bus.emit('turn_control', 'TV0002')
    // 499 ms and then 1 ms pin the wait from both sides: nothing is sent just short of 500 ms, and
    // the log-in goes out at 500. The flush afterwards lets the second "/getLimit" answer, since
    // this opening goes through the whole of `openStove` again.
    await vi.advanceTimersByTimeAsync(499)
    expect(socket.content).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(socket.product_code).toBe('TVR001845202')
    expect(socket.content).toHaveBeenCalledWith('TV0002', PHONE, expect.anything())
  })

  it('opens nothing when the right comes after the home tab was left', async () => {
    const { bus, replies, sentOf, cloud } = signedIn({ product_code_list: 'obj-{"AABBCCDDEE01":"TVR001845201"}' })
    // Keeps each request's `resolve`, so the rights can be granted after unmounting. The two
    // stoves cover both outcomes of a grant: the Gizwits one has a code and would connect, TV0002
    // has none and would open the code sheet.
    const grants: ((reply: unknown) => void)[] = []
    replies['/getLimit'] = () => new Promise((resolve) => grants.push(resolve))
    const view = await showList()
    bus.emit('renderDevList', [GIZ_1])
    await flushPromises()
    await tile(view, 'AABBCCDDEE01').trigger('click')
    await tile(view, 'TV0002').trigger('click')
    view.unmount()
    wrapper = undefined
    // Proves both requests were under way before the list went. Otherwise the "not called" checks
    // below would pass without testing anything.
    expect(grants).toHaveLength(2)
    grants.forEach((grant) => grant(GRANTED))
    await flushPromises()
    expect(cloud.setNotify).not.toHaveBeenCalled()
    expect(sentOf('setDev')).toEqual([])
  })

  it('shows the refusal and opens nothing when the right is refused', async () => {
    // A code is stored for TV0001, so the refused right is the one thing that keeps this stove
    // from opening.
    const { replies, toasts, sentOf, socket } = signedIn({ product_code_list: 'obj-{"TV0001":"TVR001735102"}' })
    replies['/getLimit'] = () => ({ errCode: 1 })
    const view = await showList()
    await tile(view, 'TV0001').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['对不起，您没有权限操作此设备'])
    expect(sentOf('setDev')).toEqual([])
    expect(socket.content).not.toHaveBeenCalled()
  })
})

describe('holding a tile', () => {
  // The clock is faked before the list is mounted, so the hold's wait runs on it and can be moved
  // on by exact amounts.
  beforeEach(() => vi.useFakeTimers())

  it('vibrates and offers unbinding after 1000 ms; the tap that ends the hold opens nothing', async () => {
    const { vibrations, sentOf, posted, bus } = signedIn()
    const view = await showList()
    bus.emit('renderDevList', [GIZ_1])
    await flushPromises()
    await tile(view, 'AABBCCDDEE01').trigger('pointerdown')
    await tile(view, 'AABBCCDDEE01').trigger('pointermove')
    await vi.advanceTimersByTimeAsync(1000)
    await tile(view, 'AABBCCDDEE01').trigger('pointerup')
    // The browser still sends a click when a held finger lifts. `takeFiredTap` swallows that one;
    // if it did not, "/getLimit" would be posted.
    await tile(view, 'AABBCCDDEE01').trigger('click')
    await flushPromises()
    expect(vibrations).toEqual([[100, 500]])
    expect(sentOf('setDev')).toEqual([{ content: 'unbindDev', did: 'simdid000001', mac: 'AABBCCDDEE01', type: 'giz' }])
    expect(posted('/getLimit')).toEqual([])
  })

  it('starts anew for a second tile touched while a hold is pending, and offers that one', async () => {
    const { sentOf } = signedIn()
    const view = await showList()
    await tile(view, 'TV0001').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(700)
    await tile(view, 'TV0002').trigger('pointerdown')
    // The first hold would have fired 1000 ms after its touch, which falls inside this step. At
    // 700 + 999 = 1699 ms nothing has been sent, so it was cancelled, and the second fires at 1700
    // ms, a full 1000 ms after its own touch.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentOf('setDev')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentOf('setDev')).toEqual([{ content: 'unbindDev', did: 'TV0002', mac: 'TV0002', type: 'tvtm' }])
  })

  it('does nothing when released earlier, and the tap then opens the stove', async () => {
    const { sentOf, vibrations, posted } = signedIn()
    const view = await showList()
    await tile(view, 'TV0001').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    // A finger that moved lifts with no pointer up, only a touch end.
    await tile(view, 'TV0001').trigger('touchend')
    await tile(view, 'TV0001').trigger('click')
    // Goes well past the 1000 ms of a hold, to show that the release cancelled it and did not
    // merely leave it waiting.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vibrations).toEqual([])
    expect(sentOf('setDev')).toEqual([{ content: 'product_code', mac: 'TV0001' }])
    expect(posted('/getLimit')).toEqual([{ mac: 'TV0001', phone: PHONE }])
  })
})

describe('the demo tile', () => {
  it('stands first while `admin` is stored, opens the control page and has no long press', async () => {
    vi.useFakeTimers()
    const { navigator, sentOf, posted } = signedIn({ admin: 'str-true' })
    const view = await showList()
    const demo = view.find('[data-tile="demo"]')
    expect(view.findAll('[data-device]')[0]!.attributes('data-device')).toBe('P30智能集成灶旗舰款')
    await demo.trigger('pointerdown')
    // Longer than `HOLD_MS`, so a hold on this tile would have fired by now, sent an unbind
    // request and swallowed the click that follows.
    await vi.advanceTimersByTimeAsync(1500)
    await demo.trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/ControlMain')
    expect(sentOf('setDev')).toEqual([])
    expect(posted('/getLimit')).toEqual([])
  })

  it('is not there without `admin`', async () => {
    signedIn()
    const view = await showList()
    expect(view.find('[data-tile="demo"]').exists()).toBe(false)
  })
})

describe('adding a stove', () => {
  it('offers scanning and manual setup from the first add tile', async () => {
    const { sentOf } = signedIn()
    const view = await showList()
    // Looked up in the whole document and anew on each call, because the chooser comes and goes
    // between the steps.
    const chooser = () => document.querySelector<HTMLElement>('[data-chooser]')
    for (const [way, event] of [
      ['scan', 'openScan'],
      ['manual', 'setNetwork'],
    ] as const) {
      await view.find('[data-add="add"]').trigger('click')
      expect(chooser()).not.toBeNull()
      document.querySelector<HTMLElement>(`[data-way="${way}"]`)!.click()
      await flushPromises()
      expect(chooser()).toBeNull()
      expect(sentOf(event)).toHaveLength(1)
    }
    await view.find('[data-add="add"]').trigger('click')
    // A click on the title inside the chooser must leave it open, although it bubbles up to the
    // chooser; a click on the chooser element itself closes it.
    chooser()!.querySelector<HTMLElement>('.title')!.click()
    await flushPromises()
    expect(chooser()).not.toBeNull()
    chooser()!.click()
    await flushPromises()
    expect(chooser()).toBeNull()
  })

  it('starts the Tmall Genie activation and the Tmall Genie network setup from the other tiles', async () => {
    const { sentOf, navigator } = signedIn()
    const view = await showList()
    await view.find('[data-add="scan"]').trigger('click')
    await view.find('[data-add="AligenieSetNetwork"]').trigger('click')
    expect(sentOf('openAligenieScan')).toHaveLength(1)
    expect(navigator.push).toHaveBeenCalledWith('/AligenieSetNetwork')
  })
})

describe('the "常用设备" band', () => {
  it('darkens and pins itself as the page scrolls', async () => {
    const { box } = signedIn()
    // The band's top goes from 300 to 50 to -20: no background of its own, then half dark, then
    // pinned once it is above the top edge. A scroll event follows each change so that the list
    // measures again.
    box.value = { left: 0, top: 300, width: 375, height: 60 }
    const view = await showList()
    const band = () => view.find('[data-band]')
    expect(band().classes()).not.toContain('fixed')
    expect((band().element as HTMLElement).style.background).toBe('')
    const scroller = document.querySelector('[data-scroller]')!
    box.value = { ...box.value, top: 50 }
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect((band().element as HTMLElement).style.background).toBe('rgba(33, 37, 41, 0.5)')
    box.value = { ...box.value, top: -20 }
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(band().classes()).toContain('fixed')
  })
})
