/*
 * Brings up the app's dialogs, sheets and agreement cards by emitting the events that open them,
 * then checks what each answer sends, stores or closes. Tests begin with openOn, which starts
 * signed in on home or with empty storage on the log-in. Listening starts before an answer is
 * given, so the event it sends can be counted. Many cases turn on who holds the back key, which
 * passes between a sheet, a dialog and the screen beneath as they come and go.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { closedWidget, emit, heard, listen, push, useApp, waitForPath, type AppSession } from './support/browser'
import { animationsSettled } from './support/layout'
import { backKeysAt, recordBackKeys } from './support/backKeyRecord'

const app = useApp()
const SIGNED_IN = { phoneNum: 'str-13800000000', uid: 'str-u1', token: 'str-t1' }

async function openOn(path: '/login' | '/Main/home'): Promise<{ session: AppSession; view: Frame }> {
  // What is stored decides where the app starts: with nothing it opens on the log-in, with an
  // account on home.
  const session = await app.open({ stored: path === '/login' ? {} : SIGNED_IN })
  const view = await session.view()
  await waitForPath(view, path)
  return { session, view }
}

const dialog = (view: Frame) => view.locator('.tv-dialog-layer')
/**
 * This is the panel, which slides out first; the surrounding .tv-sheet stays in the document a
 * while longer. Tests that need the sheet to be completely finished wait for .tv-sheet to be
 * detached.
 */
const sheet = (view: Frame) => view.locator('[data-sheet]')
const answerDialog = (view: Frame, button: string) => view.click(`.tv-dialog-layer button:text-is("${button}")`)

describe('confirm dialog', () => {
  // Each row holds the way of answering, the right it must send and the action itself. Only the
  // confirm button makes an owner; cancelling, tapping outside and the back key all count as
  // "user".
  const answers: [string, string, (view: Frame, session: AppSession) => Promise<void>][] = [
    ['确认', 'owner', (view) => answerDialog(view, '确认')],
    ['取消', 'user', (view) => answerDialog(view, '取消')],
    ['a tap outside the box', 'user', (view) => view.click('.tv-dialog-layer', { position: { x: 10, y: 10 } })],
    ['the back key', 'user', (_view, session) => session.pressBackKey()],
  ]

  it.each(answers)('answers "是否成为管理员" by %s with "setLimit" %s', async (_how, right, answer) => {
    const { session, view } = await openOn('/Main/home')
    await listen(view, 'setLimit')
    await emit(view, 'setAlert', '是否成为管理员')
    await dialog(view).waitFor()
    await answer(view, session)
    await dialog(view).waitFor({ state: 'detached' })
    await expect.poll(() => heard(view, 'setLimit')).toEqual([right])
  })

  it('on "确认退出" signs the whole account out and starts again on the log-in', async () => {
    const { session, view } = await openOn('/Main/home')
    await emit(view, 'setAlert', '确认退出')
    // A reload gives the page a fresh window, so the disappearance of this mark proves the
    // restart. It is set before the answer, because afterwards it might land on the new page.
    await session.page.evaluate(() => Object.assign(window, { __beforeRestart: true }))
    await answerDialog(view, '确认')
    await session.page.waitForFunction(() => !('__beforeRestart' in window))
    const restarted = await session.view()
    await waitForPath(restarted, '/login')
    for (const key of ['phoneNum', 'uid', 'token']) expect(await session.stored(key)).toBeNull()
  })

  it('follows the text shown at the moment of the answer', async () => {
    const { view } = await openOn('/Main/home')
    await listen(view, 'setLimit')
    await emit(view, 'setAlert', '确认退出')
    // Sent while the first question is still up, so it replaces the text in the same dialog.
    // Confirming must then grant the right and not sign the account out.
    await emit(view, 'setAlert', '是否成为管理员')
    // Without this wait the click could still answer the first text.
    await view.waitForSelector('.tv-dialog-layer >> text=是否成为管理员')
    await answerDialog(view, '确认')
    await expect.poll(() => heard(view, 'setLimit')).toEqual(['owner'])
  })

  it('only closes on another text, and cancelling "确认退出" keeps the account', async () => {
    const { session, view } = await openOn('/Main/home')
    await listen(view, 'setLimit')
    // Both rows run in one session, and each dialog is gone before the next is called up, so the
    // list read at the end covers both answers.
    for (const [text, button] of [
      ['设备已解绑', '确认'],
      ['确认退出', '取消'],
    ]) {
      await emit(view, 'setAlert', text)
      await answerDialog(view, button)
      await dialog(view).waitFor({ state: 'detached' })
    }
    expect(await heard(view, 'setLimit')).toEqual([])
    await expect.poll(() => session.stored('phoneNum')).toBe(SIGNED_IN.phoneNum)
  })

  it('shows "提示" when sent without a text', async () => {
    const { view } = await openOn('/Main/home')
    await emit(view, 'setAlert')
    await view.waitForSelector('.tv-dialog-layer >> text=提示')
  })
})

