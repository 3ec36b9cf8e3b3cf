/*
 * Taps twice in quick succession on buttons that open, close or leave something, and checks that
 * the second tap does not act on what the first one brought up. Where a helper returns `landings`,
 * `secondTapActs` tells from them whether the second tap counts as a real one, and the
 * expectations branch on that. After the taps the tests pause before reading the final state, so a
 * late second step still shows, and `shownAfter` reveals detours. Other groups press the back key,
 * where both presses must count, or let a Bluetooth onboarding answer after its list was left.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentPath,
  emit,
  push,
  shown,
  toastTexts,
  useApp,
  waitForPath,
  type AppSession,
  type HookedWindow,
} from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks, signInThroughHooks } from './support/controlHooks'
import { SIGN_IN_CALLS, SIGN_IN_TWICE, signedInOnLogInScreen, signInTappedTwice } from './support/signIn'
import { control, framesReceived, rightsOn, stoveState } from './support/sim'
import {
  liesBeneath,
  secondTapActs,
  tapTwice,
  tapTwiceApart,
  tapTwiceAtOnce,
  throttleCpu,
  type TwoTaps,
} from './support/twoTaps'

const app = useApp()

const PHONE = '13800000001'
const SECOND_PHONE = '13800000002'
const CHANNEL_STOVE = { key: 'TV0001', code: 'TVR001735102', path: '/ControlMain/Control/tvtm' }
/** The guide and the find card already seen: nothing lies over the tiles. */
const SEEN = { showExplain: 'str-true', hideFind: 'str-true' }
const STEAMER = '[data-module="蒸箱1"]'
/** A phone's screen, on which the tiles and rows of the page lie under a dialog's buttons. */
const PHONE_SCREEN = { width: 390, height: 844 }
/** Two taps of a finger this far apart (ms): the second comes within the first moment of what the first opened or closed. */
const CLOSE_GAPS = [60, 150]

/** Long enough for a second step back, had one been taken, to have landed. */
const pause = (view: Frame, ms = 1000) => view.waitForTimeout(ms)

/** Only the paths shown after the last visit to `path`. */
async function shownAfter(view: Frame, path: string): Promise<string[]> {
  // For ['/help', '/errCode', '/help'] and '/errCode' this gives ['/help']. An empty result means
  // that nothing was shown since the last visit. A path that was not shown gives index -1, so the
  // slice starts at 0 and the whole list comes back.
  const paths = await shown(view)
  return paths.slice(paths.lastIndexOf(path) + 1)
}

async function channelStoveControlPage(session: AppSession): Promise<Frame> {
  const view = await homeWithControlHooks(session)
  await openChannelStoveThroughHooks(view, CHANNEL_STOVE.key, CHANNEL_STOVE.code, PHONE)
  await waitForPath(view, CHANNEL_STOVE.path)
  // Reaching the path is not enough: the stove's modules have to be drawn before a caller can tap
  // on them.
  await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
  return view
}

/** Two taps at once, or apart on phones of this speed (CPU rate). */
const TWO_TAPS: [string, TwoTaps, number][] = [
  ['at once', { gap: 'at once' }, 1],
  ['30 ms apart on a phone four times slower', { gap: 30 }, 4],
  ['60 ms apart', { gap: 60 }, 1],
  ['150 ms apart', { gap: 150 }, 1],
]

