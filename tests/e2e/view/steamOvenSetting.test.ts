/*
 * These tests follow a cooking command from the steam-oven setting screen to the simulated stove
 * and back. A test signs in, opens a stove's card, goes to the setting screen, picks values on the
 * wheels and compares the bytes the stove received. Reports from the stove then bring its state to
 * the control screen. `subscribedTimes` marks the steps: each screen that subscribes shows a modal
 * dialog, which must have closed before the next tap.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { engineRecord, toastTexts, useApp, waitForPath } from '../support/browser'
import { look, settledScreenshot } from '../support/layout'
import { control, framesReceived } from '../support/sim'
import { openStoveCard, signedInView } from '../support/viewSignIn'
import { turnWheel } from '../support/wheels'

const app = useApp('view')
const STEAMER_STOVE = 'AABBCCDDEE02'
const STEAM_OVEN_STOVE = 'AABBCCDDEE01'

const text = async (view: Frame, selector: string) => (await view.locator(selector).first().textContent())?.trim()

/** The subscription's modal dialog, shown again by each screen that subscribes, has closed. */
async function subscribedTimes(view: Frame, times: number): Promise<void> {
  // The record keeps dialogs already closed, so the count is a running total: 1 on the control
  // screen, 2 after the setting screen, 3 back on the control screen. Callers must pass the exact
  // next number.
  await expect
    .poll(async () => (await engineRecord(view)).progressDialogs.filter((dialog) => dialog.text === '正在建立连接').length)
    .toBe(times)
  // The count rises as soon as the dialog is shown, so its closing needs a wait of its own.
  await view.waitForFunction(() => !(window as unknown as { __engine: { progressShown(): boolean } }).__engine.progressShown())
}

async function openSetting(view: Frame, panel: string): Promise<void> {
  await view.locator(`[data-panel="${panel}"] [data-key="模式"]`).tap()
  await waitForPath(view, '/steamOvenSetting')
  await view.locator('[data-mode]').first().waitFor()
}

const wheelAt = (view: Frame, selector: string) => text(view, `${selector} .van-picker-column__item--selected`)
/**
 * The sheet's wheels are, from 0, the day, the hour and the minute.
 */
const sheetWheel = (view: Frame, wheel: number) => view.locator('.picker-sheet .van-picker-column').nth(wheel)

async function sheetShows(view: Frame): Promise<string[]> {
  return Promise.all([0, 1, 2].map(async (wheel) => (await sheetWheel(view, wheel).locator('.van-picker-column__item--selected').textContent())!.trim()))
}

async function turnSheet(page: Page, view: Frame, rows: [number, number, number]): Promise<void> {
  // Once the sheet has slid in.
  await page.waitForTimeout(400)
  // The numbers are rows to move from the present one, not target values: from 18:25, `[0, -1,
  // -1]` leads to 17:24. The wheels are turned one after the other, and a zero leaves its wheel
  // untouched.
  for (const [wheel, by] of rows.entries()) if (by !== 0) await turnWheel(page, sheetWheel(view, wheel), by)
}

