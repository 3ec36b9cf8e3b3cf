/*
 * Walks through the personal centre and the pages behind it: help, fault codes, about, settings,
 * account, avatar and the feedback form. Most tests start from openPersonalCentre, which returns
 * the session for storage, back key and reloads, and the view for what is on screen. Navigation is
 * followed by waiting for the path before anything is read, since neighbouring pages share
 * selectors such as the house name. Back-end behaviour is set up and checked through the
 * simulator's control calls, and faults are set before the tap that should meet them.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, engineRecord, heard, listen, push, useApp, waitForPath } from './support/browser'
import { look } from './support/layout'
import { control } from './support/sim'
import { tapTwiceAtOnce } from './support/twoTaps'

const app = useApp()

const PHONE = '13800000000'
// The first-visit guide on the home tab lies over the tab bar; these journeys are not about it.
const SIGNED_IN = { phoneNum: `str-${PHONE}`, uid: 'str-uid-1', token: 'str-token-1', showExplain: 'str-true' }

const tapTab = (view: Frame, label: '家居' | '我的') => view.click(`[data-nav] [data-tab="${label}"]`)

/**
 * On the personal centre, reached from the home tab's tab bar when signed in. The
 * demo sign-in lands on the log-in screen at the next start, so there the tab is
 * opened by its path.
 */
async function openPersonalCentre(stored: Record<string, string> = SIGNED_IN) {
  const session = await app.open({ stored })
  const view = await session.view()
  // Without a stored phone the app starts on the log-in, which has no tab bar to tap. With {
  // admin: 'str-true' }, for example, the path is pushed instead.
  if (stored.phoneNum) {
    await waitForPath(view, '/Main/home')
    await tapTab(view, '我的')
  } else {
    await waitForPath(view, '/login')
    await push(view, '/Main/myself')
  }
  await waitForPath(view, '/Main/myself')
  // The path alone does not show that the page is drawn; callers read and tap its rows straight
  // away.
  await view.waitForSelector('[data-house-name]')
  return { session, view }
}

const tapRow = (view: Frame, label: string) => view.click(`[data-row="${label}"]`)
const tapBackArrow = (view: Frame) => view.click('header .back')

