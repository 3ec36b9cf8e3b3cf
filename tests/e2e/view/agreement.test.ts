/*
 * Checks the second front-end's agreement pages in a real browser, each test starting from a
 * freshly opened log-in screen. Two tests follow the log-in's links and leave by the "同意" or "不同意"
 * button, and both buttons must lead back to "/login". The other two push a route directly, to
 * test scrolling and a name that has no agreement. Text is read from the rendered page, so the
 * expected headings and phrases must change along with the wording.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { push, useApp, waitForPath, waitForTaps } from '../support/browser'
import { look } from '../support/layout'

const app = useApp('view')

/**
 * Waiting for "/login" before returning puts that screen in place before a test taps a link or
 * pushes a route.
 */
async function fromLogIn() {
  const session = await app.open()
  const view = await session.view()
  await waitForPath(view, '/login')
  return { session, view }
}

const title = (view: Frame) => view.locator('.agreement__title')
const textArea = (view: Frame) => view.locator('[data-text]')
/**
 * A box is null when the element is not visible; the assertion only quiets the type checker.
 */
const boxOf = async (view: Frame, selector: string) => (await view.locator(selector).boundingBox())!

describe('second front-end agreement pages', () => {
  it('opens the service agreement from the log-in and goes back with "同意"', async () => {
    const { session, view } = await fromLogIn()
    await view.click('[data-link="service_agreement"]')
    await waitForPath(view, '/agreement/service_agreement')
    expect((await title(view).textContent())?.trim()).toBe('Tavrin智家服务协议')
    const text = (await textArea(view).textContent())!
    // Blocks are parted by blank lines and cut at their first "、", so "十一、…" gives "十一"; the
    // opening block has no number and is matched by its first words.
    expect(text.split('\n\n').map((block) => block.slice(0, block.indexOf('、')))).toEqual([
      expect.stringMatching(/^本协议是您与/),
      ...['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六'],
    ])
    await look(session, view, 'view-agreement-service', 300)
    await view.click('[data-button="agree"]')
    await waitForPath(view, '/login')
    // The log-in is made anew: ticked, nothing recorded.
    expect(await view.getAttribute('[data-button="signIn"]', 'data-look')).toBe('red')
  })

  it('opens the privacy policy and goes back with "不同意"', async () => {
    const { session, view } = await fromLogIn()
    await view.click('[data-link="privacy_policy"]')
    await waitForPath(view, '/agreement/privacy_policy')
    expect((await title(view).textContent())?.trim()).toBe('个人信息隐私政策')
    const text = (await textArea(view).textContent())!
    expect(text).toMatch(/^“Tavrin智家”尊重并保护所有用户的个人隐私/)
    // Takes the first character of each unbroken line such as "1.…"; a two-digit number would not
    // match.
    expect(text.match(/^\d\.\S+$/gm)?.map((line) => line[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(text).toMatch(/请立即联系本应用客服，以便本应用及时采取相应措施。$/)
    await look(session, view, 'view-agreement-privacy', 300)
    await view.click('[data-button="disagree"]')
    await waitForPath(view, '/login')
  })

  it('scrolls the text under a fixed title and foot, the text fading into the foot', async () => {
    const { session, view } = await fromLogIn()
    await push(view, '/agreement/privacy_policy')
    await waitForPath(view, '/agreement/privacy_policy')
    const area = textArea(view)
    // More than 100 px of overflow is needed, or the scroll position awaited below could not be
    // reached.
    expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true)
    expect(await area.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap')
    expect(await area.evaluate((el) => getComputedStyle(el).maskImage)).toMatch(/linear-gradient/)
    const before = [await boxOf(view, '.agreement__title'), await boxOf(view, '[data-button="agree"]')]
    const textBox = await boxOf(view, '[data-text]')
    // One pixel of slack at either edge allows for fractional layout.
    expect(textBox.y).toBeGreaterThanOrEqual(before[0].y + before[0].height - 1)
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(before[1].y + 1)
    await waitForTaps(view)
    // The wheel acts on whatever lies under the pointer, so it must be over the text first.
    await session.page.mouse.move(textBox.x + textBox.width / 2, textBox.y + textBox.height / 2)
    await session.page.mouse.wheel(0, 600)
    // The wheel call does not wait for the scrolling to finish, hence the poll.
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    expect([await boxOf(view, '.agreement__title'), await boxOf(view, '[data-button="agree"]')]).toEqual(before)
  })

  it('shows only the two buttons for an unknown name', async () => {
    const { session, view } = await fromLogIn()
    await push(view, '/agreement/terms')
    await waitForPath(view, '/agreement/terms')
    // The counts below do not wait, and a missing title would also pass on a page not yet drawn.
    await view.locator('[data-button="agree"]').waitFor()
    expect(await title(view).count()).toBe(0)
    expect(await textArea(view).textContent()).toBe('')
    expect(await view.locator('.agreement [data-button]').count()).toBe(2)
    await look(session, view, 'view-agreement-unknown', 300)
  })
})