describe('second front-end steam-oven setting', () => {
  it('starts the steamer at once from its first mode, shows it working and stops it', async () => {
    // Playwright's `tap` works only in a context with touch switched on, hence the option.
    const { session, view } = await signedInView(app, undefined, { touch: true })
    await openStoveCard(view, STEAMER_STOVE, 'TVR001735101')
    await subscribedTimes(view, 1)
    await openSetting(view, 'F4')
    await subscribedTimes(view, 2)
    expect(await text(view, '.page-header .title')).toBe('蒸箱')
    expect(await view.locator('[data-mode]').evaluateAll((keys) => keys.map((key) => key.textContent?.trim()))).toEqual([
      '纯蒸',
      '高温蒸',
      '解冻',
      '发酵',
      '保鲜',
    ])
    expect(await view.locator('[data-mode="纯蒸"]').getAttribute('data-look')).toBe('red')
    expect(await wheelAt(view, '[data-wheel="temp"]')).toBe('100')
    expect(await wheelAt(view, '[data-wheel="time"]')).toBe('20')
    await look(session, view, 'view-steam-oven-setting', 400)

    await view.locator('[data-tab="蒸烤菜谱"]').tap()
    expect(await view.locator('[data-recipe]').count()).toBe(5)
    await look(session, view, 'view-steam-oven-recipes', 200)
    // Tapping a recipe must leave the setting screen open, which the address shows after a short
    // pause.
    await view.locator('[data-recipe="1"]').tap()
    await view.waitForTimeout(200)
    expect(await view.evaluate(() => location.hash)).toMatch(/steamOvenSetting/)
    await view.locator('[data-tab="蒸烤模式"]').tap()

    await view.locator('[data-action="start"]').tap()
    await waitForPath(view, '/control')
    // The bytes 0x04 0xb0 make 1200, the 20 minutes in seconds, and 0x64 is the temperature of
    // 100. The last byte but one, 0xd0, is the exclusive or of the eight bytes before it.
    await expect
      .poll(() => framesReceived(STEAMER_STOVE))
      .toEqual([[0x23, 0xf4, 0x01, 0x01, 0x04, 0xb0, 0x00, 0x64, 0x00, 0x00, 0xd0, 0x23]])
    await subscribedTimes(view, 3)
    await control('stoves/report', { key: STEAMER_STOVE })
    const steamer = view.locator('[data-panel="F4"]')
    await expect.poll(() => text(view, '[data-panel="F4"] [data-text="mode"]')).toBe('模式: 纯蒸')
    expect(await steamer.getAttribute('data-working')).toBe('true')
    const first = await text(view, '[data-panel="F4"] [data-text="time"]')
    expect(first).toMatch(/^时间: (20:00|19:\d\d)$/)
    await control('stoves/report', { key: STEAMER_STOVE })
    // The time is shown to the second, so a further report must bring a text other than the first.
    await expect.poll(() => text(view, '[data-panel="F4"] [data-text="time"]'), { timeout: 4000 }).not.toBe(first)
    expect(await steamer.locator('[data-key="模式"]').getAttribute('data-look')).toBe('selected')
    await steamer.scrollIntoViewIfNeeded()
    await look(session, view, 'view-control-steamer-working', 200)

    await steamer.locator('[data-key="取消"]').tap()
    // The start frame is still in the list, so only the newest one is compared; between its first
    // two bytes and the last it holds nothing but zeros.
    await expect.poll(async () => (await framesReceived(STEAMER_STOVE)).at(-1)).toEqual([0x23, 0xf4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x23])
    await control('stoves/report', { key: STEAMER_STOVE })
    await expect.poll(() => text(view, '[data-panel="F4"] [data-text="mode"]')).toBe('模式: 无')
  })

  it('books by the end time at a fixed clock: a past time turns to tomorrow, a booking shorter than the cooking is refused', async () => {
    const { session, view } = await signedInView(app, undefined, { touch: true })
    const page = view.page()
    // The clock stands at 17:25 whenever the screen reads it, at each opening and each
    // "确认". A clock fixed for good would stop the wheels: they time a finger's drag.
    const at1725 = () => page.clock.setSystemTime(new Date('2026-12-26T17:25:00+08:00'))
    const tap = async (selector: string) => {
      // The clock runs on after being set, so it is set back right before each tap that makes the
      // screen read it.
      await at1725()
      await view.locator(selector).tap()
    }
    await openStoveCard(view, STEAMER_STOVE, 'TVR001735101')
    await subscribedTimes(view, 1)
    await openSetting(view, 'F4')
    await subscribedTimes(view, 2)

    await tap('[data-action="book"]')
    await sheetWheel(view, 2).waitFor()
    // The sheet opens one hour after the clock, 17:25 to 18:25. It does the same further down with
    // 30 minutes of cooking instead of 20.
    expect(await sheetShows(view)).toEqual(['今天', '18', '25'])
    expect(await text(view, '[data-text="bookingSubtitle"]')).toBe('预计18：25完成工作')
    // 17:24 is the latest minute already past at 17:25, so this tries the edge of the rule.
    await turnSheet(page, view, [0, -1, -1])
    expect(await sheetShows(view)).toEqual(['今天', '17', '24'])
    await expect.poll(() => text(view, '[data-text="bookingSubtitle"]')).toBe('预计17：24完成工作')
    await settledScreenshot(session, view, 'view-booking-sheet')
    await tap('.picker-sheet [data-look="red"]')
    await expect.poll(async () => (await toastTexts(view)).at(-1)).toBe('设定时间小于当前时间，已为您自动切换至明天')
    await expect.poll(() => sheetShows(view)).toEqual(['明天', '17', '24'])
    // The first confirmation only moves the day to tomorrow: the sheet stays open and the stove
    // has received nothing yet.
    expect(await framesReceived(STEAMER_STOVE)).toEqual([])
    await view.locator('.picker-sheet [data-look="red_border"]').tap()
    await expect.poll(() => view.locator('.picker-sheet').count()).toBe(0)

    // 30 minutes of cooking, to end tomorrow at 19:32; the day stays tomorrow.
    await turnWheel(page, view.locator('[data-wheel="time"] .van-picker-column'), 10)
    expect(await wheelAt(view, '[data-wheel="time"]')).toBe('30')
    await tap('[data-action="book"]')
    await sheetWheel(view, 2).waitFor()
    expect(await sheetShows(view)).toEqual(['明天', '18', '25'])
    await turnSheet(page, view, [0, 1, 7])
    expect(await sheetShows(view)).toEqual(['明天', '19', '32'])
    await tap('.picker-sheet [data-look="red"]')
    await waitForPath(view, '/control')
    // 0x07 0x08 is 1800 seconds, the 30 minutes of cooking. 0x06 0x01 is 1537, the minutes from
    // 17:25 today to 19:02 tomorrow: the chosen end, 19:32, less the cooking time. The third byte
    // is 0x03 here and 0x01 for an immediate start.
    await expect
      .poll(() => framesReceived(STEAMER_STOVE))
      .toEqual([[0x23, 0xf4, 0x03, 0x01, 0x07, 0x08, 0x00, 0x64, 0x06, 0x01, 0x6e, 0x23]])
    await subscribedTimes(view, 3)

    // A fresh screen books today again: 17:40 leaves 15 minutes for 30 of cooking.
    await openSetting(view, 'F4')
    await subscribedTimes(view, 4)
    await turnWheel(page, view.locator('[data-wheel="time"] .van-picker-column'), 10)
    await tap('[data-action="book"]')
    await sheetWheel(view, 2).waitFor()
    await turnSheet(page, view, [0, -1, 15])
    expect(await sheetShows(view)).toEqual(['今天', '17', '40'])
    await tap('.picker-sheet [data-look="red"]')
    await expect.poll(async () => (await toastTexts(view)).at(-1)).toBe('预约结束时间不能小于工作时间')
    // Still only the earlier booking's frame: the refusal sent nothing, and the sheet stays open
    // for another choice.
    expect(await framesReceived(STEAMER_STOVE)).toHaveLength(1)
    expect(await view.locator('.picker-sheet').count()).toBe(1)
  })

  it('starts the steam-oven of another stove with its own command byte', async () => {
    const { view } = await signedInView(app, undefined, { touch: true })
    await openStoveCard(view, STEAM_OVEN_STOVE, 'TVR001845201')
    await subscribedTimes(view, 1)
    expect(await view.locator('[data-panel]').evaluateAll((panels) => panels.map((p) => p.getAttribute('data-panel')))).toEqual([
      'F1',
      'F7',
      'F5',
    ])
    await openSetting(view, 'F5')
    await view.locator('[data-action="start"]').tap()
    await waitForPath(view, '/control')
    // Only the second byte differs from the steamer's start frame. The check byte is the same,
    // 0xd0, because it does not cover that byte.
    await expect
      .poll(() => framesReceived(STEAM_OVEN_STOVE))
      .toEqual([[0x23, 0xf5, 0x01, 0x01, 0x04, 0xb0, 0x00, 0x64, 0x00, 0x00, 0xd0, 0x23]])
  })

  it('on another channel subscribes to nothing and sends nothing, though the stove opened before is still set', async () => {
    const { view } = await signedInView(app, undefined, { touch: true })
    await openStoveCard(view, STEAMER_STOVE, 'TVR001735101')
    await subscribedTimes(view, 1)
    // Through the home tab, so the control screen is made anew for the other channel.
    await view.evaluate(() => history.back())
    await waitForPath(view, '/main/home')
    // The address names the same stove as before but another `type`, so any frame sent by mistake
    // would reach the stove that is checked below.
    await view.evaluate(() =>
      (window as unknown as { __app: { push(path: string): Promise<void> } }).__app.push(
        '/control?mac=AABBCCDDEE02&did=simdid000002&type=tvtm&productId=TVR001735101',
      ),
    )
    await expect.poll(() => text(view, '[data-text="title"]')).toBe('T7-351')
    const fan = view.locator('[data-panel="F1"]')
    for (const key of ['风速加', '照明', '风速减']) await fan.locator(`[data-key="${key}"]`).tap()
    await view.locator('[data-panel="F4"] [data-key="取消"]').tap()
    await view.waitForTimeout(800)
    expect(await framesReceived(STEAMER_STOVE)).toEqual([])
    // The one dialog left in the record belongs to the first opening, so the second control screen
    // added none.
    expect((await engineRecord(view)).progressDialogs.filter((dialog) => dialog.text === '正在建立连接')).toHaveLength(1)
  })
})
