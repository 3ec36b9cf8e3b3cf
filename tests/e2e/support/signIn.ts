import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import { toastTexts, type HookedWindow } from './browser'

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