describe('overlays and the back key', () => {
  it('a sheet takes the back key while shown and gives the rule back 500 ms after it closed', async () => {
    const { session, view } = await openOn('/Main/home')
    await push(view, '/about')
    await emit(view, 'setNetwork')
    await sheet(view).waitFor()
    // The first press is spent on the sheet, and the path must still be /about. The second, after
    // the sheet has left the document, goes home.
    await session.pressBackKey()
    // The panel slides out first; the screen beneath stays.
    await sheet(view).waitFor({ state: 'hidden' })
    await waitForPath(view, '/about')
    // A press before this point would come while the sheet still holds the key, and would not
    // leave the page.
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
  })

  it('a sheet that goes after the rights question appeared leaves the back key with the question', async () => {
    const { session, view } = await openOn('/Main/home')
    await listen(view, 'setLimit')
    await emit(view, 'setNetwork')
    await sheet(view).waitFor()
    await emit(view, 'setAlert', '是否成为管理员')
    // The sheet is closed by an event and not by a key, so its end falls after the question has
    // taken the back key. Giving the key back at that moment must not take it from the question.
    await emit(view, 'hideNetwork')
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    await session.pressBackKey()
    await dialog(view).waitFor({ state: 'detached' })
    await expect.poll(() => heard(view, 'setLimit')).toEqual(['user'])
    // With the question gone, the rule is back: on the home tab the key closes the app.
    await session.pressBackKey()
    expect(await closedWidget(session.page)).toBe('A9120387465512')
  })

  // The two sheets are opened by different events, but both must hold the back key for the same
  // time after closing.
  it.each([
    ['the pickers', 'setSteamParam', { type: 'temp', def_temp: 180, max_temp: 230, min_temp: 100 }],
    ['the device settings', 'setDev', { content: 'fan_delay' }],
  ])('%s report their close 500 ms after the panel went', async (_name, event, request) => {
    const { session, view } = await openOn('/Main/home')
    await emit(view, event, request)
    await sheet(view).waitFor()
    // The window's own clock, from the press it handled to the sheet's end: the test
    // runner's clock would count its own delays in or out.
    await recordBackKeys(view)
    await view.evaluate(() => {
      const record = window as unknown as { __sheetGoneAt?: number }
      const observer = new MutationObserver(() => {
        // The observer fires on any node added or removed, so it waits until the sheet is really
        // missing, notes the time once and stops. Later changes to the page cannot move that time.
        if (document.querySelector('.tv-sheet')) return
        record.__sheetGoneAt = performance.now()
        observer.disconnect()
      })
      observer.observe(document.body, { subtree: true, childList: true })
    })
    await session.pressBackKey()
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    // The first recorded press is the one that closed the sheet.
    const [pressed] = await backKeysAt(view)
    const gone = await view.evaluate(() => (window as unknown as { __sheetGoneAt?: number }).__sheetGoneAt)
    // 50 ms below the nominal 500 ms, to allow for rounding in timers. A sheet removed as soon as
    // its panel had slid out would fall short.
    expect(gone! - pressed).toBeGreaterThanOrEqual(450)
  })
})

