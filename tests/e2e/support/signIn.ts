import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import { requestsOf, toastTexts, waitForPath, type AppSession, type HookedWindow, type OpenOptions } from './browser'
import { cloudSmsCode, control } from './sim'
import { tapTwice, throttleCpu, type TapLanding, type TwoTaps } from './twoTaps'

/** The root screen starts the cloud wrapper once shown; until it has answered, no code can be asked for. */
export async function cloudStarted(view: Frame): Promise<void> {
  await view.waitForFunction(() => {
    const engine = (window as unknown as HookedWindow).__engine
    return engine.progressDialogs().some((dialog) => dialog.title === '正在初始化网络模块') && !engine.progressShown()
  })
}

/** Asks for an SMS code on the log-in screen and waits until the cloud says it sent one. */
export async function askCode(view: Frame, phone: string): Promise<void> {
  await view.fill('[data-field="phone"] input', phone)
  await view.click('[data-button="code"]')
  await expect.poll(() => toastTexts(view)).toContain('验证码发送成功')
}

/** The code button counts down from 60 s once a code was asked for. */
export async function codeCountdownStarted(view: Frame): Promise<void> {
  await expect.poll(() => view.textContent('[data-button="code"]')).toMatch(/^\s*(60|59)s后重试\s*$/)
}

export async function signIn(view: Frame, code: string): Promise<void> {
  await view.fill('[data-field="code"] input', code)
  await view.click('[data-button="signIn"]')
}

/**
 * Opens the app and signs the phone in on the log-in screen with the SMS code the
 * cloud sent, as a user does: "/login" stays in the history below the home tab.
 */
export async function signedInOnLogInScreen(
  app: { open(options: OpenOptions): Promise<AppSession> },
  phone: string,
  stored: Record<string, string> = {},
): Promise<{ session: AppSession; view: Frame; requests: string[] }> {
  const session = await app.open({ stored })
  const requests = requestsOf(session)
  const view = await session.view()
  await waitForPath(view, '/login')
  await cloudStarted(view)
  await askCode(view, phone)
  const code = await cloudSmsCode(phone)
  await view.click('[data-tick]')
  await signIn(view, code)
  await waitForPath(view, '/Main/home')
  return { session, view, requests }
}

/** The sign-in of an existing account: its code is checked once the account is found. */
export const SIGN_IN_CALLS = ['/cloud/registerUser', '/cloud/checkVerifyCode', '/cloud/userLogin']

/** "注册/登录" tapped twice: how, on how slow a phone (CPU rate), with the code check this late (ms). */
export const SIGN_IN_TWICE: [string, TwoTaps, number, number][] = [
  ['at once', { gap: 'at once' }, 1, 0],
  ['30 ms apart on a phone four times slower', { gap: 30 }, 4, 0],
  ['150 ms apart', { gap: 150 }, 1, 0],
  ['500 ms apart while the code check answers late', { gap: 500 }, 1, 1500],
]

/**
 * On the log-in screen of a session just opened: asks for the phone's code, types it
 * (ticks the box where it starts unticked), then taps "注册/登录" twice. Gives where
 * the taps landed and every path the page asked for from the start.
 */
export async function signInTappedTwice(
  session: AppSession,
  phone: string,
  taps: TwoTaps,
  how: { rate: number; checkDelay: number; tick: boolean },
): Promise<{ landings: TapLanding[] | undefined; requests: string[] }> {
  const requests = requestsOf(session)
  const view = await session.view()
  await waitForPath(view, '/login')
  await cloudStarted(view)
  await askCode(view, phone)
  await view.fill('[data-field="code"] input', await cloudSmsCode(phone))
  if (how.tick) await view.click('[data-tick]')
  if (how.checkDelay) await control('faults/set', { path: '/cloud/checkVerifyCode', delayMs: how.checkDelay })
  await throttleCpu(session.page, how.rate)
  const landings = await tapTwice(session.page, view.locator('[data-button="signIn"]'), taps)
  return { landings, requests }
}
