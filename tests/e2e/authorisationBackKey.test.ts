import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, requestsOf, shown, useApp, waitForPath, type AppSession, type HookedWindow } from './support/browser'
import { signedInOnLogInScreen } from './support/signIn'

const app = useApp()

/** Has no voice-assistant account linked: every log-in at the relay answers 5140001. */
const UNLINKED_PHONE = '13800000001'
/** The guide and the find card already seen: nothing lies over the add tiles. */
const SEEN = { showExplain: 'str-true', hideFind: 'str-true' }
/** How long a screen that was made on the way back would take, at most, to open a new authorisation. */
const QUIET_MS = 2000

/** Waits until the authorisation screen is shown and takes taps, and gives its path. */
async function authorisationShown(view: Frame): Promise<string> {
  await view.waitForFunction(() => {
    const app = (window as unknown as HookedWindow).__app
    return app.currentPath().startsWith('/AligenieLogin/') && app.takesTaps()
  })
  return currentPath(view)
}

/**
 * The back key pressed once on the authorisation screen: where the app is two seconds
 * after the press left that screen, every path the router showed from the press on,
 * and the log-ins at the relay sent meanwhile.
 */
async function backKeyOnce(session: AppSession, view: Frame, requests: string[]) {
  const authorisation = await authorisationShown(view)
  const shownBefore = (await shown(view)).length
  const requestsBefore = requests.length
  await session.pressBackKey()
  await view.waitForFunction((left) => (window as unknown as HookedWindow).__app.currentPath() !== left, authorisation)
  await view.waitForTimeout(QUIET_MS)
  return {
    path: await currentPath(view),
    shownSince: (await shown(view)).slice(shownBefore),
    logInsSince: requests.slice(requestsBefore).filter((path) => path === '/AliTM_login'),
  }
}

describe('the back key on an authorisation screen that linked no account', () => {
  it('returns from the device list’s authorisation to 我的 in one press, the device list not signing in again', async () => {
    const session = await app.open({ stored: { phoneNum: `str-${UNLINKED_PHONE}`, ...SEEN } })
    const requests = requestsOf(session)
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await view.click('[data-nav] [data-tab="我的"]')
    await waitForPath(view, '/Main/myself')
    await view.click('[data-row="天猫精灵"]')

    const after = await backKeyOnce(session, view, requests)
    expect(after.path).toBe('/Main/myself')
    // Straight to 我的: the device list is not made on the way, so no authorisation opens again.
    expect(after.shownSince).toEqual(['/Main/myself'])
    expect(after.logInsSince).toEqual([])
    await waitForPath(view, '/Main/myself')
  })

  it('returns from the network setup’s authorisation to the home tab in one press, the setup not signing in again', async () => {
    const session = await app.open({ stored: { phoneNum: `str-${UNLINKED_PHONE}`, ...SEEN } })
    const requests = requestsOf(session)
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await view.click('[data-add="AligenieSetNetwork"]')

    const after = await backKeyOnce(session, view, requests)
    expect(after.path).toBe('/Main/home')
    expect(after.shownSince).toEqual(['/Main/home'])
    expect(after.logInsSince).toEqual([])
    await waitForPath(view, '/Main/home')
  })

  it('still goes back one screen, to the home tab, from the QR activation’s authorisation after a sign-in on the log-in screen', async () => {
    // "/login" lies under the home tab: a second step back would open it.
    const { session, view, requests } = await signedInOnLogInScreen(app, UNLINKED_PHONE, SEEN)
    await view.click('[data-add="scan"]')

    const after = await backKeyOnce(session, view, requests)
    expect(after.path).toBe('/Main/home')
    expect(after.shownSince).toEqual(['/Main/home'])
    // Home signs in only when its tile is tapped.
    expect(after.logInsSince).toEqual([])
    await waitForPath(view, '/Main/home')
  })
})
