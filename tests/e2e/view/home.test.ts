/*
 * Checks the home tab's device cards for a new account and for one with three stoves: their order,
 * badges and texts, and what happens when a product code is typed. A confirmed code runs through
 * the whole screen: it gives the card its product name and picture, is stored under the stove's
 * mac, and goes along in the address of the control screen. The sample card stands apart, as it
 * takes a code for show but neither stores it nor opens anything.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, toastTexts, useApp, waitForPath } from '../support/browser'
import { look, settledScreenshot } from '../support/layout'
import { control } from '../support/sim'
import { signedInView } from '../support/viewSignIn'
import { dialogEntered } from '../support/dialog'

const app = useApp('view')

const NEW_PHONE = '13900000078'
const SEEDED_PHONE = '13800000001'
/**
 * In the order in which the home tab has to list them; the cards are compared with this array as
 * it stands.
 */
const GIZ = ['AABBCCDDEE01', 'AABBCCDDEE02', 'AABBCCDDEE03']

const card = (view: Frame, mac: string) => view.locator(`[data-card][data-mac="${mac}"]`)
const sample = (view: Frame) => view.locator('[data-card][data-sample]')
const text = async (view: Frame, selector: string) => (await view.locator(selector).textContent())?.trim()

describe('second front-end home tab', () => {
  it('shows a new account the greeting, carousel, title, the sample card and the add tile', async () => {
    const { session, view } = await signedInView(app, NEW_PHONE)
    await sample(view).waitFor()
    const cardTop = async () => (await sample(view).boundingBox())?.y
    const firstTop = await cardTop()
    expect(await text(view, '.home__welcome')).toBe('欢迎 杭州小Tavrin粉')
    // The carousel comes after the cards, into a place kept for it: the cards stay put.
    await expect.poll(() => view.locator('.home-carousel [data-banner]').count()).toBeGreaterThanOrEqual(3)
    expect(await cardTop()).toBe(firstTop)
    expect(await text(view, '.home__title')).toBe('常用设备')
    expect(await view.locator('[data-card]').count()).toBe(1)
    expect(await sample(view).locator('[data-name]').textContent()).toMatch(/^\s*Tavrin集成灶\s*$/)
    expect((await sample(view).locator('[data-code]').textContent())?.trim()).toBe('产品编码: 未输入')
    await expect.poll(() => sample(view).locator('.loading svg').count()).toBe(1)
    expect((await sample(view).locator('[data-badge]').textContent())?.trim()).toBe('离线')
    expect(await text(view, '[data-tile="addDevice"]')).toBe('添加设备')
    await look(session, view, 'view-home-new-account', 600)
    await view.click('[data-tile="addDevice"]')
    await waitForPath(view, '/addDevice')
  })

  it('lists the account\'s stoves online and offline, takes a product code and opens the control screen with it', async () => {
    // Set before signing in, so that the app's first device list already has the third stove
    // offline.
    await control('stoves/online', { id: 'giz-3', online: false })
    const { session, view } = await signedInView(app, SEEDED_PHONE)
    await card(view, GIZ[2]).waitFor()
    // The sample card comes last and carries no mac, hence the closing null.
    expect(await view.locator('[data-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-mac')))).toEqual([
      ...GIZ,
      null,
    ])
    const badges = await Promise.all(GIZ.map(async (mac) => (await card(view, mac).locator('[data-badge]').textContent())?.trim()))
    expect(badges).toEqual(['在线', '在线', '离线'])

    // Without a code a card asks for one and opens nothing.
    await card(view, GIZ[0]).locator('[data-name]').click()
    // The record keeps earlier toasts too, so the last one is taken as this click's, polled
    // because it may come a moment later.
    await expect.poll(async () => (await toastTexts(view)).at(-1)).toBe('请输入产品编码')
    expect(await currentPath(view)).toBe('/main/home')

    // The badge only turns the shown state over.
    await card(view, GIZ[2]).locator('[data-badge]').click()
    // The simulator still has this stove offline; the badge reads online merely because it was
    // clicked.
    expect((await card(view, GIZ[2]).locator('[data-badge]').textContent())?.trim()).toBe('在线')
    expect(await currentPath(view)).toBe('/main/home')
    await look(session, view, 'view-home-stoves', 300)

    await card(view, GIZ[0]).locator('[data-code]').click()
    const field = view.locator('.dialog-box input')
    await field.waitFor()
    expect(await field.getAttribute('inputmode')).toBe('numeric')
    await field.fill('TVR001845201')
    await settledScreenshot(session, view, 'view-home-code-dialog')
    await dialogEntered(view)
    await view.click('.dialog-right')
    // The digits 8452 inside TVR001845201 lead to the product: T8-452 as the card's name and
    // scene-8452.svg as its picture.
    await expect.poll(() => card(view, GIZ[0]).locator('[data-name]').textContent()).toMatch(/^\s*T8-452\s*$/)
    expect((await card(view, GIZ[0]).locator('[data-code]').textContent())?.trim()).toBe('产品编码: TVR001845201')
    const scene = card(view, GIZ[0]).locator('img.device-card__scene')
    expect(await scene.getAttribute('src')).toMatch(/\/images\/scene\/scene-8452\.svg$/)
    // A picture that failed to load has a natural width of 0, so this shows that the address leads
    // to a real image.
    await expect.poll(() => scene.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await view.locator('.dialog-box').count()).toBe(0)
    expect(JSON.parse((await session.stored('product_code_list'))!)).toEqual({ [GIZ[0]]: 'TVR001845201' })
    await look(session, view, 'view-home-with-product', 300)

    await card(view, GIZ[0]).locator('[data-name]').click()
    await waitForPath(view, '/control')
    // The route lives behind the hash, so location.search would not hold these values; they are
    // taken from what follows the question mark inside the hash.
    const query = await view.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
    expect(query).toEqual({ mac: GIZ[0], did: 'simdid000001', type: 'giz', productId: 'TVR001845201' })

    // A new home screen finds the stored code again.
    await view.evaluate(() => history.back())
    await waitForPath(view, '/main/home')
    // Leaving for another tab and returning builds the home screen anew, so the name has to come
    // from the stored code and not from what the old card remembered.
    await view.click('[data-nav="services"]')
    await waitForPath(view, '/main/services')
    await view.click('[data-nav="home"]')
    await waitForPath(view, '/main/home')
    await expect.poll(() => card(view, GIZ[0]).locator('[data-name]').textContent()).toMatch(/^\s*T8-452\s*$/)
    expect((await card(view, GIZ[1]).locator('[data-code]').textContent())?.trim()).toBe('产品编码: 未输入')
  })

  it('keeps codes typed on two cards and forgets one confirmed empty; the sample card stores nothing', async () => {
    const { session, view } = await signedInView(app, SEEDED_PHONE)
    // Types a code on one card and confirms it. It returns once the dialog has gone, because a
    // dialog still open would lie over the card that the next call clicks.
    const enter = async (at: ReturnType<typeof card>, code: string) => {
      await at.locator('[data-code]').click()
      await view.locator('.dialog-box input').fill(code)
      await dialogEntered(view)
      await view.click('.dialog-right')
      await expect.poll(() => view.locator('.dialog-box').count()).toBe(0)
    }
    await card(view, GIZ[1]).waitFor()
    await enter(card(view, GIZ[0]), 'TVR001845201')
    await enter(card(view, GIZ[1]), 'TVR001735101')
    await enter(sample(view), 'TVR001621001')
    // Three codes were typed and two are stored: the sample card's is not among them.
    expect(JSON.parse((await session.stored('product_code_list'))!)).toEqual({
      [GIZ[0]]: 'TVR001845201',
      [GIZ[1]]: 'TVR001735101',
    })
    // The sample card does take a product name from its code, although nothing is stored for it.
    await expect.poll(() => sample(view).locator('[data-name]').textContent()).not.toMatch(/Tavrin集成灶/)
    await sample(view).locator('[data-name]').click()
    // Even with a code the sample card leads nowhere; the wait gives a wrong page change time to
    // happen.
    await view.waitForTimeout(300)
    expect(await currentPath(view)).toBe('/main/home')

    await enter(card(view, GIZ[0]), '')
    // An empty code removes the stove's entry instead of keeping an empty text under its mac, and
    // the other stove's entry stays.
    expect(JSON.parse((await session.stored('product_code_list'))!)).toEqual({ [GIZ[1]]: 'TVR001735101' })
    expect((await card(view, GIZ[0]).locator('[data-code]').textContent())?.trim()).toBe('产品编码: 未输入')
    // Without its code the card falls back to the general name and to the loading drawing that
    // stands in for a product picture.
    expect((await card(view, GIZ[0]).locator('[data-name]').textContent())?.trim()).toBe('Tavrin集成灶')
    expect(await card(view, GIZ[0]).locator('.loading').count()).toBe(1)
  })
})
