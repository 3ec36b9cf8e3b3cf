import type { Frame } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import type { ControlTestHooks } from '@app/views/Control/controlTestHooks'
import { currentPath, emit, push, useApp, waitForPath, type AppSession } from './support/browser'

const app = useApp()
const sim = inject('tavrinSim')

const PHONE = '13800000001'
const SECOND_PHONE = '13800000002'
const CHANNEL_STOVE = { key: 'TV0001', code: 'TVR001735102' }
const GIZ_STOVE = { key: 'AABBCCDDEE01', did: 'simdid000001', code: 'TVR001845201' }

type Hooked = { __control: ControlTestHooks }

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

async function simCall<Reply = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${sim.httpBase}/__sim/${path}`, { method: 'POST', body: JSON.stringify(body) })
  expect(response.ok).toBe(true)
  return (await response.json()) as Reply
}

async function rightsOn(mac: string): Promise<{ phone: string; type: string }[]> {
  const { rights } = await simCall<{ rights: { phone: string; type: string }[] }>('rights/list', { mac })
  return rights.map(({ phone, type }) => ({ phone, type }))
}

async function channelBindings(phone: string): Promise<string[]> {
  return (await simCall<{ deviceIds: string[] }>('bindings/list', { phone })).deviceIds
}

async function cloudBound(phone: string): Promise<string[]> {
  const { accounts } = await simCall<{ accounts: { phone: string; bound: string[] }[] }>('cloud/accounts')
  return accounts.find((account) => account.phone === phone)?.bound ?? []
}

function requestsOf(session: AppSession): string[] {
  const paths: string[] = []
  session.page.on('request', (request) => paths.push(new URL(request.url()).pathname))
  return paths
}

/** The home tab, with the control page's test hooks loaded. */
async function hookedHome(session: AppSession): Promise<Frame> {
  const view = await session.view()
  await waitForPath(view, '/Main/home')
  await push(view, '/ControlMain')
  await waitForPath(view, '/ControlMain/Control')
  await push(view, '/Main/home')
  await waitForPath(view, '/Main/home')
  return view
}

async function openChannelStove(session: AppSession): Promise<Frame> {
  const view = await hookedHome(session)
  await view.evaluate(
    ([key, code, phone]) => (window as unknown as Hooked).__control.openChannelStove(key, code, phone),
    [CHANNEL_STOVE.key, CHANNEL_STOVE.code, PHONE] as const,
  )
  await waitForPath(view, '/ControlMain/Control/tvtm')
  await view.waitForSelector('[data-panel="gas"]')
  return view
}

async function openGizwitsStove(session: AppSession): Promise<Frame> {
  const view = await hookedHome(session)
  await view.evaluate(() => (window as unknown as Hooked).__control.startCloud())
  await view.waitForFunction(() => (window as unknown as Hooked).__control.cloudStarted())
  await view.evaluate((phone) => (window as unknown as Hooked).__control.askCode(phone), PHONE)
  let code: string | undefined
  await expect
    .poll(async () => (code = (await simCall<{ sms: { code: string } | null }>('sms/last', { phone: PHONE, source: 'cloud' })).sms?.code))
    .toBeDefined()
  await view.evaluate(([phone, code]) => (window as unknown as Hooked).__control.signIn(phone, code), [PHONE, code!] as const)
  await expect.poll(() => session.stored('token')).toMatch(/^str-./)
  await view.evaluate(
    ([mac, did, code]) => (window as unknown as Hooked).__control.openGizwitsStove(mac, did, code),
    [GIZ_STOVE.key, GIZ_STOVE.did, GIZ_STOVE.code] as const,
  )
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

async function look(session: AppSession, view: Frame, name: string) {
  await view.waitForTimeout(450)
  await session.screenshot(name)
}

describe('the device information and rights pages', () => {
  it('show the owner the record and its users, share the stove, and hand it to another user', async () => {
    await simCall('rights/set', { mac: CHANNEL_STOVE.key, phone: SECOND_PHONE, type: 'user' })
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
    await look(session, view, 'device-info-owner')

    for (const opening of [1, 2]) {
      await view.click('[data-row="分享设备"]')
      const canvas = view.locator('[data-share-code] canvas')
      await canvas.waitFor()
      expect(await view.locator('[data-share-code] canvas').count()).toBe(1)
      expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([200, 200])
      if (opening === 1) await look(session, view, 'device-info-share')
      await view.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
      await view.locator('[data-share-popup]').waitFor({ state: 'hidden' })
    }

    await view.click('[data-row="权限管理"]')
    await waitForPath(view, '/ControlMain/Admin')
    await view.locator(`[data-right="${SECOND_PHONE}"]`).waitFor()
    expect(await view.locator('.tv-header .title').innerText()).toBe('权限管理')
    expect(await view.locator(`[data-right="${PHONE}"] .owner`).innerText()).toBe('管理者')
    await look(session, view, 'rights-page')

    await view.click(`[data-right="${SECOND_PHONE}"] [data-hand-over]`)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    expect(await rightsOn(CHANNEL_STOVE.key)).toEqual([
      { phone: PHONE, type: 'user' },
      { phone: SECOND_PHONE, type: 'owner' },
    ])
  })

  it('hide the owner rows from a plain user', async () => {
    await simCall('rights/set', { mac: CHANNEL_STOVE.key, phone: PHONE, type: 'user' })
    const session = await app.open(signedIn())
    const view = await openChannelStove(session)
    await openDeviceInfo(view)
    // The right is asked for at once; give its answer time to come.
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
    await look(session, view, 'unbind-sheet')
    await unbindPanel(view).getByText('确认').click()
    await waitForPath(view, '/Main/home')
    expect(await channelBindings(PHONE)).not.toContain(CHANNEL_STOVE.key)
    expect(await session.stored('product_code_list')).toBe('obj-{"OTHER":"X1"}')
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
  })

  it('takes a Gizwits stove out of the cloud account, asks for the user right and returns home', async () => {
    const session = await app.open(signedIn())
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
    await simCall('cloud/script', { op: 'unbindDevice', errorCode: 9017 })
    const session = await app.open(signedIn({ [GIZ_STOVE.key]: GIZ_STOVE.code }))
    const requests = requestsOf(session)
    const view = await openGizwitsStove(session)
    await openDeviceInfo(view)
    await view.click('[data-unbind]')
    await unbindPanel(view).getByText('确认').click()
    await expect.poll(() => requests.filter((path) => path === '/cloud/unbindDevice')).toHaveLength(1)
    await view.waitForTimeout(1000)

    expect(await currentPath(view)).toBe('/ControlMain/DeviceInfo')
    expect(await unbindPanel(view).isVisible()).toBe(true)
    expect(requests).not.toContain('/TobeUser')
    expect(await cloudBound(PHONE)).toContain(GIZ_STOVE.key)
    // The stored code goes before the answer, whatever the answer is.
    expect(await session.stored('product_code_list')).toBe('obj-{}')
    // The sign-in's toast would cover the question.
    await view.locator('.te-toast').waitFor({ state: 'detached' })
    await session.screenshot('unbind-refused')
  })
})

describe('the product-code sheet', () => {
  it('asks for the code of a stove', async () => {
    const session = await app.open(signedIn())
    const view = await hookedHome(session)
    await emit(view, 'setDev', { content: 'product_code', mac: CHANNEL_STOVE.key, product_code: CHANNEL_STOVE.code })
    const panel = view.locator('[data-product-code-panel]')
    await panel.waitFor()
    expect(await panel.locator('input').inputValue()).toBe('TVR001735102')
    await look(session, view, 'product-code-sheet')
    await panel.locator('[data-close]').click()
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    expect(await session.stored('product_code_list')).toBe('obj-{}')
  })
})