describe('the personal centre', () => {
  it('opens each of its pages and comes back', async () => {
    const { session, view } = await openPersonalCentre()
    // Compared as a full list, so a missing, added or reordered row fails here.
    expect(await view.$$eval('[data-row]', (rows) => rows.map((row) => row.getAttribute('data-row')))).toEqual([
      '帮助',
      '问题与建议',
      '退出账号',
      '天猫精灵',
      '关于',
    ])
    // SIGNED_IN stores no FamilyName, so this is the name shown when none was ever set.
    expect(await view.textContent('[data-house-name]')).toBe('未命名家庭')
    await look(session, view, 'myself')

    await tapRow(view, '帮助')
    await waitForPath(view, '/help')
    await look(session, view, 'myself-help')
    await tapRow(view, '故障代码查询')
    await waitForPath(view, '/errCode')
    // The steps back alternate between the header arrow and the phone's back key. From a page two
    // levels down, either must lead to /help and not straight to the personal centre.
    await tapBackArrow(view)
    await waitForPath(view, '/help')
    await tapRow(view, '更多问题')
    await waitForPath(view, '/advise')
    await session.pressBackKey()
    await waitForPath(view, '/help')
    await tapBackArrow(view)
    await waitForPath(view, '/Main/myself')

    await tapRow(view, '问题与建议')
    await waitForPath(view, '/advise')
    await tapBackArrow(view)
    await waitForPath(view, '/Main/myself')

    // A linked voice-assistant account keeps the list on screen instead of its log-in.
    await control('aligenie/addAccount', { phone: PHONE })
    // The account is added before it is linked, and both are done before the row is tapped, so the
    // page finds the link when it opens.
    await control('aligenie/link', { phone: PHONE })
    await tapRow(view, '天猫精灵')
    await waitForPath(view, '/TianMaoList')
    await session.pressBackKey()
    await waitForPath(view, '/Main/myself')

    await tapRow(view, '关于')
    await waitForPath(view, '/about')
    expect(await view.textContent('header .title')).toBe('关于Tavrin智家')
    // textContent keeps the white space around the text in the markup, hence the trim; the "?."
    // covers the null its type allows.
    expect((await view.textContent('[data-version]'))?.trim()).toBe('V 0.0.1')
    await look(session, view, 'myself-about')
    await tapBackArrow(view)
    await waitForPath(view, '/Main/myself')
  })

  it('keeps turning the banner every 3000 ms', async () => {
    const { view } = await openPersonalCentre()
    // With two dots a turn always moves from one to the other, which the check on the dot numbers
    // below relies on.
    expect(await view.$$eval('[data-banner] .van-swipe__indicator', (dots) => dots.length)).toBe(2)
    // The page records each dot lit and when, so a busy test runner reads no turn too early or late.
    await view.evaluate(() => {
      const dots = () => [...document.querySelectorAll('[data-banner] .van-swipe__indicator')]
      const lit = () => dots().findIndex((dot) => dot.classList.contains('van-swipe__indicator--active'))
      // The first entry is the dot lit when recording began, partway through an interval. It is a
      // starting point to compare with, not a turn.
      const turns = [{ dot: lit(), at: performance.now() }]
      // Kept on window so that the later evaluate call, which shares no variables with this one,
      // can read the same array.
      Object.assign(window, { __bannerTurns: turns })
      new MutationObserver(() => {
        // The observer reports any class change under the banner, so an entry is added only when
        // the lit dot differs from the last one recorded.
        if (lit() !== turns.at(-1)!.dot) turns.push({ dot: lit(), at: performance.now() })
      }).observe(document.querySelector('[data-banner]')!, { subtree: true, attributes: true, attributeFilter: ['class'] })
    })
    const turns = () => view.evaluate(() => (window as unknown as { __bannerTurns: { dot: number; at: number }[] }).__bannerTurns)
    // Three entries mean the start plus two turns. At 3000 ms a turn that takes about 6 s, which
    // the 10 s limit leaves room for.
    await expect.poll(async () => (await turns()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3)
    // The starting entry is skipped: the time from it to the first turn is only the rest of an
    // interval and may be close to nothing.
    const [, first, second] = await turns()
    // Sorted because the dot lit at the start depends on how long the page took to open; 1 then 0
    // is as good as 0 then 1.
    expect([first.dot, second.dot].sort()).toEqual([0, 1])
    // A lower bound only, 500 ms under the nominal 3000 ms. A slow machine may stretch the
    // interval without failing the test, but a banner turning twice as fast would fail.
    expect(second.at - first.at).toBeGreaterThan(2500)
  })

  it('shows the agreements from the about page', async () => {
    const { view } = await openPersonalCentre()
    await tapRow(view, '关于')
    await waitForPath(view, '/about')
    await listen(view, 'showUserAgreement', 'showPrivacy')
    await tapRow(view, '用户协议')
    await view.click('[role="dialog"] button:text-is("同意")')
    // Both cards match the same role selector, so the first has to be gone before the second is
    // asked for, or the next click could meet the wrong one.
    await view.waitForSelector('[role="dialog"]', { state: 'detached' })
    await tapRow(view, '隐私条款')
    await view.click('[role="dialog"] button:text-is("不同意")')
    await view.waitForSelector('[role="dialog"]', { state: 'detached' })
    // One event for each row, each recorded as null because it carries no content.
    expect([await heard(view, 'showUserAgreement'), await heard(view, 'showPrivacy')]).toEqual([[null], [null]])
    // Refusing the privacy card closes it and nothing more: the page stays where it was.
    expect(await currentPath(view)).toBe('/about')
  })
})

describe('logging out', () => {
  it('keeps everything on 取消, and on 确认 starts again on the log-in without the account', async () => {
    const { session, view } = await openPersonalCentre()
    await tapRow(view, '退出账号')
    await view.waitForSelector('[role="dialog"][aria-label="确认退出"]')
    await look(session, view, 'myself-log-out-question')
    await view.click('[role="dialog"] .cancel')
    await view.waitForSelector('[role="dialog"]', { state: 'detached' })
    expect(await currentPath(view)).toBe('/Main/myself')
    await expect.poll(() => session.stored('phoneNum')).toBe(SIGNED_IN.phoneNum)

    await tapRow(view, '退出账号')
    // The wait for the reload is set up before the click; begun afterwards, it could miss a load
    // that had already finished and hang until the timeout.
    const reloaded = session.page.waitForEvent('load')
    await view.click('[role="dialog"] .confirm')
    await reloaded
    // The view is fetched anew because the page it was taken from has just been reloaded.
    await waitForPath(await session.view(), '/login')
    // Storage is read once the log-in is showing, when the restart has run its course.
    for (const key of ['phoneNum', 'uid', 'token']) expect(await session.stored(key)).toBeNull()
  })

  it('asks the same from the account page, reached from the settings page', async () => {
    const session = await app.open({ stored: SIGNED_IN })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, '/Setting')
    await waitForPath(view, '/Setting')
    await view.click('[data-row="账号管理"]')
    await waitForPath(view, '/Account')
    await view.click('[data-log-out]')
    await view.waitForSelector('[role="dialog"][aria-label="确认退出"]')
    const reloaded = session.page.waitForEvent('load')
    await view.click('[role="dialog"] .confirm')
    await reloaded
    await waitForPath(await session.view(), '/login')
    // Only the phone is checked on this route; the test above covers the other account keys.
    await expect.poll(() => session.stored('phoneNum')).toBeNull()
  })
})

