/*
 * These end-to-end tests drive the services tab of the `view` app and the screens it opens:
 * tutorials, fault pages, notes, fees, store booking and the problem report. Nearly all begin with
 * `onTab`, which signs in, reaches the tab and hands back the session, the frame and the list of
 * requested paths; `course` and `problem` go one screen further. Checks read the page through its
 * `data-` attributes. Controls meant to do nothing are proved by comparing the markup, the path,
 * the overlay count and the back-end calls before and after the taps.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { serviceHotline } from '@core/config/frontEndSettings'
import { currentPath, push, requestsOf, useApp, waitForPath, waitForTaps, type AppSession } from '../support/browser'
import { look, settledScreenshot } from '../support/layout'
import { dialogEntered } from '../support/dialog'
import { mouseHold, pointOf } from '../support/touch'

const app = useApp('view')

/**
 * Given to the app as stored values, so `onTab` lands on '/main/home' without passing through a
 * login form.
 */
const SIGNED_IN = { phoneNum: '13800000001', uid: 'uid-of-13800000001', token: 'token-of-13800000001' }

/** Opens the app signed in and reaches the services tab by "服务". */
async function onTab(): Promise<{ session: AppSession; view: Frame; requests: string[] }> {
  const session = await app.open({ stored: SIGNED_IN })
  const view = await session.view()
  // The tab bar is clicked only once the home path has been reached, and the root element is
  // awaited after the path, because a path can change before its screen is in the document.
  await waitForPath(view, '/main/home')
  await view.click('[data-nav="services"]')
  await waitForPath(view, '/main/services')
  await view.waitForSelector('.main__tab > .Services')
  const requests = requestsOf(session)
  return { session, view, requests }
}

/**
 * Takes the first match, so a second header in the document would not make the locator fail. A
 * header with no title text gives the empty text, which is what the article at '/knowledgeText' is
 * expected to have.
 */
const title = async (view: Frame) => (await view.locator('.page-header .title').first().textContent())?.trim()

/** Whatever overlay the kit can show: dialogs, sheets, the cropper. */
const OVERLAYS = '.dialog-layer, .picker-layer, .share-layer, .cut-img'
/**
 * `count` does not wait, so callers must first give an overlay the time to appear. Zero means that
 * none of the four layers is in the document, not merely that they are hidden.
 */
const overlayShown = (view: Frame) => view.locator(OVERLAYS).count()

/** Calls of the back-end among the paths asked for (pictures and code are the package's own). */
const backendCalls = (requests: string[]) => requests.filter((path) => !/\.(png|jpe?g|js|css|svg|json|html)$/.test(path))

/**
 * Whether a tap at the middle of one element's place reaches an element of another,
 * once the window takes taps (an overlay just opened drops them for a moment).
 */
async function tapReaches(view: Frame, selector: string, owner: string): Promise<boolean> {
  await waitForTaps(view)
  return view.evaluate(
    ({ selector, owner }) => {
      // `getBoundingClientRect` and `elementFromPoint` both work in window coordinates, so no
      // scroll offset has to be added. For a box at x 0, 300 wide, the point tried is x 150.
      const box = document.querySelector(selector)!.getBoundingClientRect()
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest(owner) !== null
    },
    { selector, owner },
  )
}

