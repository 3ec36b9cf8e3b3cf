import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoCode } from '@core/config/frontEndSettings'
import { toastTexts, useApp, waitForPath } from './support/browser'
import { look } from './support/layout'
import { askCode, cloudStarted, codeCountdownStarted, signIn } from './support/signIn'
import { cloudSmsCode, control } from './support/sim'

const app = useApp()

/** A phone with no cloud account yet: its first sign-in registers it. */
const NEW_PHONE = '13900000009'
const GIZ_STOVE = { mac: 'AABBCCDDEE01', code: 'TVR001845201', model: 'Tavrin集成灶T8-452' }
const CHANNEL_STOVE = { deviceId: 'TV0001', code: 'TVR001735102', model: 'Tavrin蒸烤集成灶T7-351' }

const tile = (view: Frame, key: string) => view.locator(`[data-device="${key}"]`)
const tileText = (view: Frame, key: string, part: 'model' | 'code' | 'online') =>
  tile(view, key).locator(`[data-${part}]`).innerText()

/** Opens a stove without a stored code: the rights check passes, the product-code sheet asks for the code. */
async function openWithNewCode(view: Frame, key: string, code: string): Promise<void> {
  await tile(view, key).locator('[data-model]').click()
  const panel = view.locator('[data-product-code-panel]')
  await panel.waitFor()
  await panel.locator('input').fill(code)
  await panel.getByText('保存').click()
}

async function socketsOf(deviceId: string): Promise<number> {
  const { connections } = await control<{ connections: { deviceId?: string }[] }>('socket/connections')
  return connections.filter((connection) => connection.deviceId === deviceId).length
}

