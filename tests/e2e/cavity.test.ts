/*
 * Drives a stove's steam cavity through the app's control and cooking pages and checks the outcome
 * both on the screen and in the simulator, by the stove's state and the frames it received. A test
 * opens a stove, taps a mode, enters the cooking page, turns picker wheels and then starts, books
 * or leaves. Page and stove change at different moments, so many checks poll instead of reading
 * once. The helpers wait for paths, sheets and animations between steps, because a tap made too
 * early could meet a page or sheet that is still moving.
 */
import type { Frame, Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { CavityBlock } from '../../sim/stove'
import { push, toastTexts, useApp, waitForPath, type AppSession } from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks, openGizwitsStoveThroughHooks, signInThroughHooks } from './support/controlHooks'
import { animationsSettled } from './support/layout'
import { control, framesReceived, stoveState } from './support/sim'

const app = useApp()

const PHONE = '13800000001'
/**
 * Stored strings carry the prefix "str-", so the app finds "str-13800000001" in its storage when
 * it opens.
 */
const signedIn = { stored: { phoneNum: `str-${PHONE}` } }

/**
 * Reads the simulator's state, not the page. It takes the first cavity block, which is the steamer
 * on the two stoves below; a stove with another order of cavities would need its own index.
 */
async function steamerState(key: string): Promise<CavityBlock> {
  return (await stoveState(key)).cavities[0]
}

/** Stoves of model 7351: a steamer "蒸箱1" (F4, block 1) and an oven "烤箱2" (F6, block 2). */
interface StoveKind {
  name: string
  key: string
  path: string
  /**
   * Expects the app on the home screen with the control hooks ready. The implementations read
   * `this.key`, so call it on its object, as in `kind.open(view, session)`; a detached function
   * would lose the key.
   */
  open(view: Frame, session: AppSession): Promise<void>
}

const CHANNEL_STOVE: StoveKind = {
  name: 'a stove on the maker channel',
  key: 'TV0001',
  path: '/ControlMain/Control/tvtm',
  async open(view) {
    await openChannelStoveThroughHooks(view, this.key, 'TVR001735102', PHONE)
  },
}

const GIZWITS_STOVE: StoveKind = {
  name: 'a Gizwits stove',
  key: 'AABBCCDDEE02',
  path: '/ControlMain/Control',
  // The channel stove is opened with the phone number as an argument; this one needs the sign-in
  // done first, and its opening call takes a device id instead.
  async open(view, session) {
    await signInThroughHooks(session, view, PHONE)
    await openGizwitsStoveThroughHooks(view, this.key, 'simdid000002', 'TVR001735101')
  },
}

/** The control page of the stove, with its two cavity panels and their modes loaded. */
async function openStove(session: AppSession, kind: StoveKind = CHANNEL_STOVE): Promise<Frame> {
  // The path alone does not tell that the panels are filled, so the wait goes on until one mode of
  // each cavity is there. Tests may then tap a mode at once.
  const view = await homeWithControlHooks(session)
  await kind.open(view, session)
  await waitForPath(view, kind.path)
  await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
  await view.waitForSelector('[data-module="烤箱2"] [data-mode="上下烤"]')
  return view
}

/**
 * openStove above already uses this constant. That works because it runs only inside tests, after
 * the whole module has been evaluated.
 */
const STEAMER = '[data-module="蒸箱1"]'
const text = (view: Frame, selector: string) => view.locator(selector).innerText()
/** A row's label and value as one text. */
const rowText = async (view: Frame, row: string) => ((await view.locator(`[data-row="${row}"]`).textContent()) ?? '').replace(/\s+/g, '')
/** A booked cavity's report changes once a minute: the next steady report can be 5 s away. */
const UNTIL_NEXT_REPORT = { timeout: 7000 }
/**
 * Joins the texts of the direct children with single spaces, which gives one string to compare,
 * such as "工作中 I 90℃" for a cavity working at 90 degrees.
 */
const stateOf = (view: Frame) => view.locator(`${STEAMER} [data-cavity-state]`).evaluate((state) => [...state.children].map((part) => part.textContent).join(' '))
/**
 * Writes bytes as two-digit hex, so that a failed comparison can be read: [35, 244, 5] becomes "23
 * f4 05". Without the padding the last byte would be a bare "5".
 */
const hex = (frame: number[]) => frame.map((byte) => byte.toString(16).padStart(2, '0')).join(' ')