describe('services tab', () => {
  // target on the tab, the path it opens, that screen's title
  const TARGETS = [
    ['[data-link="course"]', '/course', '使用教程'],
    ['[data-link="errorCodeList"]', '/errorCodeList', '故障码查询'],
    ['[data-link="errorDetail"]', '/errorDetail', '故障自查'],
    ['[data-link="notes"]', '/notes', '服务须知'],
    ['[data-link="rates"]', '/rates', '收费标准'],
    ['[data-link="problem"]', '/problem', '问题反馈'],
    ['[data-tip="0"]', '/knowledgeText', ''],
    ['[data-channel="ic_shop"] [data-channel-button]', '/storeBooking', '门店预约'],
  ] as const

  it('opens every target with its title, and each back arrow returns to the tab', async () => {
    const { session, view } = await onTab()
    await look(session, view, 'view-services-tab', 500)
    // One session walks through all targets in turn. Each round must therefore end on the tab
    // again, or the next click would find no target.
    for (const [target, path, heading] of TARGETS) {
      await view.click(target)
      await waitForPath(view, path)
      // The path is passed as the message, so a failure inside the loop names the screen it
      // belongs to.
      expect(await title(view), path).toBe(heading)
      await look(session, view, `view-services${path.replace('/', '-')}`, 300)
      await view.click('.page-header .back')
      await waitForPath(view, '/main/services')
    }
  })

  it('shows the configured hotline, and both buttons only close the dialog, which covers the tab bar', async () => {
    const { session, view, requests } = await onTab()
    // The expected number is read from the same setting in the test process, so a change of the
    // configured hotline needs no change here.
    expect((await view.locator('[data-hotline]').textContent())?.trim()).toBe(serviceHotline())
    // Every box whose entry began, recorded from before the first tap: the entry starts
    // a frame or more after the box is made, so it is not caught in flight.
    await view.evaluate(() => {
      const entered: Element[] = []
      // The window and the listener hold the same array, so later reads through `__entered` see
      // what the listener adds.
      Object.assign(window, { __entered: entered })
      document.addEventListener('transitionstart', (event) => {
        const box = event.target as Element
        // A transition event is fired for each animated property, so one box can report several
        // times. The `includes` check keeps it to one entry, which makes the length the number of
        // boxes and not of properties.
        if (box.matches('.dialog-box') && !entered.includes(box)) entered.push(box)
      })
    })
    const boxesEntered = () => view.evaluate(() => (window as unknown as { __entered: Element[] }).__entered.length)
    // `entries` gives the round's index along with the button: round 0 closes by the left button
    // and expects one box so far, round 1 closes by the right one and expects two.
    for (const [showing, button] of ['.dialog-left', '.dialog-right'].entries()) {
      await view.click('[data-link="hotline"]')
      await view.waitForSelector('.dialog-layer')
      // Made anew for each showing, so a box of its own enters each time.
      await expect.poll(boxesEntered).toBe(showing + 1)
      expect((await view.locator('.dialog-title').textContent())?.trim()).toBe('全国服务热线')
      expect((await view.locator('.dialog-box .question').textContent())?.trim()).toBe(serviceHotline())
      expect(await view.locator('.dialog-buttons span').allTextContents()).toEqual(['取消', '呼叫'])
      // Asked at the tab bar's middle: the topmost element there must belong to the dialog's
      // layer, so that no other tab can be chosen by a tap while the dialog is open.
      expect(await tapReaches(view, '.nav-bar', '.dialog-layer')).toBe(true)
      if (button === '.dialog-right') await look(session, view, 'view-services-hotline', 450)
      // The button is clicked only after the entry has finished, since taps are dropped for a
      // moment after an overlay opens.
      await dialogEntered(view)
      await view.click(button)
      await view.waitForSelector('.dialog-layer', { state: 'detached' })
      expect(await currentPath(view)).toBe('/main/services')
    }
    // Checked after both rounds, so it covers "呼叫" as well as "取消": neither leads to a back-end
    // call.
    expect(backendCalls(requests)).toEqual([])
  })

  it('starts at its top with no dialog when shown again after another tab', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="hotline"]')
    await dialogEntered(view)
    await view.click('.dialog-right')
    // A finger's scroll moves whichever element really scrolls, the tab's root or the shell
    // around it, which stays across tabs.
    const offsets = () =>
      view.evaluate(() => ({
        tab: document.querySelector('.main__tab > .Services')?.scrollTop,
        shell: document.querySelector('.main__tab')?.scrollTop,
      }))
    const tab = await pointOf(view.locator('.main__tab'))
    await session.page.mouse.move(tab.x, tab.y)
    await session.page.mouse.wheel(0, 2000)
    // Either element may be the one that moved, so one offset above zero is enough. It is polled
    // because wheel scrolling takes effect after the call returns. Without this step the later
    // check for zero could pass on a page that had never scrolled.
    await expect.poll(async () => Object.values(await offsets()).some((offset) => (offset ?? 0) > 0)).toBe(true)
    await view.click('[data-link="hotline"]')
    await view.waitForSelector('.dialog-layer')
    // The dialog takes every tap, so a script switches the tab under it: the dialog goes with its tab.
    await view.evaluate(() => (document.querySelector('[data-nav="myself"]') as HTMLElement).click())
    await waitForPath(view, '/main/myself')
    await view.click('[data-nav="services"]')
    await view.waitForSelector('.main__tab > .Services')
    // Both offsets must be the number 0. A missing element would give undefined and fail, so this
    // also proves that both the tab's root and the shell are there.
    expect(await offsets()).toEqual({ tab: 0, shell: 0 })
    expect(await overlayShown(view)).toBe(0)
  })

  it('opens the share sheet without a code box from the article, whose favourite icon does nothing', async () => {
    const { session, view } = await onTab()
    await view.click('[data-tip="0"]')
    await waitForPath(view, '/knowledgeText')
    // The markup is kept before the tap and compared after a pause of 200 ms, so a change that
    // comes slightly late is still noticed.
    const before = await view.locator('#app').innerHTML()
    await view.click('.page-header .third')
    await view.waitForTimeout(200)
    expect(await view.locator('#app').innerHTML()).toBe(before)
    expect(await overlayShown(view)).toBe(0)
    await view.click('.page-header .right')
    await view.waitForSelector('.share-layer')
    expect(await view.locator('.share-layer .code-box').count()).toBe(0)
    expect(await view.locator('.share-layer .target').count()).toBe(5)
    await settledScreenshot(session, view, 'view-services-article-share')
    await view.click('.share-layer button')
    // Waits for the sheet to leave the document altogether; the path check after it shows that
    // closing the sheet did not also leave the article.
    await view.waitForSelector('.share-layer', { state: 'detached' })
    expect(await currentPath(view)).toBe('/knowledgeText')
  })
})