describe('the house name', () => {
  it('set from the personal centre shows there at once, is stored, and shows on home', async () => {
    const { view, session } = await openPersonalCentre()
    await view.click('[data-house-name]')
    await view.fill('[role="dialog"] input', '温馨小家')
    await view.click('[role="dialog"] .confirm')
    await view.waitForSelector('[data-house-name]:text-is("温馨小家")')
    // Polled because the name shows on the page at once, while the write to storage may land a
    // little later.
    await expect.poll(() => session.stored('FamilyName')).toBe('str-温馨小家')

    await tapTab(view, '家居')
    // Home and the personal centre both mark the name with data-house-name, so without this wait
    // the next check could be met by the page being left.
    await waitForPath(view, '/Main/home')
    await expect.poll(() => view.locator('[data-house-name]').innerText()).toBe('温馨小家')

    // An empty name is stored too, but the page keeps the name it shows.
    await tapTab(view, '我的')
    await waitForPath(view, '/Main/myself')
    expect(await view.textContent('[data-house-name]')).toBe('温馨小家')
    await view.click('[data-house-name]')
    // The field is not filled here, yet an empty name gets stored: the dialog opens with an empty
    // field and not with the current name in it.
    await view.click('[role="dialog"] .confirm')
    await view.waitForSelector('[role="dialog"]', { state: 'detached' })
    await expect.poll(() => session.stored('FamilyName')).toBe('str-')
    // From here the stored name and the shown one differ: "str-" in storage, the old name on
    // screen.
    expect(await view.textContent('[data-house-name]')).toBe('温馨小家')
  })

  it('set from the settings and account pages shows there at once and on the personal centre', async () => {
    const session = await app.open({ stored: SIGNED_IN })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, '/Setting')
    await waitForPath(view, '/Setting')
    expect(await view.textContent('[data-value="账号管理"]')).toBe(PHONE)
    await look(session, view, 'myself-setting')
    await view.click('[data-row="家庭名称"] .label')
    // Only the value opens the dialog, not the label beside it. $() looks once without waiting, so
    // null means that no dialog was up right after the click.
    expect(await view.$('[role="dialog"]')).toBeNull()
    await view.click('[data-value="家庭名称"]')
    await view.fill('[role="dialog"] input', '设置里的家')
    await view.click('[role="dialog"] .confirm')
    await view.waitForSelector('[data-value="家庭名称"]:text-is("设置里的家")')

    await view.click('[data-row="账号管理"]')
    await waitForPath(view, '/Account')
    // The name set on the settings page must already be here, without a restart in between.
    expect(await view.textContent('[data-value="昵称"]')).toBe('设置里的家')
    expect(await view.textContent('[data-value="当前手机"]')).toBe(PHONE)
    await look(session, view, 'myself-account')
    await view.click('[data-value="昵称"]')
    await view.fill('[role="dialog"] input', '账号里的家')
    await view.click('[role="dialog"] .confirm')
    await view.waitForSelector('[data-value="昵称"]:text-is("账号里的家")')

    await view.click('[data-value="更换头像"] img')
    await waitForPath(view, '/Avatar')
    await look(session, view, 'myself-avatar')
    await view.click('[data-option="拍照"]')
    // Choosing the camera must not leave the page; the pause gives a wrong navigation time to
    // happen before the path is read.
    await view.waitForTimeout(300)
    expect(await currentPath(view)).toBe('/Avatar')
    await view.click('[data-option="取消"]')
    await waitForPath(view, '/Account')
    // Cancelling went back and did not open a second account page. Had it done so, this key press
    // would lead to the avatar page again.
    await session.pressBackKey()
    await waitForPath(view, '/Setting')
    // The settings page was opened before the name changed on the account page, so this shows that
    // it picks up the newer name on return.
    expect(await view.textContent('[data-value="家庭名称"]')).toBe('账号里的家')

    await push(view, '/Main/myself')
    await waitForPath(view, '/Main/myself')
    expect(await view.textContent('[data-house-name]')).toBe('账号里的家')
  })
})