/**
 * Two taps are needed: the first makes the mode the current one, the second, on the current mode,
 * opens the cooking page for it. The cavity must be idle and the child lock off, or the page does
 * not open on a newly chosen mode.
 */
async function openCookingPage(view: Frame, mode: string) {
  await view.click(`${STEAMER} [data-mode="${mode}"]`)
  await view.click(`${STEAMER} [data-current-mode]`)
  await cookingPageOpened(view)
}

/** The cooking page is there once the control page has gone: the leaving page goes first. */
async function cookingPageOpened(view: Frame) {
  await waitForPath(view, '/ControlMain/Working')
  await view.waitForSelector('[data-page="Working"]')
}


/** Waits until the cooking page has faded in. */
async function shown(view: Frame) {
  // A class name containing "enter" marks the page as still coming in. The second wait covers
  // animations that are running after that class has gone.
  await view.waitForSelector('[data-page="Working"]:not([class*="enter"])')
  await animationsSettled(view)
}

/** The open picker sheet, once its panel has slid in. */
async function picker(view: Frame): Promise<Locator> {
  const sheet = view.locator('[data-steam-picker]')
  await sheet.waitFor()
  await animationsSettled(view)
  return sheet
}

/** Turns a wheel to an option: the option's own tap, as a finger's tap on it would. */
async function turnTo(view: Frame, sheet: Locator, column: number, optionText: string) {
  // The pattern lets only non-digits follow the number: "10" matches "10" with a unit after it but
  // not "100", and "8" matches "8℃" but neither "18℃" nor "80℃". dispatchEvent sends the click
  // straight to the element, so an option turned out of the wheel's visible part can be chosen
  // too.
  await sheet.locator('.van-picker-column').nth(column).locator('li').filter({ hasText: new RegExp(`^${optionText}\\D*$`) }).dispatchEvent('click')
  await animationsSettled(view)
}

async function confirm(view: Frame, sheet: Locator) {
  await sheet.locator('button:text-is("确认")').click()
  // Waits until the sheet has left the DOM, so that the next step neither taps through it nor
  // finds the closing sheet when it opens another picker.
  await view.locator('.tv-sheet').waitFor({ state: 'detached' })
}