/** The engine's log lines of the window from now on. */
function engineLog(session: AppSession): string[] {
  const lines: string[] = []
  // The array is returned at once and filled later, so callers poll it. Messages written before
  // this call are not in it, which is why it must come before the action under test. A message
  // '[engine] abc' is kept as 'abc'; other console output is passed over.
  session.page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[engine] ')) lines.push(text.slice('[engine] '.length))
  })
  return lines
}

/** The product-line tab shown, by its key. */
const chosenTab = (view: Frame) => view.locator('[role="tab"][aria-selected="true"]').getAttribute('data-tab')

describe('tutorials', () => {
  async function course() {
    const opened = await onTab()
    await opened.view.click('[data-link="course"]')
    await waitForPath(opened.view, '/course')
    return opened
  }

  it('opens the search page by a tap on the disabled field; "取消" returns to a fresh "集成灶" tab', async () => {
    const { session, view } = await course()
    // The other product line is chosen first, so that the check for 'stove' at the end can tell a
    // fresh screen from one that kept its choice.
    await view.click('[data-tab="flume"]')
    expect((await view.locator('[data-pane="flume"]').textContent())?.trim()).toBe('敬请期待')
    expect(await view.locator('[data-pane="stove"]').isVisible()).toBe(false)
    await look(session, view, 'view-services-course-flume', 300)
    // The tap lands on the field's own place: the disabled input must let it through.
    await mouseHold(session.page, view.locator('[data-search] input'), 0)
    await waitForPath(view, '/courseSearch')
    // The search page must not take the focus by itself: opening it leaves the input unfocused.
    expect(await view.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    await look(session, view, 'view-services-course-search', 300)
    await view.click('[data-link="cancel"]')
    await waitForPath(view, '/course')
    expect(await chosenTab(view)).toBe('stove')
  })

  it('writes the typed text to the log when the field is left, and an empty line after the clear icon', async () => {
    const { session, view } = await course()
    await view.click('[data-search]')
    await waitForPath(view, '/courseSearch')
    const log = engineLog(session)
    const before = await view.locator('#app').innerHTML()
    await view.fill('.search input', '蒸箱除垢')
    // Clicking the heading takes the focus out of the input, and that is what brings the log line.
    // The exact comparison also shows that filling the field wrote nothing of its own.
    await view.click('.terms__title >> nth=0')
    await expect.poll(() => log).toEqual(['搜索：蒸箱除垢'])
    await view.click('.search .clear')
    // Only the presence of the empty search line is required here; its place in the log and the
    // number of lines are left open.
    await expect.poll(() => log).toContain('搜索：')
    expect(await view.inputValue('.search input')).toBe('')
    expect(await view.locator('[data-term]').allTextContents()).toHaveLength(16)
    // `innerHTML` shows attributes and child nodes but not what is currently typed into an input,
    // so the field's value needs its own check above.
    expect(await view.locator('#app').innerHTML()).toBe(before)
    expect(await currentPath(view)).toBe('/courseSearch')
  })

  it('opens the tutorial list from the first connected tile only', async () => {
    const { session, view } = await course()
    await look(session, view, 'view-services-course', 300)
    const tiles = view.locator('[data-tile]')
    expect(await tiles.count()).toBe(8)
    // Places 1 to 7 are clicked, all but the first of the eight. Had one of them opened a screen,
    // the next click would lack its tile or the path check below would fail.
    for (let place = 1; place < 8; place += 1) await tiles.nth(place).click()
    await view.waitForTimeout(200)
    expect(await currentPath(view)).toBe('/course')
    await tiles.first().click()
    await waitForPath(view, '/courseList')
    expect(await title(view)).toBe('K4-2QT-50 使用教程')
    expect(await view.locator('[data-course]').count()).toBe(3)
    await look(session, view, 'view-services-course-list', 300)
  })
})

describe('fault pages', () => {
  // Gives one boolean for each row in document order, so a whole pattern can be compared at once.
  // A row without the attribute counts as closed. It reads the state as it is and does not wait.
  const openRows = (view: Frame) =>
    view.locator('[data-fault]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-open') === 'true'))
  const panelLines = (view: Frame, place: number) => view.locator(`[data-fault="${place}"] .panel p`).allTextContents()

  it('opens rows of one code apart, shows cause and remedy, and closes a row by a tap on its panel', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="errorCodeList"]')
    await waitForPath(view, '/errorCodeList')
    // Both rows carry the same code, so the code cannot tell them apart. Opening only the second
    // must give false, true; state kept by code would open both.
    expect(await view.locator('[data-fault] .code').allTextContents()).toEqual(['E50', 'E50'])
    await view.click('[data-fault="1"]')
    expect(await openRows(view)).toEqual([false, true])
    const lines = await panelLines(view, 1)
    expect(lines.map((line) => line.trim().slice(0, 5))).toEqual(['故障原因：', '处理方法：'])
    // Opening the first row must leave the second open: the rows are independent and do not close
    // one another.
    await view.click('[data-fault="0"] .line')
    expect(await openRows(view)).toEqual([true, true])
    // The long remedy wraps: two lines or more, as many as the machine's fonts make.
    const remedy = view.locator('[data-fault="0"] .panel p').nth(1)
    const height = (await remedy.boundingBox())?.height ?? 0
    // Height divided by line height gives the number of lines: 48 px at a line height of 24 px is
    // 2. Rounding absorbs fractions of a pixel. A missing box counts as height 0, and a line
    // height without a number gives NaN, so both fail the check.
    expect(Math.round(height / parseFloat(await remedy.evaluate((p) => getComputedStyle(p).lineHeight)))).toBeGreaterThanOrEqual(2)
    await look(session, view, 'view-services-error-code-list-open', 300)
    await view.click('[data-fault="0"] .panel')
    expect(await openRows(view)).toEqual([false, true])
  })

  it('turns the open row darker and its arrow a quarter clockwise, both in 0.1 s', async () => {
    const { view } = await onTab()
    await push(view, '/errorCodeList')
    await waitForPath(view, '/errorCodeList')
    // This local helper hides the imported `look` within the test: it reads computed styles and
    // takes no picture.
    const look = (place: number) =>
      view.locator(`[data-fault="${place}"]`).evaluate((row) => {
        const arrow = row.querySelector('.arrow') as Element
        return {
          background: getComputedStyle(row).backgroundColor,
          arrow: getComputedStyle(arrow).transform,
          durations: [getComputedStyle(row).transitionDuration, getComputedStyle(arrow).transitionDuration],
        }
      })
    const closed = await look(0)
    await view.click('[data-fault="0"]')
    // Waits longer than the 0.1 s transition, so that the styles read next are the final ones and
    // not a value on the way.
    await view.waitForTimeout(250)
    const open = await look(0)
    expect(open.background).not.toBe(closed.background)
    // rotate(90deg) as a matrix: cos 0, sin 1.
    expect(open.arrow).toMatch(/^matrix\((6\.\d+e-17|0), 1, -1, (6\.\d+e-17|0), 0, 0\)$/)
    expect(open.durations).toEqual(['0.1s', '0.1s'])
  })

  it('keeps the self-check rows open across "集成水槽", where the chips stay and the hint line does not show', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="errorDetail"]')
    await waitForPath(view, '/errorDetail')
    expect(await view.locator('[data-chip]').allTextContents()).toEqual(['烟机', ...Array(12).fill('灶具')])
    expect((await view.locator('.help-hint').textContent())?.replace(/\s/g, '')).toBe('若未能解答您的问题，请进行电话热线或问题反馈')
    await view.click('[data-fault="0"]')
    await view.click('[data-fault="2"]')
    await view.click('[data-fault="3"]')
    // This row has a remedy and no cause, so its panel holds one line, unlike the two-line panels
    // of the error code list.
    expect(await panelLines(view, 2)).toHaveLength(1)
    expect((await panelLines(view, 2))[0]).toMatch(/^处理方法：1\. /)
    await look(session, view, 'view-services-error-detail-open', 300)
    await view.click('[data-tab="flume"]')
    expect(await view.locator('[data-chip]').first().isVisible()).toBe(true)
    expect(await view.locator('.help-hint').isVisible()).toBe(false)
    expect((await view.locator('[data-pane="flume"]').textContent())?.trim()).toBe('敬请期待')
    await look(session, view, 'view-services-error-detail-flume', 300)
    await view.click('[data-tab="stove"]')
    // Rows 0, 2 and 3 were opened before the switch, so exactly these three of the nine must be
    // true after it.
    expect(await openRows(view)).toEqual([true, false, true, true, false, false, false, false, false])
  })

  it('scrolls only the pane, and opens the search page from the disabled field', async () => {
    const { view } = await onTab()
    await push(view, '/errorDetail')
    await waitForPath(view, '/errorDetail')
    // Opening eight rows makes the pane's content taller than its box. Were everything to fit,
    // `scrollTop` would stay 0 and the check below would fail.
    for (let place = 1; place < 9; place += 1) await view.click(`[data-fault="${place}"]`)
    const tops = () => view.evaluate(() => ({
      chips: Math.round(document.querySelector('.chip-row')!.getBoundingClientRect().top),
      pane: document.querySelector('.scroll-page__body')!.scrollTop,
    }))
    const before = await tops()
    // The browser limits the offset to the furthest possible one, so 10 000 simply means the end
    // and the content's exact height does not matter.
    await view.evaluate(() => document.querySelector('.scroll-page__body')!.scrollTo(0, 10_000))
    const after = await tops()
    expect(after.pane).toBeGreaterThan(0)
    // The chip row keeps its place in the window while the pane moves, which shows that it lies
    // outside the scrolling element.
    expect(after.chips).toBe(before.chips)
    await view.click('[data-search]')
    await waitForPath(view, '/courseSearch')
  })
})

