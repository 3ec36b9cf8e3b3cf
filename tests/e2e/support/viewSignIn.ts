import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import { waitForPath, type AppSession, type OpenOptions } from './browser'
import { cloudSmsCode } from './sim'
import { askCode, cloudStarted, signIn } from './signIn'
import { dialogEntered } from './dialog'

/** The seeded account that owns the simulator's cloud stoves. */
export const SEEDED_PHONE = '13800000001'

/**
 * Opens the second front-end and signs the phone in through its log-in screen with
 * the code the cloud sent, up to the home tab.
 */
export async function signedInView(
  app: { open(options?: OpenOptions): Promise<AppSession> },
  phone = SEEDED_PHONE,
  options: OpenOptions = {},
): Promise<{ session: AppSession; view: Frame }> {
  const session = await app.open(options)
  const view = await session.view()
  await waitForPath(view, '/login')
  await cloudStarted(view)
  await askCode(view, phone)
  await signIn(view, await cloudSmsCode(phone))
  await waitForPath(view, '/main/home')
  return { session, view }
}

/** On the home tab: types the product code on the stove's card and opens its control screen. */
export async function openStoveCard(view: Frame, mac: string, code: string): Promise<void> {
  const card = view.locator(`[data-card][data-mac="${mac}"]`)
  await card.locator('[data-code]').click()
  await view.locator('.dialog-box input').fill(code)
  await dialogEntered(view)
  await view.click('.dialog-right')
  await expect.poll(() => view.locator('.dialog-box').count()).toBe(0)
  await card.locator('[data-name]').click()
  await waitForPath(view, '/control')
}