describe('the feedback form', () => {
  async function openForm(stored: Record<string, string> = SIGNED_IN) {
    const { session, view } = await openPersonalCentre(stored)
    await tapRow(view, '问题与建议')
    await waitForPath(view, '/advise')
    // The form's own button is awaited, since the tests go on to fill and send it at once.
    await view.waitForSelector('[data-submit]')
    return { session, view }
  }

  // Picks an entry by a piece of its text, so the text given has to occur in one entry only. It
  // returns once the popup is hidden, because a shade still up would catch the next click.
  async function chooseType(view: Frame, type: string) {
    await view.click('[data-type-row]')
    await view.click(`.van-picker-column__item:has-text("${type}")`)
    // The wheel settles within 300 ms before the confirm reads it.
    await view.waitForTimeout(400)
    await view.click('.van-picker__confirm')
    await view.waitForSelector('.van-popup', { state: 'hidden' })
  }

  it('sends what the form holds, shows 提交成功 and goes back', async () => {
    const { session, view } = await openForm()
    // Filled in from the stored phone, without its "str-" prefix.
    expect(await view.inputValue('[data-phone]')).toBe(PHONE)
    await look(session, view, 'advise')
    await view.click('[data-type-row]')
    await view.waitForSelector('.van-picker')
    await look(session, view, 'advise-type-picker')
    await view.click('.van-picker__cancel')
    await view.waitForSelector('.van-popup', { state: 'hidden' })
    // The picker was cancelled, so the type the form opened with stays.
    expect(await view.textContent('[data-type]')).toBe('建议')
    // A tap on the shade beside the sheet closes it too.
    await view.click('[data-type-row]')
    await view.waitForSelector('.van-popup', { state: 'visible' })
    // A click goes to the middle of an element by default, where the sheet may lie over the shade;
    // the corner keeps it on the shade.
    await view.click('.van-overlay', { position: { x: 20, y: 20 } })
    await view.waitForSelector('.van-popup', { state: 'hidden' })
    expect(await view.textContent('[data-type]')).toBe('建议')

    await chooseType(view, '问题')
    // The heading above the description follows the chosen type.
    expect(await view.textContent('[data-describe-title]')).toBe('问题描述')
    await view.fill('[data-description]', '左灶点不着火')
    // The text has six characters, and each Chinese character counts as one.
    expect(await view.textContent('[data-counter]')).toBe('6/100')
    await view.click('[data-submit]')
    // The form leaves only after a successful answer, so once the path has changed the record can
    // be read without polling.
    await waitForPath(view, '/Main/myself')
    const toasts = (await engineRecord(view)).toasts
    expect(toasts).toEqual([{ text: '提交成功', duration: 2000, location: 'bottom' }])
    const { feedback } = await control('feedback/list')
    // The array is matched whole, so exactly one record was stored; objectContaining still lets
    // that record carry further fields.
    expect(feedback).toEqual([expect.objectContaining({ type: '问题', text: '左灶点不着火', phone: PHONE })])
  })

  it('takes at most 100 characters, typed or pasted', async () => {
    const { session, view } = await openForm()
    // 99 characters leave room for one more, so the five inserted below are cut to their first: 99
    // + 1 = 100.
    await view.fill('[data-description]', '好'.repeat(99))
    await view.focus('[data-description]')
    // Puts the caret at the end, so the inserted text is appended and the expected value does not
    // depend on where fill left it.
    await view.press('[data-description]', 'End')
    // insertText goes in at the caret as a single edit with its input event, as a paste does. fill
    // would replace the whole value and not test adding to it.
    await view.evaluate(() => document.execCommand('insertText', false, '多出来的字'))
    expect(await view.inputValue('[data-description]')).toBe(`${'好'.repeat(99)}多`)
    expect(await view.textContent('[data-counter]')).toBe('100/100')
    // Real key presses on a field that is already full; the counter must not go past the limit.
    await session.page.keyboard.type('再')
    expect(await view.textContent('[data-counter]')).toBe('100/100')
  })

  it('keeps the form when the back-end refuses, and sends it again once it takes it', async () => {
    const { session, view } = await openForm()
    // The fault meets one request: the second submit below goes through although nothing has
    // cleared it.
    await control('faults/set', { path: '/addRetroction', errCode: 7 })
    await view.fill('[data-description]', '门关不上')
    // Listens before the click so the message cannot slip by. The refusal shows nothing on screen,
    // which leaves the console message as the sign that it was handled.
    const refused = session.page.waitForEvent('console', (message) => message.text().includes('feedback refused'))
    await view.click('[data-submit]')
    // The refusal has been handled: the form takes the next tap.
    await refused
    // Time for a late toast or a step back to appear before the checks that neither did.
    await view.waitForTimeout(800)
    expect(await currentPath(view)).toBe('/advise')
    expect(await view.inputValue('[data-description]')).toBe('门关不上')
    expect((await engineRecord(view)).toasts).toEqual([])
    expect((await control('feedback/list')).feedback).toEqual([])

    await view.click('[data-submit]')
    await waitForPath(view, '/Main/myself')
    // One record and not two: the refused attempt left nothing behind.
    expect((await control('feedback/list')).feedback).toEqual([
      expect.objectContaining({ type: '建议', text: '门关不上', phone: PHONE }),
    ])
  })

  it('sends one request for two quick taps', async () => {
    const { view } = await openForm()
    // The delay keeps the first request open for 600 ms, far longer than the two taps are apart.
    await control('faults/set', { path: '/addRetroction', delayMs: 600 })
    // Both reach the form before its request is answered.
    await tapTwiceAtOnce(view.locator('[data-submit]'))
    await waitForPath(view, '/Main/myself')
    // Longer than the 600 ms delay, so a second request would have been answered by now, and a
    // second step back would have left the personal centre.
    await view.waitForTimeout(900)
    expect(await currentPath(view)).toBe('/Main/myself')
    expect((await control('feedback/list')).feedback).toHaveLength(1)
  })

  it('sends no phone after the demo sign-in, which stores none', async () => {
    // The demo opens the tabs without storing a phone; here the tab is opened by its path.
    const { view } = await openForm({ admin: 'str-true' })
    // Sent without a description, which the form accepts: the record's text is empty.
    await view.click('[data-submit]')
    await waitForPath(view, '/Main/myself')
    const [record] = (await control('feedback/list')).feedback as Record<string, unknown>[]
    expect(record).toMatchObject({ type: '建议', text: '' })
    // The field has to be absent altogether; a phone sent as an empty string would fail here.
    expect(record).not.toHaveProperty('phone')
  })
})