describe('service notes, fees and store booking', () => {
  it('shows the notes with the configured hotline down to their end, and goes back from there', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="notes"]')
    await waitForPath(view, '/notes')
    const notes = (await view.locator('.scroll-page__body').textContent()) ?? ''
    expect(notes).toContain(serviceHotline())
    expect(notes).toContain('“Tavrin集成灶”')
    expect(await view.locator('[data-section] .section-bar .title').allTextContents()).toEqual([
      '产品保修规定',
      '不属于免费保修的情况',
      '退换货规定',
      '维护与保养',
      '售后服务',
    ])
    const body = view.locator('.scroll-page__body')
    const { height, room } = await body.evaluate((el) => ({ height: el.scrollHeight, room: el.clientHeight }))
    expect(height).toBeGreaterThan(room)
    // Steps down one visible height at a time. With a height of 1500 and room for 600 the steps
    // are 0, 600 and 1200; the browser holds the last at 900, the true end. This gives pictures 0
    // to 2 with no part skipped.
    for (let top = 0, shot = 0; top < height; top += room, shot += 1) {
      await body.evaluate((el, top) => el.scrollTo(0, top), top)
      await look(session, view, `view-services-notes-${shot}`, 150)
    }
    // `scrollTop` can be fractional while the two heights are whole numbers, so one pixel of
    // difference is allowed.
    expect(await body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
    expect(await view.locator('.page-header').isVisible()).toBe(true)
    await view.click('.page-header .back')
    await waitForPath(view, '/main/services')
  })

  it('reads the visit fees as the fee table and keeps the chip row where it was across a tab switch', async () => {
    const { session, view } = await onTab()
    await view.click('[data-link="rates"]')
    await waitForPath(view, '/rates')
    expect(await view.locator('[data-chip]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-look')))).toEqual([
      'red',
      ...Array(12).fill('black_border'),
    ])
    expect(await view.locator('[data-chip]').allTextContents()).toEqual(['头部类', '灶具/机身', ...Array(11).fill('灶具')])
    expect(await view.locator('[data-part]').count()).toBe(4)
    await look(session, view, 'view-services-rates-parts', 300)
    // The row must overflow by at least 120 px for this offset to be held in full, since the check
    // at the end expects exactly 120 after the row was hidden and shown again.
    await view.locator('.chip-row').evaluate((row) => row.scrollTo(120, 0))
    await view.click('[data-tab="second"]')
    expect(await view.locator('.chip-row').isVisible()).toBe(false)
    // Reads the whole pane in one go into nested lists: each repair gives its title, its work and
    // its fee rows, and each fee row the texts of its cells. One comparison then covers text,
    // order and number.
    const boxes = await view.locator('[data-repair]').evaluateAll((repairs) =>
      repairs.map((repair) => [
        repair.querySelector('.section-bar .title')?.textContent?.trim(),
        repair.querySelector('.work')?.textContent?.trim(),
        Array.from(repair.querySelectorAll('[data-fee]')).map((fee) =>
          Array.from(fee.children).map((cell) => cell.textContent?.trim()),
        ),
      ]),
    )
    // The three kinds of visit and their distances are the same in every repair class. Only the
    // prices differ, so they are the parameters, ordered from the nearest visit to the farthest.
    const visits = (near: string, far: string, farthest: string) => [
      ['一般上门', '≤50公里', near],
      ['远程上门', '＞50公里＜100公里', far],
      ['超远上门', '＞100公里＜200公里', farthest],
    ]
    expect(boxes).toEqual([
      ['大修类', '更换进风箱、机身、电机、风轮、内胆', visits('100元', '120元', '150元')],
      ['中修类', '更换电源板、脉冲点火器、点火针、感应针、阀体总成气源置换', visits('80元', '100元', '120元')],
      ['小修类', '上门指导、调试', visits('60元', '80元', '100元')],
    ])
    await look(session, view, 'view-services-rates-fees', 300)
    const shown = await view.locator('#app').innerHTML()
    // `all` takes the list of rows once, before the first click. The comparison above has proved
    // three classes with three rows each, so nine rows are clicked, and the markup must come out
    // the same.
    for (const fee of await view.locator('[data-fee]').all()) await fee.click()
    expect(await view.locator('#app').innerHTML()).toBe(shown)
    await view.click('[data-tab="first"]')
    expect(await view.locator('.chip-row').evaluate((row) => row.scrollLeft)).toBe(120)
  })

  it('lays the fee page\'s title bar on its picture, both scrolling with the page', async () => {
    const { view } = await onTab()
    await push(view, '/rates')
    await waitForPath(view, '/rates')
    const tops = () =>
      view.evaluate(() => [
        document.querySelector('.Rates .page-header')!.getBoundingClientRect().top,
        document.querySelector('.Rates .top__picture')!.getBoundingClientRect().top,
      ])
    const [header, picture] = await tops()
    // Equal tops mean that the title bar lies over the picture and does not push it down.
    expect(header).toBe(picture)
    await view.click('[data-tab="second"]')
    await view.evaluate(() => document.querySelector('.Rates')!.scrollTo(0, 100))
    const [headerAfter, pictureAfter] = await tops()
    // The page was scrolled by 100 px, so both tops must be 100 less than before. A title bar
    // fixed to the window would keep its old top and fail.
    expect(headerAfter).toBe(header - 100)
    expect(pictureAfter).toBe(picture - 100)
  })

  it('shows the booking rows as text only, filling the free height above "提交"', async () => {
    const { session, view } = await onTab()
    await view.click('[data-channel="ic_shop"] [data-channel-button]')
    await waitForPath(view, '/storeBooking')
    // White space is taken out, so the label and its value run together: '姓名' and '请输入' are
    // compared as '姓名请输入'.
    expect(await view.locator('.label-row').evaluateAll((rows) => rows.map((row) => row.textContent?.replace(/\s/g, '')))).toEqual([
      '姓名请输入',
      '联系方式13012345678',
      '服务城市请输入',
    ])
    // Nothing on the screen may accept typing, neither a form field nor an editable element. That
    // holds for the phone number too, which is plain text.
    expect(await view.locator('.StoreBooking input, .StoreBooking textarea, .StoreBooking [contenteditable]').count()).toBe(0)
    const { rowsEnd, submitTop, submitEnd, screen } = await view.evaluate(() => {
      const rows = document.querySelector('.rows')!.getBoundingClientRect()
      const submit = document.querySelector('[data-inert="submit"]')!.getBoundingClientRect()
      return { rowsEnd: rows.bottom, submitTop: submit.top, submitEnd: submit.bottom, screen: window.innerHeight }
    })
    expect(rowsEnd).toBeLessThanOrEqual(submitTop)
    // The button's lower edge must lie in the last 15 percent of the window: at a height of 800
    // px, below 680. This shows that the space above is filled and the button not drawn up under
    // the rows.
    expect(submitEnd).toBeGreaterThan(screen * 0.85)
    await look(session, view, 'view-services-store-booking', 300)
  })
})