describe('a quick second tap on the cooking page', () => {
  const OVEN = '[data-module="烤箱2"]'

  it.each(TWO_TAPS)('"开始" of the oven tapped twice %s sends one start and comes back to the control page', async (_name, taps, rate) => {
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true, viewport: PHONE_SCREEN })
    const view = await channelStoveControlPage(session)
    await view.waitForSelector(`${OVEN} [data-mode="上下烤"]`)
    // The first click picks the mode; the second, on the mode now current, opens the cooking page.
    await view.click(`${OVEN} [data-mode="上下烤"]`)
    await view.click(`${OVEN} [data-current-mode]`)
    await waitForPath(view, '/ControlMain/Working')
    await view.waitForSelector('[data-page="Working"] [data-button="start"]')
    // Both values are taken before the taps: opening the page may already have sent frames, and
    // the fan's gear later shows whether a stray tap reached the control page.
    const fanBefore = (await stoveState(CHANNEL_STOVE.key)).fan.gear
    const framesBefore = (await framesReceived(CHANNEL_STOVE.key)).length

    // Slowed down just before the taps, so the setup runs at full speed and the change of screens
    // is what gets stretched. A rate of 1 leaves the speed as it is.
    await throttleCpu(session.page, rate)
    const landings = await tapTwice(session.page, view.locator('[data-button="start"]'), taps)

    // Asks the simulator anew at each call and cuts off the frames from before the taps: with 12
    // before and 13 now, one frame is left.
    const framesSent = async () => (await framesReceived(CHANNEL_STOVE.key)).slice(framesBefore)
    // At least one, not exactly one: further frames are judged after the pause, when a late second
    // one has had time to arrive.
    await expect.poll(async () => (await framesSent()).length, { timeout: 8000 }).toBeGreaterThanOrEqual(1)
    await waitForPath(view, CHANNEL_STOVE.path)
    await pause(view)
    // The first frame after the taps has to be the start, and whatever follows it is put down to
    // the second tap. Its byte at index 1 sets it apart from the steamer's start, which has 0xf4
    // there.
    const [start, ...others] = await framesSent()
    expect(start[1]).toBe(0xf6)
    if (secondTapActs(landings)) {
      // It came once the control page took taps again: it moved what lay under the finger.
      expect(others.length, JSON.stringify(landings)).toBeGreaterThan(0)
    } else {
      // `landings` is passed as the message, so a failure prints what the taps met. The list of
      // shown paths adds to the current path: a step too far followed by a return would end on the
      // right screen and still leave extra entries.
      expect(others, JSON.stringify(landings)).toEqual([])
      expect((await stoveState(CHANNEL_STOVE.key)).fan.gear).toBe(fanBefore)
      expect(await currentPath(view)).toBe(CHANNEL_STOVE.path)
      expect(await shownAfter(view, '/ControlMain/Working')).toEqual([CHANNEL_STOVE.path])
    }
  })

  // Takes the first two rows of the table, at once and 30 ms apart at CPU rate 4.
  it.each(TWO_TAPS.slice(0, 2))('takes the steamer’s "开始" tapped twice %s as one start', async (_name, taps, rate) => {
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true })
    const view = await channelStoveControlPage(session)
    await view.click(`${STEAMER} [data-mode="纯蒸"]`)
    await view.click(`${STEAMER} [data-current-mode]`)
    await waitForPath(view, '/ControlMain/Working')
    await view.waitForSelector('[data-page="Working"] [data-button="start"]')

    await throttleCpu(session.page, rate)
    const landings = await tapTwice(session.page, view.locator('[data-button="start"]'), taps)

    // Counts over all frames and not from a noted position, which works as long as the setup sends
    // no 0xf4 frame before the taps.
    const starts = async () => (await framesReceived(CHANNEL_STOVE.key)).filter((frame) => frame[1] === 0xf4)
    await expect.poll(async () => (await starts()).length, { timeout: 8000 }).toBe(1)
    await waitForPath(view, CHANNEL_STOVE.path)
    await pause(view)
    // Counted again after the pause, since the poll above is satisfied the moment the first start
    // arrives.
    expect(await starts()).toHaveLength(1)
    if (!secondTapActs(landings)) {
      expect(await currentPath(view), JSON.stringify(landings)).toBe(CHANNEL_STOVE.path)
      expect(await shownAfter(view, '/ControlMain/Working')).toEqual([CHANNEL_STOVE.path])
    }
  })
})

describe('a quick second tap on the rights page', () => {
  it('"移交" tapped twice hands the stove over and comes back to the control page, still signed in', async () => {
    // The second phone has to hold a right on the stove first, because the button tapped below
    // sits in that phone's row.
    await control('rights/set', { mac: CHANNEL_STOVE.key, phone: SECOND_PHONE, type: 'user' })
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true })
    const view = await channelStoveControlPage(session)
    await view.click('.more')
    await waitForPath(view, '/ControlMain/DeviceInfo')
    await view.click('[data-row="权限管理"]')
    await waitForPath(view, '/ControlMain/Admin')
    const handOver = view.locator(`[data-right="${SECOND_PHONE}"] [data-hand-over]`)
    await handOver.waitFor()

    // With both taps at once a single outcome is expected, so `secondTapActs` is not consulted
    // here.
    await tapTwiceAtOnce(handOver)

    await expect.poll(() => rightsOn(CHANNEL_STOVE.key), { timeout: 4000 }).toContainEqual({ phone: SECOND_PHONE, type: 'owner' })
    await waitForPath(view, CHANNEL_STOVE.path)
    await pause(view)
    expect(await currentPath(view)).toBe(CHANNEL_STOVE.path)
    expect(await shownAfter(view, '/ControlMain/Admin')).toEqual([CHANNEL_STOVE.path])
    // The ownership moves to the second phone, while the number stored on this one has to stay the
    // first phone's.
    expect(await session.stored('phoneNum')).toBe(`str-${PHONE}`)
  })
})

