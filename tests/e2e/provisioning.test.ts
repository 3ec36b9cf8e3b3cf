/*
 * Drives the provisioning sheet end to end in a real page: it is opened from the home tab, walked
 * through the network-mode and Wi-Fi password steps, then left by the soft-AP way or by Bluetooth.
 * `toPasswordStep` brings the tests to that fork, while `control` sets the simulator's state,
 * before the app opens or in mid-test. Results are read on both sides: rows, toasts and path in
 * the page, bindings and rights in the simulator. Dialog and request listeners have to be attached
 * before the action they watch, since they record nothing from earlier.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, emit, requestsOf, toastTexts, useApp, waitForPath, type AppSession } from './support/browser'
import { homeWithControlHooks, signInThroughHooks } from './support/controlHooks'
import { settledScreenshot } from './support/layout'
import { cloudBound, control, rightsOn } from './support/sim'

const app = useApp()

const PHONE = '13800000001'
/** A seeded stove that the phone's account does not hold yet, and that has no owner. */
const NEW_STOVE = { key: 'AABBCCDDEE02', others: ['AABBCCDDEE01', 'AABBCCDDEE03'] }
const PHONE_SSID = 'Tavrin-Home'
const NETWORK_ALERT = '请确保连接的网络信号良好，同时连接网络为2.4GHZ网络。'
/** A home with the guide and the find card already seen: nothing lies over the sheet. */
const SIGNED_IN = { stored: { phoneNum: `str-${PHONE}`, showExplain: 'str-true', hideFind: 'str-true' } }

/** Signed in to the cloud through the control page's hooks, back on the home tab. */
async function signedInHome(session: AppSession): Promise<Frame> {
  const view = await homeWithControlHooks(session)
  await signInThroughHooks(session, view, PHONE)
  return view
}

/**
 * The returned array is live: the listener goes on appending to it, so a test can poll the same
 * reference.
 */
function alertsOf(session: AppSession): string[] {
  const messages: string[] = []
  session.page.on('dialog', (dialog) => messages.push(dialog.message()))
  return messages
}

const step = (view: Frame, name: string) => view.locator(`[data-${name}]`)
/**
 * Strips all whitespace from a row's text and marks a running row with "… ", so one string tells
 * both wording and state: '… 正在配置网络' is running, '配置网络失败' is not.
 */
const rows = (view: Frame) =>
  view.locator('[data-progress-row]').evaluateAll((items) =>
    items.map((item) => `${item.getAttribute('data-running') === 'true' ? '… ' : ''}${(item as HTMLElement).innerText.replace(/\s+/g, '')}`),
  )

async function toPasswordStep(session: AppSession, view: Frame) {
  await emit(view, 'setNetwork')
  await step(view, 'network-mode').waitFor()
  await settledScreenshot(session, view, 'provisioning-1-network-mode')
  await step(view, 'network-mode').getByText('下一步').click()
  await step(view, 'wifi-password').waitFor()
  // Polled, as the name may arrive after the step is shown. The Bluetooth test relies on it,
  // because the field's value becomes part of the list's path.
  await expect.poll(() => view.inputValue('[data-ssid] input')).toBe(PHONE_SSID)
}

describe('the provisioning sheet', () => {
  it('onboards a waiting stove by "默认配网", binds it, and the rights question makes this phone its owner', async () => {
    // With no owner left the rights question has to be asked, and with the stove missing from the
    // account the later binding check cannot pass on an old binding.
    await control('rights/remove', { mac: NEW_STOVE.key })
    await control('cloud/bindings/set', { phone: PHONE, macs: NEW_STOVE.others })
    const session = await app.open(SIGNED_IN)
    const alerts = alertsOf(session)
    const requests = requestsOf(session)
    const view = await signedInHome(session)

    await toPasswordStep(session, view)
    await expect.poll(() => alerts).toEqual([NETWORK_ALERT])
    await view.fill('[data-password] input', 'kitchen-wifi')
    await view.locator('[data-password] input').blur()
    await settledScreenshot(session, view, 'provisioning-2-wifi-password')

    await view.click('[data-soft-ap]')
    await step(view, 'net-progress').waitFor()
    // No stove is waiting yet, so the row stays running long enough to be seen.
    await expect.poll(() => rows(view), { timeout: 4000 }).toEqual(['… 正在配置网络'])
    await settledScreenshot(session, view, 'provisioning-3-progress')

    // The stove starts waiting only now; the onboarding finds it and the sheet closes at once.
    await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
    await view.locator('.tv-dialog-layer >> text=是否成为管理员').waitFor()
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    await session.screenshot('provisioning-rights-question')
    // The binding does not wait for the answer: it is checked while the question is still open,
    // and the confirm below settles the ownership.
    await expect.poll(() => cloudBound(PHONE)).toContain(NEW_STOVE.key)
    // The sheet binds the onboarded stove once more itself.
    expect(requests.filter((path) => path === '/cloud/bindRemoteDevice')).toHaveLength(1)

    await view.click('.tv-dialog-layer button:text-is("确认")')
    await expect.poll(() => rightsOn(NEW_STOVE.key)).toEqual([{ phone: PHONE, type: 'owner' }])
    expect(await currentPath(view)).toBe('/Main/home')
  })

  it('shows a failed onboarding on the network row and waits to be closed', async () => {
    await control('cloud/script', { op: 'setDeviceOnboardingDeploy', errorCode: 8023 })
    const session = await app.open(SIGNED_IN)
    const view = await signedInHome(session)
    await toPasswordStep(session, view)
    await view.click('[data-soft-ap]')
    await expect.poll(() => rows(view)).toEqual(['配置网络失败'])
    // The delayed start does not set the row running again.
    await view.waitForTimeout(2300)
    expect(await rows(view)).toEqual(['配置网络失败'])
    await session.screenshot('provisioning-3-failed')

    await session.pressBackKey()
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    expect(await currentPath(view)).toBe('/Main/home')
  })

  it('takes the Bluetooth way only with a password, which stays out of the address', async () => {
    const session = await app.open(SIGNED_IN)
    const view = await signedInHome(session)
    await toPasswordStep(session, view)
    // The password field is still empty here, so the tap has to end in a toast with the path
    // unchanged.
    await view.click('[data-ble]')
    await expect.poll(() => toastTexts(view)).toContain('请输入Wi-Fi密码')
    expect(await currentPath(view)).toBe('/Main/home')

    await view.fill('[data-password] input', 'kitchen-wifi')
    await view.click('[data-ble]')
    await waitForPath(view, `/GizBleList/${PHONE_SSID}`)
    // The address and the history state are both searched, since a navigation can carry data in
    // either.
    expect(await view.evaluate(() => location.href + JSON.stringify(history.state))).not.toContain('kitchen-wifi')
  })
})