// Both stoves go through the same steps. `kind` is the very object from the list, so `kind ===
// CHANNEL_STOVE` is true in exactly one of the two runs.
describe.each([CHANNEL_STOVE, GIZWITS_STOVE])('cooking on $name', (kind) => {
  it('chooses a mode, sets time and temperature on the pickers, starts, shows the stove working and stops it', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session, kind)
    await expect.poll(() => text(view, `${STEAMER} [data-cavity-title]`)).toBe('蒸箱')
    await expect.poll(() => text(view, '[data-module="烤箱2"] [data-cavity-title]')).toBe('烤箱')
    await view.click(`${STEAMER} [data-mode="纯蒸"]`)
    await expect.poll(() => text(view, `${STEAMER} [data-current-name]`)).toBe('纯蒸')
    await view.locator(STEAMER).scrollIntoViewIfNeeded()
    await view.waitForSelector('.te-toast', { state: 'detached', timeout: 5000 })
    // Pictures are taken in the channel stove's run only, since their names do not tell the stoves
    // apart.
    if (kind === CHANNEL_STOVE) await session.screenshot('cavity-panel')

    await view.click(`${STEAMER} [data-current-mode]`)
    await cookingPageOpened(view)
    // The values the page offers for this mode before anything is set. The booking tests rely on
    // the same 20 minutes and 100 degrees.
    expect(await rowText(view, 'time')).toBe('设置时长20分钟')
    expect(await rowText(view, 'temp')).toBe('设定温度100℃')
    if (kind === CHANNEL_STOVE) {
      await shown(view)
      await session.screenshot('cooking-page-idle')
    }

    await view.click('[data-row="time"]')
    let sheet = await picker(view)
    await turnTo(view, sheet, 0, '25')
    if (kind === CHANNEL_STOVE) await session.screenshot('picker-time')
    await confirm(view, sheet)
    expect(await rowText(view, 'time')).toBe('设置时长25分钟')
    // The estimate follows the chosen time at once, although nothing has been sent to the stove
    // yet.
    await expect.poll(() => text(view, '[data-working-left]')).toBe('大约需要25分钟')

    await view.click('[data-row="temp"]')
    sheet = await picker(view)
    await turnTo(view, sheet, 0, '90')
    if (kind === CHANNEL_STOVE) await session.screenshot('picker-temp')
    await confirm(view, sheet)
    expect(await rowText(view, 'temp')).toBe('设定温度90℃')

    await view.click('[data-button="start"]')
    await waitForPath(view, kind.path)
    // The cloud stove's frame goes through the SDK stand-in's call after the page has moved on.
    await expect.poll(async () => (await framesReceived(kind.key)).map(hex)).toEqual(['23 f4 01 01 05 dc 00 5a 00 00 83 23'])
    // The single frame above shows that the pickers sent nothing by themselves. Its bytes match
    // this state: 01 is the state, 01 the mode, 05 dc is 1500 seconds (25 minutes) and 5a is 90
    // degrees. The byte before the closing 23 is the XOR of the eight bytes after f4:
    // 01^01^05^dc^00^5a^00^00 = 83.
    await expect.poll(() => steamerState(kind.key)).toMatchObject({ state: 1, mode: 1, temperature: 90, setWorkSeconds: 1500 })
    await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
    await expect.poll(() => stateOf(view)).toBe('工作中 I 90℃')
    // The set time stays at 25 minutes while the rest counts down, so the pattern is met once the
    // first second has gone and for the minute after that.
    await expect.poll(() => text(view, `${STEAMER} [data-cavity-line]`)).toMatch(/^工作时长25分钟，预计时间24:\d\d$/)
    await expect.poll(() => text(view, `${STEAMER} [data-current-name]`)).toBe('纯蒸')
    await expect.poll(() => text(view, '[data-pill="steam"]')).toBe('ON')
    if (kind === CHANNEL_STOVE) {
      await view.locator(STEAMER).scrollIntoViewIfNeeded()
      await session.screenshot('cavity-panel-working')
    }

    // A running cavity: another mode cannot be chosen, and the page offers only the stop.
    await view.click(`${STEAMER} [data-mode="解冻"]`)
    await expect.poll(() => toastTexts(view)).toContain('请先结束当前模式')
    await view.click(`${STEAMER} [data-current-mode]`)
    await cookingPageOpened(view)
    expect(await view.locator('[data-button]').allInnerTexts()).toEqual(['终止烹饪'])
    expect(await view.locator('.ring').count()).toBe(3)
    // The page shows whole minutes. By now some of the 25 have run, and either 24 or 23 is
    // accepted, as the steps before this one take a varying time.
    await expect.poll(() => text(view, '[data-working-left]')).toMatch(/^大约需要2[34]分钟$/)
    if (kind === CHANNEL_STOVE) {
      await view.waitForSelector('.te-toast', { state: 'detached', timeout: 5000 })
      await shown(view)
      await session.screenshot('cooking-page-running')
    }

    await view.click('[data-button="stop"]')
    await waitForPath(view, kind.path)
    // The start frame is still in the list, so only the last entry is compared. With all eight
    // bytes at zero, their XOR is 00 as well.
    await expect.poll(async () => (await framesReceived(kind.key)).map(hex).at(-1)).toBe('23 f4 00 00 00 00 00 00 00 00 00 23')
    await expect.poll(async () => (await steamerState(kind.key)).state).toBe(0)
    await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
    await expect.poll(() => stateOf(view)).toBe('待机')
    await expect.poll(() => text(view, `${STEAMER} [data-cavity-line]`)).toBe('未工作')
  })
})