describe('a second "确定" in the voice-assistant Wi-Fi dialog', () => {
  /** Linked to a voice-assistant account. */
  const LINKED_PHONE = '13800000002'
  const DEVICE = 'A0B1C2D3E401'
  // Asks the simulator afresh at each call. A device that is not in the list gives undefined, so
  // the poll for 'bound' goes on instead of throwing.
  const deviceState = async () =>
    (await control<{ devices: { mac: string; state: string }[] }>('aligenie/state')).devices.find((device) => device.mac === DEVICE)?.state

  // The second tap comes shortly after the first at 150 ms and well after it at 1200 ms. In both
  // cases it must neither disturb the setup nor cause a second step back.
  it.each([150, 1200])('%i ms after the first leaves the running setup to bind the device, and the screen leaves once', async (gap) => {
    const session = await app.open({ stored: { phoneNum: `str-${LINKED_PHONE}`, ...SEEN }, touch: true })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, '/AligenieSetNetwork')
    await waitForPath(view, '/AligenieSetNetwork')
    await view.click(`[data-device="${DEVICE}"]`)
    await expect.poll(() => view.inputValue('[data-ssid] input')).toBe('Tavrin-Home')
    await view.fill('[data-password] input', 'kitchen-pass')
    await view.locator('[data-password] input').blur()
    // The dialog drops back from over the keyboard before the finger comes.
    await view.waitForSelector('[data-input-pass] .dialog:not(.raised)')
    // `getAnimations()` covers CSS transitions as well. While one runs the button may still be
    // moving, and a tap could miss the place where it comes to rest.
    await view.waitForFunction(() => document.getAnimations().length === 0)

    await tapTwiceApart(session.page, view.locator('[data-confirm]'), gap)

    await expect.poll(deviceState, { timeout: 15_000 }).toBe('bound')
    await waitForPath(view, '/Main/home')
    await pause(view)
    expect(await currentPath(view)).toBe('/Main/home')
    // A single entry shows that the setup screen was left once; a second leave would add another
    // path or end elsewhere.
    expect(await shownAfter(view, '/AligenieSetNetwork')).toEqual(['/Main/home'])
  })
})

describe('a Bluetooth onboarding answered after its list was left', () => {
  const NEW_STOVE = { key: 'AABBCCDDEE02', advertised: 'XPG-GAgent-EE02' }
  const OPENED = { mac: 'AABBCCDDEE01', code: 'TVR001845201' }
  const PHONE_SSID = 'Tavrin-Home'

  // Gives the latest progress dialog's text while one is up, '' if it has no text, and 'none' when
  // none is shown, so a dialog without text is not taken for a closed one.
  const progress = (view: Frame) =>
    view.evaluate(() => {
      const engine = (window as unknown as HookedWindow).__engine
      return engine.progressShown() ? (engine.progressDialogs().at(-1)?.text ?? '') : 'none'
    })

  it('leaves another stove’s connect dialog up until its slow subscription lands, which opens its control page', async () => {
    await control('rights/remove', { mac: NEW_STOVE.key })
    // The account keeps the stove that is to be opened, so its tile is on the home list, and lacks
    // the one to be onboarded.
    await control('cloud/bindings/set', { phone: PHONE, macs: [OPENED.mac, 'AABBCCDDEE03'] })
    await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
    // The product code is stored for the stove to be opened, because a tile without one asks for
    // it and the tap further down has to lead straight to the connect dialog.
    const { session, view } = await signedInOnLogInScreen(app, PHONE, {
      ...SEEN,
      product_code_list: `obj-${JSON.stringify({ [OPENED.mac]: OPENED.code })}`,
    })
    const tile = view.locator(`[data-device="${OPENED.mac}"] [data-model]`)
    await tile.waitFor()

    await view.evaluate(
      ([ssid, password]) => (window as unknown as HookedWindow).__app.openBleList(ssid, password),
      [PHONE_SSID, 'kitchen-wifi#5'] as const,
    )
    await waitForPath(view, `/GizBleList/${PHONE_SSID}`)
    // Set before the row is tapped, so that this call meets the delay. The list is left some 300
    // ms after the tap, and the answer then comes while the home tab is shown.
    await control('faults/set', { path: '/cloud/setDeviceOnboardingDeploy', delayMs: 3000 })
    const tapped = Date.now()
    await view.locator('[data-peripheral]', { hasText: NEW_STOVE.advertised }).click()
    await pause(view, 300)
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')

    // The tile is tapped after the onboarding has begun, and 5000 ms is longer than the
    // onboarding's 3000 ms. The answers therefore come in the order the test needs: the onboarding
    // first, the subscription second.
    await control('faults/set', { path: '/cloud/setSubscribe', delayMs: 5000 })
    await tile.click()
    await expect.poll(() => progress(view)).toBe('正在建立连接')
    // The onboarding has answered (its rights question is up); the connect dialog stays.
    await view.locator('.tv-dialog-layer >> text=是否成为管理员').waitFor({ timeout: 6000 })
    // Waits until 3500 ms after the tap on the row, 500 ms past the delay, however long the steps
    // between took: after 3200 ms another 300 remain. `Math.max` keeps the wait from going below
    // zero.
    await view.waitForTimeout(Math.max(0, tapped + 3500 - Date.now()))
    // Had the late answer closed the dialog of the other stove, this would read 'none'.
    expect(await progress(view)).toBe('正在建立连接')
    expect(await currentPath(view)).toBe('/Main/home')
    await session.screenshot('late-bluetooth-answer-beside-a-connect-dialog')

    // The control page opens once the delayed subscription has landed, and the connect dialog has
    // to be gone by then.
    await waitForPath(view, '/ControlMain/Control')
    expect(await progress(view)).toBe('none')
  })
})