describe('problem report', () => {
  async function problem() {
    const opened = await onTab()
    await opened.view.click('[data-link="problem"]')
    await waitForPath(opened.view, '/problem')
    return opened
  }
  const field = '[data-field="problem"]'

  it('keeps the typed text through "APP问题", which hides only the chips and the address', async () => {
    const { session, view } = await problem()
    expect(await view.locator(field).evaluate((box: HTMLTextAreaElement) => [box.rows, getComputedStyle(box).resize, box.placeholder])).toEqual([
      10,
      'none',
      '请输入您的问题～',
    ])
    await look(session, view, 'view-services-problem', 300)
    await view.fill(field, '左侧炉头火焰偏小')
    await view.locator('.chip-row').evaluate((row) => row.scrollTo(80, 0))
    await view.click('[data-tab="second"]')
    expect(await view.locator('.chip-row').isVisible()).toBe(false)
    expect(await view.locator('[data-row="address"]').isVisible()).toBe(false)
    // Playwright's `:visible` leaves out the hidden address row, so two of the rows remain. Their
    // exact texts show that nothing else was hidden with it.
    expect(await view.locator('.label-row:visible').allTextContents()).toEqual(['产品型号请输入', '联系方式请输入'])
    expect(await view.inputValue(field)).toBe('左侧炉头火焰偏小')
    await look(session, view, 'view-services-problem-app', 300)
    await view.click('[data-tab="first"]')
    expect(await view.locator('[data-row="address"]').isVisible()).toBe(true)
    expect(await view.locator('.chip-row').evaluate((row) => row.scrollLeft)).toBe(80)
    // Read a second time after the return to the first tab, so the text is shown to survive both
    // directions of the switch.
    expect(await view.inputValue(field)).toBe('左侧炉头火焰偏小')
  })

  it('opens the feedback history by "历史反馈", whose back arrow returns to an empty form', async () => {
    const { view } = await problem()
    // Both the text and the tab are changed from their first state, so that the two checks after
    // the return can show the form was made anew.
    await view.fill(field, '无法连接网络')
    await view.click('[data-tab="second"]')
    await view.click('.page-header .text-button')
    await waitForPath(view, '/feedbackHistory')
    await view.click('.page-header .back')
    await waitForPath(view, '/problem')
    expect(await view.inputValue(field)).toBe('')
    expect(await chosenTab(view)).toBe('first')
  })

  it('sends nothing on "提交"', async () => {
    const { view, requests } = await problem()
    await view.fill(field, '无法连接网络')
    await view.click('[data-inert="submit"]')
    // A request sent with a short delay would still be caught within these 300 ms. Afterwards the
    // text must also still stand in the field.
    await view.waitForTimeout(300)
    expect(backendCalls(requests)).toEqual([])
    expect(await currentPath(view)).toBe('/problem')
    expect(await view.inputValue(field)).toBe('无法连接网络')
  })
})