describe('bookings', () => {
  it('books by end time, refusing an end before the cooking is done', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session)
    await openCookingPage(view, '纯蒸')

    await view.click('[data-button="book"]')
    let sheet = await picker(view)
    await sheet.locator('[data-booking-kind="结束"]').click()
    // Only the second wheel, the minutes, is turned; the hours stay at zero. The end is then 10
    // minutes away, less than the 20 minutes of cooking, and the booking is refused.
    await turnTo(view, sheet, 1, '10')
    await confirm(view, sheet)
    await expect.poll(() => toastTexts(view)).toContain('预约结束时间必须大于蒸烤时间')
    // A refused booking leaves the cooking page open, so the next attempt starts from here without
    // choosing the mode again.
    expect(await view.evaluate(() => location.hash)).toBe('#/ControlMain/Working')

    await view.click('[data-button="book"]')
    sheet = await picker(view)
    // The sheet is a newly opened one, so the kind of booking is chosen again before the wheels
    // are turned.
    await sheet.locator('[data-booking-kind="结束"]').click()
    await turnTo(view, sheet, 0, '1')
    await turnTo(view, sheet, 1, '30')
    await session.screenshot('picker-booking')
    await confirm(view, sheet)
    await waitForPath(view, CHANNEL_STOVE.path)
    // 1 h 30 min until the end, less 20 minutes of cooking: the start is 70 minutes away.
    // The only frame: the refused booking sent none.
    await expect.poll(async () => (await framesReceived(CHANNEL_STOVE.key)).map(hex)).toEqual(['23 f4 03 01 04 b0 00 64 00 46 94 23'])
    // In the frame above, 03 is the booking state, 04 b0 is 1200 seconds of cooking, 64 is 100
    // degrees and 00 46 is the 70 minutes of waiting. The page below shows the same wait as 01:10.
    await expect.poll(() => steamerState(CHANNEL_STOVE.key)).toMatchObject({ state: 3, mode: 1, bookingMinutes: 70 })
    await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
    await expect.poll(() => stateOf(view), UNTIL_NEXT_REPORT).toBe('工作中 I 100℃')
    await expect.poll(() => text(view, `${STEAMER} [data-cavity-line]`)).toBe('01:10后开始工作')
  })

  it('books with fresh-keeping, and the page shows the fresh-keeping while the booking waits', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session)
    await openCookingPage(view, '纯蒸')
    expect(await rowText(view, 'fresh_temp')).toBe('设定保鲜温度不启动')

    await view.click('[data-row="fresh_temp"]')
    const fresh = await picker(view)
    // The row says the fresh-keeping is off, yet the wheel opens with 5℃ marked. Another option is
    // picked next, so that the 8 found later cannot come from this preset.
    expect(await fresh.locator('.option.marked').innerText()).toBe('5℃')
    await turnTo(view, fresh, 0, '8')
    await session.screenshot('picker-fresh-temp')
    await confirm(view, fresh)
    expect(await rowText(view, 'fresh_temp')).toBe('设定保鲜温度8℃')

    await view.click('[data-button="book"]')
    const booking = await picker(view)
    // No kind is tapped here, and the sheet then books by start time: the 45 minutes go out as
    // they are, with no cooking time taken off.
    await turnTo(view, booking, 1, '45')
    await confirm(view, booking)
    await waitForPath(view, CHANNEL_STOVE.path)
    // Compared with a plain booking, the state is 08 instead of 03, and the byte before the
    // temperature, 00 there, carries the 8 degrees of fresh-keeping. 00 2d is the wait of 45
    // minutes.
    await expect.poll(async () => (await framesReceived(CHANNEL_STOVE.key)).map(hex)).toEqual(['23 f4 08 01 04 b0 08 64 00 2d fc 23'])
    await expect
      .poll(() => steamerState(CHANNEL_STOVE.key))
      .toMatchObject({ state: 8, mode: 1, temperature: 100, freshTemperature: 8, bookingMinutes: 45 })

    await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
    await expect.poll(() => stateOf(view), UNTIL_NEXT_REPORT).toBe('工作中 I 100℃ I 保鲜中 I 保鲜温度8℃')
    await expect.poll(() => text(view, `${STEAMER} [data-cavity-line]`)).toBe('00:45后开始工作')
    await view.locator(STEAMER).scrollIntoViewIfNeeded()
    await session.screenshot('cavity-panel-fresh-booking')
    await view.click(`${STEAMER} [data-current-mode]`)
    await cookingPageOpened(view)
    await expect.poll(() => text(view, '[data-working-fresh]')).toBe('保鲜功能运行中,保鲜温度:8℃')
    await expect.poll(() => text(view, '[data-working-booking]')).toBe('预计45分钟后启动')
    expect(await view.locator('[data-button]').allInnerTexts()).toEqual(['终止烹饪'])
    await shown(view)
    await session.screenshot('cooking-page-booked')
  })

  it('offers no booking on model 8452, nor for fresh-keeping, thawing and proving beside a fresh-keeping mode', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session)
    // The three modes are tried one after another on the same stove. Nothing is started in
    // between, so the cavity stays idle and each next mode can be chosen.
    for (const mode of ['保鲜', '解冻', '发酵']) {
      await openCookingPage(view, mode)
      expect(await view.locator('[data-button]').allInnerTexts()).toEqual(['开始'])
      expect(await view.locator('[data-row="fresh_temp"]').count()).toBe(0)
      if (mode === '保鲜') expect(await rowText(view, 'time')).toBe('设置时长2小时')
      // The arrow in the header leaves with one tap, and the control page has to be filled again
      // before the loop taps the next mode.
      await view.click('.tv-header .back')
      await waitForPath(view, CHANNEL_STOVE.path)
      await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"]`)
    }

    // The second stove is opened from the home screen like the first, so the app goes back there
    // before the hooks are used again.
    await push(view, '/Main/home')
    await waitForPath(view, '/Main/home')
    await openChannelStoveThroughHooks(view, 'TV0002', 'TVR001845202', PHONE)
    await waitForPath(view, CHANNEL_STOVE.path)
    // This stove has one combined cavity with its own module name, so STEAMER would find nothing
    // on it.
    const single = '[data-module="蒸烤一体箱1"]'
    await view.click(`${single} [data-mode="纯蒸"]`)
    await view.click(`${single} [data-current-mode]`)
    await cookingPageOpened(view)
    expect(await view.locator('[data-button]').allInnerTexts()).toEqual(['开始'])
    // The missing booking does not take the fresh-keeping row with it: on this stove the row is
    // there for the same mode, unlike for the three modes above.
    expect(await view.locator('[data-row="fresh_temp"]').count()).toBe(1)
  })
})

