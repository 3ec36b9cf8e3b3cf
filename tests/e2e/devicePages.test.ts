import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, emit, requestsOf, useApp, waitForPath, type AppSession } from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks, openGizwitsStoveThroughHooks, signInThroughHooks } from './support/controlHooks'
import { settledScreenshot } from './support/layout'
import { cloudBound, control, faultTaken, rightsOn } from './support/sim'

const app = useApp()

const PHONE = '13800000001'
const SECOND_PHONE = '13800000002'
const CHANNEL_STOVE = { key: 'TV0001', code: 'TVR001735102' }
const GIZ_STOVE = { key: 'AABBCCDDEE01', did: 'simdid000001', code: 'TVR001845201' }

/**
 * Stored values carry their type as a prefix: "str-" before text, "obj-" before JSON. A call with
 * { TV0001: 'TVR001735102' } stores obj-{"TV0001":"TVR001735102"}, and a call without codes stores
 * obj-{}, which later checks compare literally.
 */
function signedIn(productCodes: Record<string, string> = {}) {
  return {
    stored: {
      phoneNum: `str-${PHONE}`,
      showExplain: 'str-true',
      hideFind: 'str-true',
      product_code_list: `obj-${JSON.stringify(productCodes)}`,
    },
  }
}

async function channelBindings(phone: string): Promise<string[]> {
  return (await control<{ deviceIds: string[] }>('bindings/list', { phone })).deviceIds
}

/**
 * Waits for the path and then for the gas panel, because the address can change before the page
 * has drawn, and callers click on the page next.
 */
async function openChannelStove(session: AppSession): Promise<Frame> {
  const view = await homeWithControlHooks(session)
  await openChannelStoveThroughHooks(view, CHANNEL_STOVE.key, CHANNEL_STOVE.code, PHONE)
  await waitForPath(view, '/ControlMain/Control/tvtm')
  await view.waitForSelector('[data-panel="gas"]')
  return view
}

/**
 * Unlike the channel stove, whose hook takes the phone number directly, this one needs a sign-in
 * first. Its control page also has the shorter path, without "/tvtm".
 */
async function openGizwitsStove(session: AppSession): Promise<Frame> {
  const view = await homeWithControlHooks(session)
  await signInThroughHooks(session, view, PHONE)
  await openGizwitsStoveThroughHooks(view, GIZ_STOVE.key, GIZ_STOVE.did, GIZ_STOVE.code)
  await waitForPath(view, '/ControlMain/Control')
  await view.waitForSelector('[data-panel="gas"]')
  return view
}

async function openDeviceInfo(view: Frame) {
  await view.click('.more')
  await waitForPath(view, '/ControlMain/DeviceInfo')
  await view.locator('[data-device-info]').waitFor()
}

const rowValue = (view: Frame, label: string) => view.locator(`[data-row="${label}"] .value`).innerText()
const unbindPanel = (view: Frame) => view.locator('[data-unbind-panel]')