describe('a back arrow tapped twice', () => {
  // The last path of a list is the screen whose arrow is tapped; those before it are the history
  // to step back through. With three entries there is room for two steps, so a step too many ends
  // on a known screen.
  const SCREENS: [string, string[]][] = [
    ['the fault-code search', ['/Main/myself', '/help', '/errCode']],
    ['a personal-centre page', ['/Main/myself', '/help', '/about']],
    ['the voice-assistant device list', ['/Main/myself', '/help', '/TianMaoList']],
  ]

  async function screensOpened(paths: string[]): Promise<{ session: AppSession; view: Frame }> {
    await control('aligenie/addAccount', { phone: PHONE })
    await control('aligenie/link', { phone: PHONE })
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    // Awaiting each path before the next push gives each screen a history entry of its own, in
    // this order.
    for (const path of paths) {
      await push(view, path)
      await waitForPath(view, path)
    }
    await view.locator('header .back').waitFor()
    return { session, view }
  }

  it.each(SCREENS)('at once on %s steps back one screen', async (_name, paths) => {
    const { view } = await screensOpened(paths)

    await tapTwiceAtOnce(view.locator('header .back'))

    // For ['/Main/myself', '/help', '/errCode'] this is '/help'. A second step back would end on
    // '/Main/myself' instead.
    const earlier = paths[paths.length - 2]
    await waitForPath(view, earlier)
    await pause(view)
    expect(await currentPath(view)).toBe(earlier)
    expect(await shownAfter(view, paths[paths.length - 1])).toEqual([earlier])
  })

  // Crosses the three screens with three gaps, which makes nine cases.
  it.each(
    SCREENS.flatMap(([name, paths]): [string, string, number, string[]][] => [
      [name, '30 ms apart on a phone four times slower', 30, paths],
      [name, '150 ms apart', 150, paths],
      [name, 'with a gap past the new screen’s first moment', 700, paths],
    ]),
  )('on %s, %s, steps back once for each tap that landed on a screen taking taps', async (_name, _gap, gap, paths) => {
    const { session, view } = await screensOpened(paths)
    // The gap of 30 ms is the one whose title names a slower phone, so the rate follows from it.
    await throttleCpu(session.page, gap === 30 ? 4 : 1)

    const landings = await tapTwiceApart(session.page, view.locator('header .back'), gap)

    // The steps are counted from the top screen, so the first tap has to have landed there for the
    // count to mean anything.
    expect(landings[0].path).toBe(paths[paths.length - 1])
    const steps = secondTapActs(landings) ? 2 : 1
    // With three paths one step reaches index 3 - 1 - 1 = 1 and two steps reach index 0.
    const reached = paths[paths.length - 1 - steps]
    await waitForPath(view, reached)
    await pause(view)
    expect(await currentPath(view), JSON.stringify(landings)).toBe(reached)
    // The checks above follow whatever the landings say. This one sets a limit: gaps of 30 and 150
    // ms have to give one step, while 700 ms may give one or two.
    if (gap < 300) expect(steps, JSON.stringify(landings)).toBe(1)
  })
})

