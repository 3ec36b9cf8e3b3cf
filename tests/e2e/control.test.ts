/*
 * Checks the control page against a simulated stove, once for each of the two ways a stove is
 * connected. A test prepares the stove in the simulator or works the page by taps and holds, then
 * compares the stove's state, the frames it received and what the page shows. The page follows the
 * stove's reports, so a change is polled for on the stove first and on the screen after it. Where
 * nothing may happen, a fixed wait comes before the check.
 */
import type { Frame, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { engineRecord, push, screensMade, useApp, waitForPath, type AppSession } from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks, openGizwitsStoveThroughHooks, signInThroughHooks } from './support/controlHooks'
import { control, framesReceived, stoveState } from './support/sim'
import { mouseHold } from './support/touch'

const app = useApp()

const PHONE = '13800000001'

/** A stove kind: how the home list and log-in will open it, and what its record holds. */
interface StoveKind {
  name: string
  key: string
  /**
   * Equal to the key on the channel stove, but an id of its own on the Gizwits stove. The device
   * information record must carry both values.
   */
  did: string
  type: 'tvtm' | 'giz'
  path: string
  /**
   * Gives back the view it opened. It reads the object's own fields through `this`, so it has to
   * be called on the stove kind.
   */
  open(session: AppSession): Promise<Frame>
}

const CHANNEL_STOVE: StoveKind = {
  name: 'a stove on the maker channel',
  key: 'TV0002',
  did: 'TV0002',
  type: 'tvtm',
  path: '/ControlMain/Control/tvtm',
  async open(session) {
    const view = await homeWithControlHooks(session)
    await openChannelStoveThroughHooks(view, this.key, 'TVR001845202', PHONE)
    return view
  },
}

const GIZWITS_STOVE: StoveKind = {
  name: 'a Gizwits stove',
  key: 'AABBCCDDEE01',
  did: 'simdid000001',
  type: 'giz',
  path: '/ControlMain/Control',
  async open(session) {
    const view = await homeWithControlHooks(session)
    await signInThroughHooks(session, view, PHONE)
    await openGizwitsStoveThroughHooks(view, this.key, this.did, 'TVR001845201')
    return view
  },
}

async function openStove(session: AppSession, kind: StoveKind): Promise<Frame> {
  const view = await kind.open(session)
  await waitForPath(view, kind.path)
  // The path can be right before the panels are there; the gas panel is taken as the sign that
  // they have come.
  await view.waitForSelector('[data-panel="gas"]')
  return view
}

const pillText = (view: Frame, kind: string) => view.locator(`[data-pill="${kind}"]`).innerText()
const text = (view: Frame, selector: string) => view.locator(selector).innerText()

/** Holds the element down with the mouse for `ms`. */
const press = (page: Page, view: Frame, selector: string, ms: number) => mouseHold(page, view.locator(selector), ms)

/**
 * Places the tap at gear/8 of the slider's width: gear 4 on a slider 320 pixels wide lands at 160.
 * boundingBox gives null for an element that is not visible, and the error then names the cause.
 */
async function tapSliderAt(view: Frame, gear: number) {
  const slider = view.locator('[data-fan-slider] .van-slider')
  const box = await slider.boundingBox()
  if (!box) throw new Error('the fan slider is not on the screen')
  await slider.click({ position: { x: (box.width * gear) / 8, y: box.height / 2 } })
}

/** Waits until the content's height holds still: panels fill in as their replies come. */
async function contentSettled(content: Locator) {
  // No height is -1, so the first reading cannot pass as still. At least two equal readings, 300
  // ms apart, are needed.
  let last = -1
  await expect
    .poll(
      async () => {
        const height = await content.evaluate((element) => element.scrollHeight)
        const still = height === last
        last = height
        return still
      },
      { interval: 300 },
    )
    .toBe(true)
}

/**
 * The complete frame expected from holding the light pill on the maker channel, compared byte for
 * byte.
 */
const LIGHT_KEY_FRAME = [0x23, 0xfa, 0xff, 0xff, 0x23]

