import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import type { ControlTestHooks } from '@app/views/Control/controlTestHooks'
import { push, waitForPath, type AppSession } from './browser'
import { cloudSmsCode } from './sim'

type Hooked = Window & { __control: ControlTestHooks }

/** The home tab, after one visit to the device outlet, which brings the control page's test hooks with it. */
export async function homeWithControlHooks(session: AppSession): Promise<Frame> {
  const view = await session.view()
  await waitForPath(view, '/Main/home')
  await push(view, '/ControlMain')
  await waitForPath(view, '/ControlMain/Control')
  await push(view, '/Main/home')
  await waitForPath(view, '/Main/home')
  return view
}

/** Signs the phone in to the cloud with the SMS code the simulator sent, and waits for the stored token. */
export async function signInThroughHooks(session: AppSession, view: Frame, phone: string): Promise<void> {
  await view.evaluate(() => (window as unknown as Hooked).__control.startCloud())
  await view.waitForFunction(() => (window as unknown as Hooked).__control.cloudStarted())
  await view.evaluate((phone) => (window as unknown as Hooked).__control.askCode(phone), phone)
  const code = await cloudSmsCode(phone)
  await view.evaluate(([phone, code]) => (window as unknown as Hooked).__control.signIn(phone, code), [phone, code] as const)
  await expect.poll(() => session.stored('token')).toMatch(/^str-./)
}

/** Opens a maker-channel stove as the home list does; its log-in opens the control page. */
export async function openChannelStoveThroughHooks(view: Frame, deviceId: string, productCode: string, phone: string): Promise<void> {
  await view.evaluate(
    ([deviceId, productCode, phone]) => (window as unknown as Hooked).__control.openChannelStove(deviceId, productCode, phone),
    [deviceId, productCode, phone] as const,
  )
}

/** Opens a bound Gizwits stove, once signed in; the subscription opens the control page. */
export async function openGizwitsStoveThroughHooks(view: Frame, mac: string, did: string, productCode: string): Promise<void> {
  await view.evaluate(
    ([mac, did, productCode]) => (window as unknown as Hooked).__control.openGizwitsStove(mac, did, productCode),
    [mac, did, productCode] as const,
  )
}