describe('the fault-code lookup', () => {
  it('lists all codes, filters as typed, and takes any character', async () => {
    const { session, view } = await openPersonalCentre()
    await tapRow(view, '帮助')
    await tapRow(view, '故障代码查询')
    await waitForPath(view, '/errCode')
    // Reads the list once, without retrying, so the checks below also require the list to have
    // followed the typing by the time fill returns.
    const codes = () => view.$$eval('[data-code]', (cells) => cells.map((cell) => cell.textContent))
    expect(await codes()).toHaveLength(66)
    expect(await view.getAttribute('[data-search]', 'placeholder')).toBe('搜索')
    await look(session, view, 'errCode')

    await view.fill('[data-search]', 'E45')
    // One code ends in a space, and that decides the next two searches: "E45 " finds it alone,
    // while " E45" finds nothing, so neither the search text nor the codes are trimmed.
    expect(await codes()).toEqual(['E45 ', 'E451', 'E452', 'E453', 'E454', 'E455'])
    await look(session, view, 'errCode-search')
    await view.fill('[data-search]', 'E45 ')
    expect(await codes()).toEqual(['E45 '])
    await view.fill('[data-search]', ' E45')
    expect(await codes()).toEqual([])
    // As a regular expression a lone "(" would throw; here it is text that no code contains.
    await view.fill('[data-search]', '(')
    expect(await codes()).toEqual([])
    // Upper and lower case are treated as equal: "erer" finds "ErEr".
    await view.fill('[data-search]', 'erer')
    expect(await codes()).toEqual(['ErEr'])
    await view.fill('[data-search]', '')
    expect(await codes()).toHaveLength(66)
  })

  it('starts with an empty field each time it opens', async () => {
    const { view } = await openPersonalCentre()
    await push(view, '/errCode')
    await waitForPath(view, '/errCode')
    // The search is left filled in when the page closes, so a field that kept its text would show
    // it at the next opening.
    await view.fill('[data-search]', 'E5')
    await tapBackArrow(view)
    await waitForPath(view, '/Main/myself')
    await push(view, '/errCode')
    await waitForPath(view, '/errCode')
    expect(await view.inputValue('[data-search]')).toBe('')
    expect(await view.$$('[data-code]')).toHaveLength(66)
  })
})
