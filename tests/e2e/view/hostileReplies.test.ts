/*
 * Replaces single back-end replies with extreme ones and checks that the second front-end does not
 * act on them. Each test signs in with the ordinary replies, puts its replacement in place and
 * then opens the screens that use it. What counts at the end is an absence: no frame at the stove,
 * or no picture request that has left its folder.
 */
import type { Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, requestsOf, useApp, waitForPath } from '../support/browser'
import { framesReceived } from '../support/sim'
import { openStoveCard, signedInView } from '../support/viewSignIn'

const app = useApp('view')

const STEAMER_STOVE = 'AABBCCDDEE02'
/** A picture name that climbs out of its folder to a path of the simulator's control API. */
const CLIMBING = '../../../__sim/reset?x=../'

/**
 * Makes a route handler that answers in the back-end's place. The header lets the page read the
 * reply where the request crosses origins.
 */
const reply = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(body) })

describe('second front-end against hostile back-end values', () => {
  it('offers no wheel for a mode range of 1e7, and that mode sends nothing', async () => {
    const { session, view } = await signedInView(app, undefined, { touch: true })
    // A wheel with one item per degree from 35 to 1e7 would need 9,999,966 of them.
    const huge = { model_name: '纯蒸', agreement: '01', icon_url: '', min_temp: 35, max_temp: 1e7, def_temp: 100, min_time: 1, max_time: 60, def_time: 20 }
    await session.page.context().route('**/App_get_steam_break_model', reply({ errCode: 0, data: [huge] }))
    await openStoveCard(view, STEAMER_STOVE, 'TVR001735101')
    await view.locator('[data-panel="F4"] [data-key="模式"]').tap()
    await waitForPath(view, '/steamOvenSetting')
    // Waits until the mode has arrived and is marked, since the wheel has no items before the list
    // comes either and the next check would pass for the wrong reason.
    await expect.poll(() => view.locator('[data-mode="纯蒸"]').getAttribute('data-look'), { timeout: 10_000 }).toBe('red')
    expect(await view.locator('[data-wheel] .van-picker-column__item').count()).toBe(0)
    await view.locator('[data-action="start"]').tap()
    await view.waitForTimeout(500)
    expect(await currentPath(view)).toBe('/steamOvenSetting')
    expect(await framesReceived(STEAMER_STOVE)).toEqual([])
  })

  it('asks for no picture outside its folder, whatever name the back-end gives', async () => {
    const { session, view } = await signedInView(app)
    const product = { product_coding: '7351', product_type: 'T7-351', img: CLIMBING, scene: CLIMBING, help: CLIMBING, help_text: '', link_way: 'giz' }
    await session.page.context().route('**/get_product_model', reply({ errCode: 0, data: [product], fn: [] }))
    const requests = requestsOf(session)
    // The device card's scene picture.
    const card = view.locator(`[data-card][data-mac="${STEAMER_STOVE}"]`)
    await card.locator('[data-code]').click()
    await view.locator('.dialog-box input').fill('TVR001735101')
    await view.click('.dialog-right')
    await expect.poll(() => card.locator('[data-name]').textContent()).toContain('T7-351')
    // The product tile's icon, then provisioning step 1's help picture.
    await view.click('[data-tile="addDevice"]')
    await waitForPath(view, '/addDevice')
    await view.click('[data-tile][data-code="7351"]')
    await waitForPath(view, '/setGizWifi_1')
    await view.waitForTimeout(500)
    // Paths are matched from their start, so the pair catches a climb that reaches the simulator's
    // API as well as one that stops at an images folder in the root.
    expect(requests.filter((path) => path.startsWith('/__sim'))).toEqual([])
    expect(requests.filter((path) => path.startsWith('/images/'))).toEqual([])
  })
})