describe('house name', () => {
  it('stores the name as typed, empty included, and announces it', async () => {
    const { session, view } = await openOn('/Main/home')
    await listen(view, 'resetFamilyName')
    await emit(view, 'setHouseName')
    // Nothing is typed, so the empty field itself is what gets confirmed and stored.
    await answerDialog(view, '确认')
    await dialog(view).waitFor({ state: 'detached' })
    await expect.poll(() => session.stored('FamilyName')).toBe('str-')
    // Announced once, and for an empty name as well.
    await expect.poll(() => heard(view, 'resetFamilyName')).toHaveLength(1)
  })

  it('keeps the dialog while its field has the focus, and cancels on the back key after', async () => {
    const { session, view } = await openOn('/Main/home')
    await emit(view, 'setHouseName')
    // fill also gives the field the focus, which the first back key press below depends on.
    await view.fill('.tv-dialog-layer input', '我的家')
    await animationsSettled(view)
    await session.screenshot('house-name-dialog')
    await recordBackKeys(view)
    await session.pressBackKey()
    // The press has reached the window while the field still had the focus.
    await expect.poll(async () => (await backKeysAt(view)).length).toBe(1)
    await view.click('.tv-dialog-layer', { position: { x: 10, y: 10 } }) // takes the focus away
    // A tap outside ends other dialogs, but while the field has the focus it only takes that away.
    expect(await dialog(view).count()).toBe(1)
    await view.waitForTimeout(600)
    await session.pressBackKey()
    await dialog(view).waitFor({ state: 'detached' })
    // The typed name was dropped: the key does not exist, unlike after confirming an empty field,
    // which stores "str-".
    await expect.poll(() => session.stored('FamilyName')).toBeNull()
  })
})

describe('agreement cards', () => {
  it.each([
    ['showUserAgreement', '温馨提示', '同意', 'aggree'],
    ['showUserAgreement', '温馨提示', '不同意', 'noAggree'],
    ['showPrivacy', '隐私政策', '同意', 'aggree'],
    ['showPrivacy', '隐私政策', '不同意', 'noAggree'],
  ])('on "%s" the card "%s" answered "%s" closes and sends "%s"', async (event, title, button, sent) => {
    const { view } = await openOn('/login')
    await listen(view, 'aggree', 'noAggree')
    await emit(view, event)
    // text-is compares the whole text. A looser match on "同意" would also find "不同意", which
    // contains it.
    await view.click(`.tv-protocol[aria-label="${title}"] button:text-is("${button}")`)
    await view.locator('.tv-protocol').waitFor({ state: 'detached' })
    await expect.poll(() => heard(view, sent)).toHaveLength(1)
    // The opposite answer is counted too, so a button that sent both events would fail.
    expect(await heard(view, sent === 'aggree' ? 'noAggree' : 'aggree')).toHaveLength(0)
  })

  it('hides both cards on the answer to either', async () => {
    const { view } = await openOn('/login')
    await listen(view, 'noAggree')
    await emit(view, 'showUserAgreement')
    await emit(view, 'showPrivacy')
    // Each card's code loads on its first showing: both are there once both have come.
    await expect.poll(() => view.locator('.tv-protocol').count()).toBe(2)
    await view.click('.tv-protocol[aria-label="隐私政策"] button:text-is("不同意")')
    // Two cards match at this point and waitFor insists on a single element, hence first(). The
    // count after it shows that the other card is gone as well.
    await view.locator('.tv-protocol').first().waitFor({ state: 'detached' })
    expect(await view.locator('.tv-protocol').count()).toBe(0)
    // Two cards closed, but just one answer is sent.
    await expect.poll(() => heard(view, 'noAggree')).toHaveLength(1)
  })

  it('lets its last line scroll clear of the fade', async () => {
    const { view } = await openOn('/login')
    await emit(view, 'showPrivacy')
    const text = view.locator('.tv-protocol .text')
    // The browser limits scrollTop to the furthest possible position, so giving it the full height
    // scrolls to the very end.
    await text.evaluate((element) => (element.scrollTop = element.scrollHeight))
    const clear = await text.evaluate((element) => {
      // Paragraphs marked empty serve as spacing; counting one as the last line would measure the
      // wrong place.
      const lines = [...element.querySelectorAll('p:not(.empty)')]
      const last = lines[lines.length - 1].getBoundingClientRect()
      // The fade covers the lowest 100 px of the box. If the box ends at 600, for example, the
      // last line has to end at 500 or higher.
      const fadeTop = element.getBoundingClientRect().bottom - 100
      return last.bottom <= fadeTop
    })
    expect(clear).toBe(true)
  })

  it('does not take the back key: on "/login" it closes the app', async () => {
    const { session, view } = await openOn('/login')
    await emit(view, 'showUserAgreement')
    await view.locator('.tv-protocol').waitFor()
    // Waits until the card has finished fading in, so the picture does not catch it half
    // transparent.
    await view.waitForFunction(() => !document.querySelector('.tv-fade-enter-active'))
    await session.screenshot('agreement-card')
    // The card is still up and unanswered, yet the key acts as it would on the bare log-in screen.
    await session.pressBackKey()
    expect(await closedWidget(session.page)).toBe('A9120387465512')
  })
})
