/*
 * Signs in from the log-in screen and compares the body's computed font list there with the one on
 * the home tab, the control screen and the steamer's setting screen. Texts that set no font of
 * their own inherit the body's, so a style arriving with a later screen and changing the body
 * would show as a different list.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { engineRecord, useApp, waitForPath } from '../support/browser'
import { cloudSmsCode } from '../support/sim'
import { askCode, cloudStarted, signIn } from '../support/signIn'
import { openStoveCard, SEEDED_PHONE } from '../support/viewSignIn'

const app = useApp('view')
const STEAMER_STOVE = 'AABBCCDDEE02'

/** The face the page's texts are drawn in, as the body hands it down. */
const bodyFace = (view: Frame) => view.evaluate(() => getComputedStyle(document.body).fontFamily)

describe('second front-end type face', () => {
  it("keeps the app's font list from the log-in screen through home, the control screen and a wheel picker", async () => {
    // Opened without a stored phone number, because the log-in screen has to come first: its font
    // list is what the others are measured against.
    const session = await app.open({ touch: true })
    const view = await session.view()
    await waitForPath(view, '/login')
    const login = await bodyFace(view)
    await cloudStarted(view)
    await askCode(view, SEEDED_PHONE)
    await signIn(view, await cloudSmsCode(SEEDED_PHONE))
    await waitForPath(view, '/main/home')
    await view.locator(`[data-card][data-mac="${STEAMER_STOVE}"]`).waitFor()
    const home = await bodyFace(view)

    await openStoveCard(view, STEAMER_STOVE, 'TVR001735101')
    await view.locator('[data-panel="F4"]').waitFor()
    const control = await bodyFace(view)

    // The steamer's setting screen draws its temperature and time on Vant's wheel picker.
    await expect
      .poll(async () => (await engineRecord(view)).progressDialogs.some((dialog) => dialog.text === '正在建立连接'))
      .toBe(true)
    await view.waitForFunction(() => !(window as unknown as { __engine: { progressShown(): boolean } }).__engine.progressShown())
    await view.locator('[data-panel="F4"] [data-key="模式"]').tap()
    await waitForPath(view, '/steamOvenSetting')
    // The font is read once a wheel column exists, so that styles which come along with the picker
    // can have their effect.
    await view.locator('[data-wheel="temp"] .van-picker-column').first().waitFor()
    const picker = await bodyFace(view)

    expect(login).toContain('Noto Sans CJK SC')
    // The three screens are compared in one object, so a failure names each one that differs.
    expect({ home, control, picker }).toEqual({ home: login, control: login, picker: login })
  })
})
