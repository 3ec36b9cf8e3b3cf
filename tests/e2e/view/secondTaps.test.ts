import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, shown, useApp, waitForPath, type AppSession } from '../support/browser'
import { dialogEntered } from '../support/dialog'
import { liesBeneath, secondTapActs, tapTwiceApart } from '../support/twoTaps'
import { SEEDED_PHONE, signedInView } from '../support/viewSignIn'

const app = useApp('view')

/** A phone's screen, on which the cards and entries of the tab lie under a dialog's buttons. */
const PHONE_SCREEN = { width: 390, height: 844 }
/** Two taps of a finger this far apart (ms): the second comes within the first moment of what the first closed. */
const CLOSE_GAPS = [60, 150]

/** Long enough for a screen the second tap opened, had it opened one, to have come. */
const pause = (view: Frame) => view.waitForTimeout(1000)

/** The paths shown since the moment `before` of them had been shown. */
const shownSince = async (view: Frame, before: number) => (await shown(view)).slice(before)

describe('a quick second tap on the product-code dialog of a home card', () => {
  const TYPED = { mac: 'AABBCCDDEE02', code: 'TVR001735101' }
  /** Every other stove of the account has its code: a tap on its card opens its control screen. */
  const CODED = { AABBCCDDEE01: 'TVR001845201', AABBCCDDEE03: 'TVR001621001' }

  it.each(CLOSE_GAPS)('"确认" tapped twice %i ms apart saves the code and leaves home shown', async (gap) => {
    const { session, view } = await signedInView(app, SEEDED_PHONE, {
      touch: true,
      viewport: PHONE_SCREEN,
      stored: { product_code_list: JSON.stringify(CODED) },
    })
    const card = view.locator(`[data-card][data-mac="${TYPED.mac}"]`)
    await card.locator('[data-code]').click()
    await view.locator('.dialog-box input').fill(TYPED.code)
    await dialogEntered(view)
    const confirm = view.locator('.dialog-right')
    // The dialog's "确认" lies over a card of a stove with its code.
    expect(await liesBeneath(confirm, '.dialog-layer', '[data-card]')).toBe(true)
    const before = (await shown(view)).length

    const landings = await tapTwiceApart(session.page, confirm, gap)

    await expect.poll(() => view.locator('.dialog-layer').count()).toBe(0)
    await expect.poll(async () => JSON.parse((await session.stored('product_code_list')) ?? '{}')).toEqual({ ...CODED, [TYPED.mac]: TYPED.code })
    await pause(view)
    if (!secondTapActs(landings)) {
      expect(await currentPath(view), JSON.stringify(landings)).toBe('/main/home')
      expect(await shownSince(view, before)).toEqual([])
    }
  })
})

describe('a quick second tap on the hotline dialog of the services tab', () => {
  const SIGNED_IN = { phoneNum: SEEDED_PHONE, uid: `uid-of-${SEEDED_PHONE}`, token: `token-of-${SEEDED_PHONE}` }

  async function servicesTab(): Promise<{ session: AppSession; view: Frame }> {
    const session = await app.open({ stored: SIGNED_IN, touch: true, viewport: PHONE_SCREEN })
    const view = await session.view()
    await waitForPath(view, '/main/home')
    await view.click('[data-nav="services"]')
    await waitForPath(view, '/main/services')
    await view.waitForSelector('.main__tab > .Services')
    return { session, view }
  }

  it.each(
    CLOSE_GAPS.flatMap((gap): [string, number, string][] => [
      ['取消', gap, '.dialog-left'],
      ['呼叫', gap, '.dialog-right'],
    ]),
  )('"%s" tapped twice %i ms apart closes the dialog and leaves the tab shown', async (_name, gap, button) => {
    const { session, view } = await servicesTab()
    await view.click('[data-link="hotline"]')
    await dialogEntered(view)
    const answer = view.locator(button)
    // The dialog's buttons lie over the tab's kitchen tips.
    expect(await liesBeneath(answer, '.dialog-layer', '[data-tip]')).toBe(true)
    const before = (await shown(view)).length

    const landings = await tapTwiceApart(session.page, answer, gap)

    await expect.poll(() => view.locator('.dialog-layer').count()).toBe(0)
    await pause(view)
    if (!secondTapActs(landings)) {
      expect(await currentPath(view), JSON.stringify(landings)).toBe('/main/services')
      expect(await shownSince(view, before)).toEqual([])
    }
  })
})