describe('the device information and rights pages', () => {
  it('show the owner the record and its users, share the stove, and hand it to another user', async () => {
    await control('rights/set', { mac: CHANNEL_STOVE.key, phone: SECOND_PHONE, type: 'user' })
    const session = await app.open(signedIn({ [CHANNEL_STOVE.key]: CHANNEL_STOVE.code }))
    const view = await openChannelStove(session)
    await openDeviceInfo(view)

    await view.locator('[data-row="权限管理"]').waitFor()
    expect(await view.locator('[data-row="分享设备"]').isVisible()).toBe(true)
    expect(await Promise.all(['设备名称', '设备型号', '产品编码', 'MAC地址'].map((label) => rowValue(view, label)))).toEqual([
      'Tavrin蒸烤集成灶',
      'T7-351',
      CHANNEL_STOVE.code,
      CHANNEL_STOVE.key,
    ])
    expect(await view.locator('.tv-header .title').innerText()).toBe('设备信息')
    await settledScreenshot(session, view, 'device-info-owner')

    for (const opening of [1, 2]) {
      await view.click('[data-row="分享设备"]')
      const canvas = view.locator('[data-share-code] canvas')
      await canvas.waitFor()
      expect(await view.locator('[data-share-code] canvas').count()).toBe(1)
      expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([200, 200])
      if (opening === 1) await settledScreenshot(session, view, 'device-info-share')
      await view.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
      await view.locator('[data-share-popup]').waitFor({ state: 'hidden' })
    }

    await view.click('[data-row="权限管理"]')
    await waitForPath(view, '/ControlMain/Admin')
    await view.locator(`[data-right="${SECOND_PHONE}"]`).waitFor()
    expect(await view.locator('.tv-header .title').innerText()).toBe('权限管理')
    expect(await view.locator(`[data-right="${PHONE}"] .owner`).innerText()).toBe('管理者')
    await settledScreenshot(session, view, 'rights-page')

    await view.click(`[data-right="${SECOND_PHONE}"] [data-hand-over]`)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    await expect.poll(() => rightsOn(CHANNEL_STOVE.key)).toEqual([
      { phone: PHONE, type: 'user' },
      { phone: SECOND_PHONE, type: 'owner' },
    ])
  })

  it('hide the owner rows from a plain user', async () => {
    await control('rights/set', { mac: CHANNEL_STOVE.key, phone: PHONE, type: 'user' })
    const session = await app.open(signedIn())
    const view = await openChannelStove(session)
    const right = session.page.waitForResponse(
      (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/getLimit',
    )
    await openDeviceInfo(view)
    // The right is asked for at once: its answer has come, and had time to show.
    await (await right).finished()
    await view.waitForTimeout(500)
    expect(await view.locator('[data-row="权限管理"], [data-row="分享设备"]').count()).toBe(0)
    expect(await rowValue(view, '产品编码')).toBe('7351')
  })
})

describe('unbinding from the device information page', () => {
  it('takes a maker-channel stove out of the account and returns home', async () => {
    const session = await app.open(signedIn({ [CHANNEL_STOVE.key]: CHANNEL_STOVE.code, OTHER: 'X1' }))
    const view = await openChannelStove(session)
    await openDeviceInfo(view)
    await view.click('[data-unbind]')
    await unbindPanel(view).waitFor()
    await settledScreenshot(session, view, 'unbind-sheet')
    await unbindPanel(view).getByText('确认').click()
    await waitForPath(view, '/Main/home')
    expect(await channelBindings(PHONE)).not.toContain(CHANNEL_STOVE.key)
    await expect.poll(() => session.stored('product_code_list')).toBe('obj-{"OTHER":"X1"}')
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
  })

  it('takes a Gizwits stove out of the cloud account, asks for the user right and returns home', async () => {
    const session = await app.open(signedIn())
    // Recording begins before the stove is opened, and the list keeps growing as requests go out,
    // so it is filtered at the moment of each check.
    const requests = requestsOf(session)
    const view = await openGizwitsStove(session)
    await openDeviceInfo(view)
    await view.click('[data-unbind]')
    await unbindPanel(view).getByText('确认').click()
    await waitForPath(view, '/Main/home')
    expect(await cloudBound(PHONE)).not.toContain(GIZ_STOVE.key)
    expect(requests.filter((path) => path === '/TobeUser')).toHaveLength(1)
  })

  it('stays on the sheet when the cloud refuses, without asking for the user right', async () => {
    await control('cloud/script', { op: 'unbindDevice', errorCode: 9017 })
    const session = await app.open(signedIn({ [GIZ_STOVE.key]: GIZ_STOVE.code }))
    const requests = requestsOf(session)
    const view = await openGizwitsStove(session)
    await openDeviceInfo(view)
    await view.click('[data-unbind]')
    const refused = session.page.waitForResponse(
      (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/cloud/unbindDevice',
    )
    await unbindPanel(view).getByText('确认').click()
    await expect.poll(() => requests.filter((path) => path === '/cloud/unbindDevice')).toHaveLength(1)
    // The refusal has come, and had time to act.
    await (await refused).finished()
    await view.waitForTimeout(1000)

    expect(await currentPath(view)).toBe('/ControlMain/DeviceInfo')
    expect(await unbindPanel(view).isVisible()).toBe(true)
    expect(requests).not.toContain('/TobeUser')
    await expect.poll(() => cloudBound(PHONE)).toContain(GIZ_STOVE.key)
    // The stored code goes before the answer, whatever the answer is.
    await expect.poll(() => session.stored('product_code_list')).toBe('obj-{}')
    // The sign-in's toast would cover the question.
    await view.locator('.te-toast').waitFor({ state: 'detached' })
    await session.screenshot('unbind-refused')
  })
})

describe('unbinding a Gizwits stove after a refused "/TobeUser"', () => {
  it.each([
    ['an errCode', { errCode: 5 }],
    ['an empty body', { empty: true }],
    ['status 500', { status: 500 }],
    // Chromium sends a request again when a kept-alive connection closes on it, so the
    // fault stands until cleared: no try of the first "确认" can get through.
    ['a closed connection', { close: true }],
  ])('is finished by a second "确认" (%s), without asking the cloud again', async (_name, fault) => {
    await control('faults/set', { path: '/TobeUser', ...fault, untilCleared: true })
    const session = await app.open(signedIn({ [GIZ_STOVE.key]: GIZ_STOVE.code }))
    const requests = requestsOf(session)
    const view = await openGizwitsStove(session)
    await openDeviceInfo(view)
    await view.click('[data-unbind]')
    const sent = (path: string) => requests.filter((request) => request === path).length

    await unbindPanel(view).getByText('确认').click()
    await expect.poll(() => sent('/TobeUser')).toBe(1)
    // The call reached the back-end and failed there.
    await expect.poll(() => faultTaken('/TobeUser')).toBeGreaterThan(0)
    await view.waitForTimeout(500)
    expect(await unbindPanel(view).isVisible()).toBe(true)
    expect(await currentPath(view)).toBe('/ControlMain/DeviceInfo')
    expect(await cloudBound(PHONE)).not.toContain(GIZ_STOVE.key)

    await control('faults/clear', { path: '/TobeUser' })
    await unbindPanel(view).getByText('确认').click()
    await waitForPath(view, '/Main/home')
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    expect(sent('/TobeUser')).toBe(2)
    expect(sent('/cloud/unbindDevice')).toBe(1)
    expect(await cloudBound(PHONE)).not.toContain(GIZ_STOVE.key)
    // "/TobeUser" leaves the back-end's right of the phone as it was: the owner stays owner.
    await expect.poll(() => rightsOn(GIZ_STOVE.key)).toContainEqual({ phone: PHONE, type: 'owner' })
    await expect.poll(() => session.stored('product_code_list')).toBe('obj-{}')
  })
})

describe('the product-code sheet', () => {
  it('asks for the code of a stove', async () => {
    const session = await app.open(signedIn())
    const view = await homeWithControlHooks(session)
    await emit(view, 'setDev', { content: 'product_code', mac: CHANNEL_STOVE.key, product_code: CHANNEL_STOVE.code })
    const panel = view.locator('[data-product-code-panel]')
    await panel.waitFor()
    expect(await panel.locator('input').inputValue()).toBe('TVR001735102')
    await settledScreenshot(session, view, 'product-code-sheet')
    await panel.locator('[data-close]').click()
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    await expect.poll(() => session.stored('product_code_list')).toBe('obj-{}')
  })
})