describe('the back key pressed twice just after a step back', () => {
  it('takes two more steps back: keys are not taps', async () => {
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    for (const path of ['/Main/myself', '/help', '/about', '/errCode']) {
      await push(view, path)
      await waitForPath(view, path)
    }
    await view.click('header .back')
    // At once, while "/about" is still settling.
    await view.waitForFunction(() => (window as unknown as HookedWindow).__app.currentPath() === '/about')

    // There is no wait between the keys, so both fall close after the step back. They have to lead
    // from '/about' by '/help' to '/Main/myself'; if one were dropped, the walk would end a screen
    // short.
    await session.pressBackKey()
    await session.pressBackKey()

    await waitForPath(view, '/Main/myself')
    await pause(view)
    expect(await currentPath(view)).toBe('/Main/myself')
    expect(await shownAfter(view, '/errCode')).toEqual(['/about', '/help', '/Main/myself'])
  })
})

describe('a quick second "注册/登录"', () => {
  it.each(SIGN_IN_TWICE)('tapped %s signs in once and lands on home', async (_name, taps, rate, checkDelay) => {
    const session = await app.open({ stored: SEEN, touch: true })
    const { landings, requests } = await signInTappedTwice(session, PHONE, taps, { rate, checkDelay, tick: true })

    const view = await session.view()
    await waitForPath(view, '/Main/home')
    // The pause grows with `checkDelay`, so a second sign-in held up by that delay would still
    // have time to show.
    await pause(view, 1000 + checkDelay)
    // The calls are filtered and compared as a whole list, so a repeated call fails as much as a
    // missing one or a changed order.
    expect(requests.filter((path) => SIGN_IN_CALLS.includes(path)), JSON.stringify(landings)).toEqual(SIGN_IN_CALLS)
    expect(await toastTexts(view)).not.toContain('验证码无效')
    expect(await session.stored('phoneNum')).toBe(`str-${PHONE}`)
    if (!secondTapActs(landings)) {
      expect(await currentPath(view), JSON.stringify(landings)).toBe('/Main/home')
      expect(await shownAfter(view, '/login')).toEqual(['/Main/home'])
    }
  })
})

describe('a quick second tap on the log-out question', () => {
  const QUESTION = '[role="dialog"][aria-label="确认退出"]'
  // With these values stored the app starts signed in on the home tab, and the tests need not pass
  // the log-in screen.
  const SIGNED_IN = { phoneNum: `str-${PHONE}`, uid: 'str-uid-1', token: 'str-token-1', ...SEEN }

  async function personalCentre(): Promise<{ session: AppSession; view: Frame }> {
    const session = await app.open({ stored: SIGNED_IN, touch: true, viewport: PHONE_SCREEN })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, '/Main/myself')
    await waitForPath(view, '/Main/myself')
    await view.waitForSelector('[data-house-name]')
    return { session, view }
  }

  it.each(CLOSE_GAPS)('"取消" tapped twice %i ms apart leaves the personal centre shown and the phone signed in', async (gap) => {
    const { session, view } = await personalCentre()
    await view.click('[data-row="退出账号"]')
    await view.waitForSelector(QUESTION)
    const cancel = view.locator(`${QUESTION} .cancel`)
    // The question's "取消" lies over a row of the page.
    expect(await liesBeneath(cancel, '.tv-dialog-layer', '[data-row]')).toBe(true)

    // The overlap checked above gives the test its force: with nothing under "取消", a tap that fell
    // through would hit empty space and go unnoticed.
    const landings = await tapTwiceApart(session.page, cancel, gap)

    await view.waitForSelector(QUESTION, { state: 'detached' })
    await pause(view)
    expect(await session.stored('phoneNum')).toBe(SIGNED_IN.phoneNum)
    // A second tap that counts as real may act on the row beneath, so the screen is not checked in
    // that case. The stored number has to survive in both.
    if (!secondTapActs(landings)) {
      expect(await currentPath(view), JSON.stringify(landings)).toBe('/Main/myself')
      expect(await shownAfter(view, '/Main/myself')).toEqual([])
    }
  })

  it.each(CLOSE_GAPS)('"退出账号" tapped twice %i ms apart leaves the question open', async (gap) => {
    const { session, view } = await personalCentre()

    // Here the first tap opens the question, so the second can come down on its layer. It must
    // neither close the question nor answer it.
    const landings = await tapTwiceApart(session.page, view.locator('[data-row="退出账号"]'), gap)

    await pause(view)
    expect(await session.stored('phoneNum')).toBe(SIGNED_IN.phoneNum)
    expect(await currentPath(view)).toBe('/Main/myself')
    if (!secondTapActs(landings)) expect(await view.locator(QUESTION).count(), JSON.stringify(landings)).toBe(1)
  })
})