describe.each([CHANNEL_STOVE, GIZWITS_STOVE])('the control page of $name', (kind) => {
  const signedIn = { stored: { phoneNum: `str-${PHONE}` } }

  it('shows the stove as it reports itself', async () => {
    // Lit before the app opens, so the page has to learn of the burner from the stove. The timer
    // starts from 600 seconds, 10:00, and the check below accepts 09:50 to 09:59.
    await control('stoves/lightBurner', { key: kind.key, burner: 'right', seconds: 600 })
    const session = await app.open(signedIn)
    const view = await openStove(session, kind)
    await expect.poll(() => text(view, '[data-hob-state]')).toBe('右灶工作中')
    await expect.poll(() => pillText(view, 'gas')).toBe('ON')
    await expect.poll(() => pillText(view, 'light')).toBe('OFF')
    await expect.poll(() => text(view, '.model')).toBe('型号:T8-452')
    await expect.poll(() => text(view, '[data-fan-state]')).toBe('未工作')
    // The burner's timer counts down with the stove's reports.
    await expect.poll(() => text(view, '[data-burner="right"] [data-burner-timer]')).toMatch(/^09:5\d$/)
    // Collects the panels in the order of the DOM, so the comparison covers their order as well as
    // their presence.
    const panels = await view.locator('[data-panel]').evaluateAll((all) => all.map((panel) => panel.getAttribute('data-panel')))
    expect(panels).toEqual(['fan', 'gas', 'steam'])
    // The sign-in's toast is not part of the page.
    await view.waitForSelector('.te-toast', { state: 'detached', timeout: 5000 })
    // The name carries the stove's type, so the two runs do not overwrite each other's picture.
    await session.screenshot(`control-${kind.type}-stove`)
  })

  it('switches the light, the fan and its delay and the lock on the stove, and shows what the stove reports back', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session, kind)

    await view.click('[data-pill="light"]')
    // The stove's own state is checked before the pill: this shows that the command arrived, the
    // next line that the report came back to the page.
    await expect.poll(async () => (await stoveState(kind.key)).light).toBe(true)
    await expect.poll(() => pillText(view, 'light')).toBe('ON')

    await tapSliderAt(view, 4)
    await expect.poll(async () => (await stoveState(kind.key)).fan.gear).toBe(4)
    await expect.poll(() => text(view, '[data-fan-gear]')).toBe('4档')
    await expect.poll(() => pillText(view, 'fan')).toBe('ON')

    await view.click('[data-fan-delay]')
    await view.waitForSelector('[data-fan-delay-panel]')
    // Gives the wheel time to come to rest before the picture is taken.
    await view.waitForTimeout(400)
    await session.screenshot(`control-${kind.type}-delay-wheel`)
    await view.click('[data-fan-delay-panel] button:text-is("确认")')
    // The wheel is confirmed as it opened, which sets about a minute. The delay runs down at once,
    // so a range is checked here and the seconds 50 to 59 on the page.
    await expect.poll(async () => (await stoveState(kind.key)).fan.delaySeconds).toBeGreaterThan(55)
    await expect.poll(() => text(view, '[data-fan-delay-text]')).toMatch(/^00:5\d$/)
    await view.waitForSelector('[data-fan-delay-panel]', { state: 'detached' })

    // The lock comes last, since the light and the delay row stop answering once it is on.
    await view.click('[data-lock-toggle]')
    await expect.poll(async () => (await stoveState(kind.key)).childLocked).toBe(true)
    await expect.poll(() => text(view, '.lock .state')).toBe('开启')
    await session.screenshot(`control-${kind.type}-running`)

    // Under the lock the light and the delay row do nothing; the lock itself still turns.
    const sent = (await framesReceived(kind.key)).length
    await view.click('[data-pill="light"]')
    await view.click('[data-fan-delay]')
    await view.waitForTimeout(300)
    // Counts against the number taken before the two taps, because the earlier commands are still
    // in the list.
    expect(await framesReceived(kind.key)).toHaveLength(sent)
    expect(await view.locator('[data-fan-delay-panel]').count()).toBe(0)
    await view.click('[data-lock-toggle]')
    await expect.poll(() => text(view, '.lock .state')).toBe('未开启')
    // The light was on before the lock, so a tap that got through would have turned it off.
    expect((await stoveState(kind.key)).light).toBe(true)
  })

  it('turns a lit burner off on a long press, also under the child lock, and not on a short one', async () => {
    await control('stoves/lightBurner', { key: kind.key, burner: 'left', seconds: 0 })
    const session = await app.open(signedIn)
    const view = await openStove(session, kind)
    // Locked before either press, so both the short and the long one are made under the child
    // lock.
    await view.click('[data-lock-toggle]')
    await expect.poll(() => text(view, '.lock .state')).toBe('开启')
    await expect.poll(() => text(view, '[data-hob-state]')).toBe('左灶工作中')

    const burner = '[data-burner="left"] [data-burner-press]'
    await press(session.page, view, burner, 400)
    // The press lasted 400 ms. Waiting on takes the time past a long press, so a timer left
    // running after the release would show as a burner turned off.
    await view.waitForTimeout(800)
    expect((await stoveState(kind.key)).burners.left.lit).toBe(true)

    await press(session.page, view, burner, 1300)
    await expect.poll(async () => (await stoveState(kind.key)).burners.left.lit).toBe(false)
    await expect.poll(() => text(view, '[data-hob-state]')).toBe('关闭')
    await expect.poll(() => pillText(view, 'gas')).toBe('OFF')
    // The list holds one entry for the whole test: the long press vibrated once and the short one
    // not at all.
    expect((await engineRecord(view)).vibrations).toEqual([[100, 500]])
  })

  it('sends the held light key on the maker channel only, and the hold is no tap', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session, kind)
    // Long enough to count as a hold; the wait after it leaves time for a frame, or for an
    // unwanted tap on release, to reach the stove.
    await press(session.page, view, '[data-pill="light"]', 1300)
    await view.waitForTimeout(500)
    const frames = await framesReceived(kind.key)
    expect(frames).toEqual(kind.type === 'tvtm' ? [LIGHT_KEY_FRAME] : [])
    // A tap would have switched the light on, so the light staying off shows that the release was
    // not taken for one.
    expect((await stoveState(kind.key)).light).toBe(false)
  })

  it('hands its record to the device information page, and on return opens afresh at the same scroll offset', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session, kind)
    const content = view.locator('[data-control-content]')
    // Set once the panels below have all come and the content stays as tall.
    await contentSettled(content)
    // Sets the offset and reads it back in one call. The browser limits scrollTop to what can be
    // scrolled, so getting 60 back proves that the content is tall enough for the check on return.
    expect(await content.evaluate((element) => ((element.scrollTop = 60), element.scrollTop))).toBe(60)
    await view.click('.more')
    await waitForPath(view, '/ControlMain/DeviceInfo')
    // Stored objects carry the prefix "obj-", which has to go before the rest can be parsed as
    // JSON. The mac field holds the stove's key for both kinds, also where the key is a maker id
    // such as TV0002.
    expect(JSON.parse((await session.stored('DeviceInfo'))!.replace(/^obj-/, ''))).toEqual({
      product_coding: '8452',
      product_type: 'T8-452',
      name: 'Tavrin集成灶',
      mac: kind.key,
      did: kind.did,
      type: kind.type,
    })
    await expect.poll(async () => (await screensMade(view)).at(-1)).toMatchObject({ name: 'DeviceInfo', handOff: ['deviceInfo'] })
    await expect.poll(() => session.stored('controlScroll')).toBe('str-60')

    await session.pressBackKey()
    await waitForPath(view, kind.path)
    // A page made afresh: its panels come only with a new product reply.
    await view.waitForSelector('[data-panel="gas"]')
    await expect.poll(() => text(view, '.model')).toBe('型号:T8-452')
    // A locator looks its element up anew at each use, so this reads the content of the new page,
    // not of the one that was left.
    await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(60)
  })
})

describe('the control page without a stove', () => {
  it('shows every pill off, the lock panel without a model and no panels', async () => {
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}` } })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    // Goes to the parent path without opening a stove first; the app moves on to the control page
    // by itself.
    await push(view, '/ControlMain')
    await waitForPath(view, '/ControlMain/Control')
    await view.waitForSelector('[data-pill="fan"]')
    for (const kind of ['fan', 'gas', 'light', 'steam']) await expect.poll(() => pillText(view, kind)).toBe('OFF')
    await expect.poll(() => text(view, '.model')).toBe('型号:')
    // Read once, after the pills and the empty model text have been seen, so the page is known to
    // be drawn by then.
    expect(await view.locator('[data-panel]').count()).toBe(0)
  })
})