describe('from sign-in to an open stove', () => {
  it('signs a new phone up, lists both kinds of stoves, opens each and closes the channel on coming home', async () => {
    // What binding would have given the phone: a channel stove and rights on both stoves.
    await control('bindings/set', { phone: NEW_PHONE, deviceIds: [CHANNEL_STOVE.deviceId] })
    await control('rights/set', { mac: GIZ_STOVE.mac, phone: NEW_PHONE, type: 'owner' })
    await control('rights/set', { mac: CHANNEL_STOVE.deviceId, phone: NEW_PHONE, type: 'owner' })

    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    expect(await view.textContent('h1')).toContain('欢迎登录Tavrin智家')
    await look(session, view, 'home-login', 500)

    await cloudStarted(view)
    await askCode(view, NEW_PHONE)
    await codeCountdownStarted(view)
    const code = await cloudSmsCode(NEW_PHONE)
    await view.click('[data-tick]')
    await signIn(view, code)
    await waitForPath(view, '/Main/home')
    await expect.poll(() => session.stored('phoneNum')).toBe(`str-${NEW_PHONE}`)
    await expect.poll(() => session.stored('token')).toMatch(/^str-./)
    await expect.poll(() => session.stored('admin')).toBeNull()

    // The account exists now; its Gizwits stove shows with the next poll of the list.
    await control('cloud/bindings/set', { phone: NEW_PHONE, macs: [GIZ_STOVE.mac] })
    await tile(view, GIZ_STOVE.mac).waitFor()
    await tile(view, CHANNEL_STOVE.deviceId).waitFor()
    expect(await view.locator('[data-device]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-device')))).toEqual([
      GIZ_STOVE.mac,
      CHANNEL_STOVE.deviceId,
    ])
    expect(await tileText(view, CHANNEL_STOVE.deviceId, 'online')).toBe('厨房 I 设备在线')
    expect(await tileText(view, GIZ_STOVE.mac, 'model')).toBe('Tavrin集成灶')

    // The first visit shows the guide, framing the first add tile.
    await view.locator('[data-explain-frame]').waitFor()
    // The guide asks where the tile lies every 200 ms: a tile that just came moves it, and the frame follows.
    const frameOffAddTile = async () => {
      const frame = await view.locator('[data-explain-frame]').boundingBox()
      const addTile = await view.locator('[data-add="add"]').boundingBox()
      return Math.abs(frame!.y + 1 - addTile!.y)
    }
    await expect.poll(frameOffAddTile).toBeLessThan(3)
    await look(session, view, 'home-tab', 500)
    await view.click('[data-explain-button]')
    await view.click('[data-explain-button]')
    await view.locator('[data-explain]').waitFor({ state: 'detached' })
    await expect.poll(() => session.stored('showExplain')).toBe('str-true')

    // A Gizwits stove: its code is asked for, saved, and the stove opens through the cloud.
    await openWithNewCode(view, GIZ_STOVE.mac, GIZ_STOVE.code)
    await waitForPath(view, '/ControlMain/Control')
    await view.waitForSelector('[data-panel="gas"]')
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
    await expect.poll(() => tileText(view, GIZ_STOVE.mac, 'model')).toBe(GIZ_STOVE.model)
    expect(await tileText(view, GIZ_STOVE.mac, 'code')).toBe(`产品编码:${GIZ_STOVE.code}`)

    // A channel stove: the socket logs in for it, and coming home closes it.
    await openWithNewCode(view, CHANNEL_STOVE.deviceId, CHANNEL_STOVE.code)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    await view.waitForSelector('[data-panel="gas"]')
    expect(await socketsOf(CHANNEL_STOVE.deviceId)).toBe(1)
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
    await expect.poll(() => socketsOf(CHANNEL_STOVE.deviceId)).toBe(0)
    await expect.poll(() => tileText(view, CHANNEL_STOVE.deviceId, 'model')).toBe(CHANNEL_STOVE.model)
    await look(session, view, 'home-tab-stoves', 500)

    // Now that its code is known, a tap opens the stove at once; the guide does not come back.
    await tile(view, CHANNEL_STOVE.deviceId).locator('[data-model]').click()
    await waitForPath(view, '/ControlMain/Control/tvtm')
    expect(await view.locator('[data-explain]').count()).toBe(0)

    // A second start, on a fresh phone store: the account exists, and the typed code decides.
    await session.page.context().close()
    const again = await app.open()
    const second = await again.view()
    await waitForPath(second, '/login')
    await cloudStarted(second)
    await askCode(second, NEW_PHONE)
    await codeCountdownStarted(second)
    const good = await cloudSmsCode(NEW_PHONE, code)
    const wrong = good === '000000' ? '111111' : '000000'
    await second.click('[data-tick]')
    await signIn(second, wrong)
    await expect.poll(() => toastTexts(second)).toContain('验证码无效')
    expect(await again.stored('phoneNum')).toBeNull()
    await waitForPath(second, '/login')

    await signIn(second, good)
    await waitForPath(second, '/Main/home')
    expect(await again.stored('phoneNum')).toBe(`str-${NEW_PHONE}`)
    await tile(second, GIZ_STOVE.mac).waitFor()
    await tile(second, CHANNEL_STOVE.deviceId).waitFor()
  })

  it('enters the demo without an account, and is asked to sign in again at the next start', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    await view.fill('[data-field="phone"] input', demoCode())
    await view.click('[data-button="signIn"]')
    await expect.poll(() => toastTexts(view)).toContain('必须勾选《Tavrin智能家居服务条款》和《个人信息保护政策》')
    await view.click('[data-tick]')
    await view.click('[data-button="signIn"]')
    await waitForPath(view, '/Main/home')
    await expect.poll(() => session.stored('admin')).toBe('str-true')
    await expect.poll(() => session.stored('phoneNum')).toBeNull()
    await view.locator('[data-tile="demo"]').waitFor()
    await view.click('[data-explain-button]')
    await view.click('[data-explain-button]')
    await view.locator('[data-tile="demo"] [data-model]').click()
    await waitForPath(view, '/ControlMain/Control')

    await session.page.reload()
    await waitForPath(await session.view(), '/login')
  })
})