describe('the back key pressed twice on the log-out question', () => {
  it('closes the question and steps back at once: keys are not taps', async () => {
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    for (const path of ['/Setting', '/Account']) {
      await push(view, path)
      await waitForPath(view, path)
    }
    await view.click('[data-log-out]')
    await view.waitForSelector('[role="dialog"][aria-label="确认退出"]')

    // The first key closes the question and the second steps from '/Account' to '/Setting'. If the
    // second were swallowed like a quick tap, '/Account' would stay.
    await session.pressBackKey()
    await session.pressBackKey()

    await waitForPath(view, '/Setting')
    await pause(view)
    expect(await currentPath(view)).toBe('/Setting')
    // A single entry shows that closing the question took no history step of its own.
    expect(await shownAfter(view, '/Account')).toEqual(['/Setting'])
    expect(await view.locator('[role="dialog"]').count()).toBe(0)
    expect(await session.stored('phoneNum')).toBe(`str-${PHONE}`)
  })
})

describe('a quick second tap on the rights question of a stove just added', () => {
  /** A seeded stove that the phone's account does not hold yet, and that has no owner. */
  const NEW_STOVE = { key: 'AABBCCDDEE02', others: ['AABBCCDDEE01', 'AABBCCDDEE03'] }
  const QUESTION = '.tv-dialog-layer >> text=是否成为管理员'

  it.each(CLOSE_GAPS)('"确认" tapped twice %i ms apart makes the phone the owner and opens no sheet nor screen', async (gap) => {
    // Without an owner the stove brings up the rights question, and without a binding it counts as
    // new to the account.
    await control('rights/remove', { mac: NEW_STOVE.key })
    await control('cloud/bindings/set', { phone: PHONE, macs: NEW_STOVE.others })
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN }, touch: true, viewport: PHONE_SCREEN })
    const view = await homeWithControlHooks(session)
    await signInThroughHooks(session, view, PHONE)
    // The home list has to be filled before the sheet opens, because one of its tiles is to lie
    // under the question's button later.
    await view.locator(`[data-device="${NEW_STOVE.others[0]}"]`).waitFor()
    await emit(view, 'setNetwork')
    await view.locator('[data-network-mode]').getByText('下一步').click()
    await expect.poll(() => view.inputValue('[data-ssid] input')).toBe('Tavrin-Home')
    await view.fill('[data-password] input', 'kitchen-wifi')
    await view.click('[data-soft-ap]')
    await view.locator('[data-net-progress]').waitFor()
    // The onboarding finds the stove, the sheet closes itself and the question opens.
    await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
    await view.locator(QUESTION).waitFor({ timeout: 8000 })
    // The sheet has to be gone before the overlap is checked, or it could lie between the button
    // and the tile.
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    const confirm = view.locator('.tv-dialog-layer button:text-is("确认")')
    // The question's "确认" lies over a stove's tile, which asks for its product code.
    expect(await liesBeneath(confirm, '.tv-dialog-layer', '[data-device]')).toBe(true)

    const landings = await tapTwiceApart(session.page, confirm, gap)

    // The exact list shows that the first tap was taken and that the double tap left one right,
    // not two.
    await expect.poll(() => rightsOn(NEW_STOVE.key)).toEqual([{ phone: PHONE, type: 'owner' }])
    await view.locator('.tv-dialog-layer').waitFor({ state: 'detached' })
    await pause(view)
    if (!secondTapActs(landings)) {
      // A tap that fell through to the tile would open the sheet asking for its product code, so
      // no sheet may be there.
      expect(await view.locator('[data-sheet]').count(), JSON.stringify(landings)).toBe(0)
      expect(await currentPath(view)).toBe('/Main/home')
      expect(await shownAfter(view, '/Main/home')).toEqual([])
    }
  })
})