// The page, and the controls on it that do nothing.
const INERT = [
  [
    '/main/services',
    [
      '[data-inert="banner"]',
      '[data-inert="tipsTitle"] .title',
      '[data-inert="allTips"]',
      '[data-tip="1"]',
      '[data-inert="channelsTitle"]',
      '[data-channel="ic_tmall"] [data-channel-button]',
      '[data-channel="ic_jd"] [data-channel-button]',
      '[data-channel] .channel__name',
    ],
  ],
  ['/course', ['.page-header .right', '.group-heading']],
  ['/courseList', ['.page-header .right', '[data-course]']],
  ['/courseSearch', ['[data-term]', '.terms__title']],
  ['/errorCodeList', ['.page-header .right']],
  ['/notes', ['.page-header .right', '.notice', '[data-section]']],
  ['/rates', ['.page-header .right', '[data-chip]', '[data-part]', '[data-inert="tip"]']],
  ['/storeBooking', ['.page-header .right', '.label-row', '[data-inert="submit"]']],
  ['/problem', ['[data-chip]', '.label-row', '.describe', '[data-inert="addPhoto"]', '[data-inert="submit"]']],
  ['/knowledgeText', ['.page-header .third', '[data-article]']],
  ['/errorDetail', ['.page-header .right', '[data-chip]', '.help-hint', '.help-hint__word']],
] as const