describe('leaving the cooking page', () => {
  it('asks "是否退出" on the back key, asks again after a tap outside, and leaves on the second press', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session)
    await openCookingPage(view, '纯蒸')
    await session.pressBackKey()
    await view.waitForSelector('[data-out-confirm]')
    await animationsSettled(view)
    await session.screenshot('cooking-page-exit-question')
    // The click lands 10 pixels from the top left corner of the overlay, outside the question
    // itself, and closes it without leaving the page.
    await view.click('[data-out-confirm]', { position: { x: 10, y: 10 } })
    await view.waitForSelector('[data-out-confirm]', { state: 'detached' })
    await session.pressBackKey()
    await view.waitForSelector('[data-out-confirm]')
    // The question is open again at this point, and a back key pressed while it is open counts as
    // the answer to leave.
    await session.pressBackKey()
    await waitForPath(view, CHANNEL_STOVE.path)
    // Opening the page and leaving it must not send the stove anything.
    expect(await framesReceived(CHANNEL_STOVE.key)).toEqual([])
  })

  it('leaves on one press once a picker has closed over the page', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session)
    await openCookingPage(view, '纯蒸')
    await view.click('[data-row="temp"]')
    await picker(view)
    // This press is used up by the picker: it closes the sheet and the cooking page stays. Waiting
    // for the sheet to go keeps the next press from reaching it too.
    await session.pressBackKey()
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    // Here the page is left without the question, which the first press does bring up when no
    // picker was opened before it.
    await session.pressBackKey()
    await waitForPath(view, CHANNEL_STOVE.path)
    expect(await view.locator('[data-out-confirm]').count()).toBe(0)
  })

  it('under the child lock keeps the cooking page closed while a mode can still be chosen', async () => {
    const session = await app.open(signedIn)
    const view = await openStove(session)
    await view.click('[data-lock-toggle]')
    await expect.poll(() => text(view, '.lock .state')).toBe('开启')
    await view.click(`${STEAMER} [data-mode="发酵"]`)
    await expect.poll(() => text(view, `${STEAMER} [data-current-name]`)).toBe('发酵')
    await view.click(`${STEAMER} [data-current-mode]`)
    // That nothing opens cannot be waited for as an event, so the page gets a fixed 300 ms to move
    // before its path is read.
    await view.waitForTimeout(300)
    expect(await view.evaluate(() => location.hash)).toBe(`#${CHANNEL_STOVE.path}`)
  })
})

describe('mode pictures', () => {
  it('show a spinner while they load', async () => {
    // Set before the app opens, so that the delay is in place when the first mode picture is
    // requested. The 4 seconds leave time to find the spinner and measure it.
    await control('faults/set', { path: '/images/mode/', delayMs: 4000, times: 20 })
    const session = await app.open(signedIn)
    const view = await homeWithControlHooks(session)
    // Calls the stove's own open instead of openStove, whose waits for both panels would use up
    // part of the delay.
    await CHANNEL_STOVE.open(view, session)
    await view.waitForSelector(`${STEAMER} [data-mode="纯蒸"] .van-loading`)
    // The computed style gives the width in pixels as the browser applies it, whatever unit the
    // style sheet uses.
    const size = await view.locator(`${STEAMER} [data-mode="纯蒸"] .van-loading__spinner`).evaluate((spinner) => getComputedStyle(spinner).width)
    expect(size).toBe('20px')
  })
})
