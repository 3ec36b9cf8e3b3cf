import type { Browser, BrowserContext, Frame, Page } from 'playwright-core'
import { settings } from '@core/config/settings'
import type { RunningSim } from '../../sim/sim'
import { CPU_SLOWDOWN, VIEWPORT } from './browserSetup'

/** The seeded account that owns the simulator's cloud stoves. */
export const PHONE = '13800000001'

/** The cloud stoves the bench opens, with the codes printed on them. */
export const CLOUD_STOVES = {
  fanAndHob: { mac: 'AABBCCDDEE01', code: 'TVR001845201' },
  /** Fan, hob, steamer and oven: the most panels of the seed products. */
  steamer: { mac: 'AABBCCDDEE02', code: 'TVR001735101' },
} as const

/** The second front-end's cloud account, signed in on an earlier start. */
export interface StoredAccount {
  phone: string
  uid: string
  token: string
  /** Device key to the product code typed on its card. */
  productCodes: Record<string, string>
}

/** The account as the second front-end keeps it: plain text, the code list as JSON. */
export function secondStored(account: StoredAccount): Record<string, string> {
  return {
    phoneNum: account.phone,
    uid: account.uid,
    token: account.token,
    product_code_list: JSON.stringify(account.productCodes),
  }
}

/** The cloud signs the account in, as the app's log-in did on an earlier start. */
export async function storedAccount(sim: RunningSim): Promise<StoredAccount> {
  const reply = await fetch(`${sim.httpBase}/cloud/userLogin`, {
    method: 'POST',
    body: JSON.stringify({ client: 'bench-client-0001', args: { userName: PHONE, password: settings.cloudAccountPassword } }),
  })
  const result = ((await reply.json()) as { result?: { uid: string; token: string } }).result
  if (!result) throw new Error('the cloud refused the bench account')
  const productCodes = Object.fromEntries(Object.values(CLOUD_STOVES).map((stove) => [stove.mac, stove.code]))
  return { phone: PHONE, uid: result.uid, token: result.token, productCodes }
}

export interface OpenedPage {
  context: BrowserContext
  page: Page
  /** The frame the measured page runs in. */
  view: Frame
}

/**
 * A fresh browser context on `path`: the simulator's ports and the stored values
 * written before the pages' own scripts, the CPU slowed down when asked. With
 * `launcher` the page is the launcher and the view is its window "view".
 */
export async function openPage(
  browser: Browser,
  sim: RunningSim,
  path: string,
  options: { stored?: Record<string, string>; slowdown?: boolean; launcher?: boolean } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    await context.addInitScript((ports) => Object.assign(window, { __TAVRIN_PORTS__: ports }), {
      backend: sim.httpPort,
      socket: sim.socketPort,
    })
    await context.addInitScript((stored) => {
      if (window.top === window) for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    }, options.stored ?? {})
    const page = await context.newPage()
    if (options.slowdown) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
    await page.goto(`${sim.httpBase}/${path}`)
    if (!options.launcher) return { context, page, view: page.mainFrame() }
    await page.waitForSelector('iframe[name="view"]', { state: 'attached' })
    return { context, page, view: page.frame({ name: 'view' })! }
  } catch (error) {
    await context.close()
    throw error
  }
}

/** A user's pause between seeing the screen whole and tapping on it. */
const REACTION_MS = 300

/**
 * The second front-end's home tab with the account and the stoves' codes stored,
 * shown whole: the stoves' cards, then the carousel and the loading animation that
 * come after them, and a user's pause.
 */
export async function openSecondHome(browser: Browser, sim: RunningSim, account: StoredAccount, slowdown: boolean): Promise<OpenedPage> {
  const opened = await openPage(browser, sim, 'second/index.html', {
    launcher: true,
    slowdown,
    stored: secondStored(account),
  })
  await opened.view.waitForSelector(`[data-card][data-mac="${CLOUD_STOVES.steamer.mac}"]`, { timeout: 60_000 })
  await opened.view.waitForSelector('.home-carousel .swiper-slide-active')
  await opened.view.waitForSelector('[data-sample] .loading svg')
  await opened.view.waitForTimeout(REACTION_MS)
  return opened
}