describe('inert service controls', () => {
  it('leave the same path, no overlay, the page unchanged and no request', async () => {
    const { view, requests } = await onTab()
    for (const [path, controls] of INERT) {
      // `onTab` already stands on the first path of the table, so no second entry is pushed for
      // it. Every later path is opened straight from the page before.
      if ((await currentPath(view)) !== path) await push(view, path)
      await waitForPath(view, path)
      // Gives the page time to settle before its markup is taken; a late change of its own would
      // otherwise look like the effect of a click.
      await view.waitForTimeout(200)
      const before = await view.locator('#app').innerHTML()
      for (const control of controls) {
        const targets = view.locator(control)
        // A selector that matches nothing would pass without a single click, so at least one match
        // is demanded first.
        expect(await targets.count(), control).toBeGreaterThan(0)
        // Every match is clicked, not only the first. The page is compared once after all its
        // controls, so a failure names the path but not the control.
        for (let place = 0; place < (await targets.count()); place += 1) await targets.nth(place).click()
      }
      await view.waitForTimeout(200)
      expect(await currentPath(view), path).toBe(path)
      expect(await overlayShown(view), path).toBe(0)
      expect(await view.locator('#app').innerHTML(), path).toBe(before)
    }
    // Counted over the whole walk, so opening these pages must not call the back-end either.
    expect(backendCalls(requests)).toEqual([])
  })
})
