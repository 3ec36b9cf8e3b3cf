import type { Frame } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { settings } from '@core/config/settings'
import { fanFrame, lightFrame, type StoveCommandFrame } from '@core/frames/commands'
import { toBinary } from '@platform/gizwits/binaryForm'
import { useApp, waitForPath } from '../support/browser'
import { control, framesReceived, stoveState } from '../support/sim'
import { openStoveCard, SEEDED_PHONE, signedInView } from '../support/viewSignIn'

const app = useApp('view')

const FIRST = { mac: 'AABBCCDDEE02', did: 'simdid000002', code: 'TVR001735101' }
const SECOND = { mac: 'AABBCCDDEE01', did: 'simdid000001', code: 'TVR001845201' }

const fan = (view: Frame) => view.locator('[data-panel="F1"]')
const gearText = async (view: Frame) => (await fan(view).locator('[data-text="gear"]').textContent())?.trim()
const lightLook = (view: Frame) => fan(view).locator('[data-key="照明"]').getAttribute('data-look')

/**
 * From the moment the connect dialog first shows, the times (ms) at which it closed
 * and at which the fan panel first showed this gear and light look, checked at every
 * change of the page and every frame.
 */
function watchOpening(view: Frame, gear: string, look: string): Promise<void> {
  return view.evaluate(
    ([gear, look]) => {
      type Engine = { progressShown(): boolean }
      const engine = (window as unknown as { __engine: Engine }).__engine
      const times: { shownAt?: number; closedAt?: number; valuesAt?: number } = {}
      Object.assign(window, { __opening: times })
      const check = () => {
        const now = performance.now()
        if (times.shownAt === undefined && engine.progressShown()) times.shownAt = now
        if (times.shownAt !== undefined && times.closedAt === undefined && !engine.progressShown()) times.closedAt = now
        const panel = document.querySelector('[data-panel="F1"]')
        const shown = panel?.querySelector('[data-text="gear"]')?.textContent?.trim() === gear
        const lit = panel?.querySelector('[data-key="照明"]')?.getAttribute('data-look') === look
        if (times.closedAt !== undefined && times.valuesAt === undefined && shown && lit) times.valuesAt = now
        return times.valuesAt !== undefined
      }
      const observer = new MutationObserver(() => check() && observer.disconnect())
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
      const frame = () => (check() ? observer.disconnect() : requestAnimationFrame(frame))
      requestAnimationFrame(frame)
    },
    [gear, look],
  )
}

const openingTimes = (view: Frame) =>
  view.evaluate(() => (window as unknown as { __opening: { closedAt?: number; valuesAt?: number } }).__opening)

/**
 * Records, as each click on "风速加" or "照明" reaches the page (before the key's own
 * handler), the gear text or the light look the fan panel showed: what the key's
 * handler read its state from.
 */
function recordClicks(view: Frame): Promise<void> {
  return view.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { __clicksSeen: seen })
    document.addEventListener(
      'click',
      (event) => {
        const key = (event.target as Element).closest('[data-key]')?.getAttribute('data-key')
        const panel = document.querySelector('[data-panel="F1"]')
        if (key === '风速加') seen.push(panel?.querySelector('[data-text="gear"]')?.textContent?.trim() ?? '')
        if (key === '照明') seen.push(panel?.querySelector('[data-key="照明"]')?.getAttribute('data-look') ?? '')
      },
      { capture: true },
    )
  })
}

const clicksSeen = (view: Frame) => view.evaluate(() => (window as unknown as { __clicksSeen: string[] }).__clicksSeen)

async function connected(view: Frame): Promise<void> {
  await expect.poll(async () => (await openingTimes(view)).closedAt !== undefined, { timeout: 15_000 }).toBe(true)
}

async function backHome(view: Frame): Promise<void> {
  await view.locator('[data-icon="back"]').tap()
  await waitForPath(view, '/main/home')
}

/** Opens the stove's card and, once connected, taps "风速加" and "照明": what each key showed as its click ran. */
async function openAndTapFanKeys(view: Frame, stove: { mac: string; code: string }): Promise<string[]> {
  await openStoveCard(view, stove.mac, stove.code)
  await connected(view)
  await recordClicks(view)
  await fan(view).locator('[data-key="风速加"]').tap()
  await fan(view).locator('[data-key="照明"]').tap()
  await expect.poll(async () => (await clicksSeen(view)).length).toBe(2)
  return clicksSeen(view)
}

/** Opens the first stove, raises its fan gear by gear to `top` and turns its light on, as it reports them; then home. */
async function raiseFirstStove(view: Frame, top: number): Promise<void> {
  await watchOpening(view, '风速: F0', 'normal')
  await openStoveCard(view, FIRST.mac, FIRST.code)
  await connected(view)
  await expect.poll(() => gearText(view)).toBe('风速: F0')
  for (let gear = 1; gear <= top; gear++) {
    await fan(view).locator('[data-key="风速加"]').tap()
    await expect.poll(async () => (await stoveState(FIRST.mac)).fan.gear).toBe(gear)
    // The next tap builds from the gear shown: it must show the gear the stove took.
    await expect.poll(() => gearText(view)).toBe(`风速: F${gear}`)
  }
  await fan(view).locator('[data-key="照明"]').tap()
  await expect.poll(() => lightLook(view)).toBe('selected')
  await backHome(view)
}

const gearFrame = (gear: number) => [0x23, 0xf1, gear, 0x00, 0x00, gear, 0x23]

describe('opening a second stove after another', () => {
  it('shows the second stove\'s own values soon after the dialog closes, and builds no command from the first\'s state', async () => {
    const { view } = await signedInView(app, undefined, { touch: true })
    // The first stove: fan up to F5 and the light on, as it reports them.
    await raiseFirstStove(view, 5)

    // The second stove (gear 0, light off): its status is read once subscribed.
    await watchOpening(view, '风速: F0', 'normal')
    await openStoveCard(view, SECOND.mac, SECOND.code)
    await connected(view)
    await expect.poll(async () => (await openingTimes(view)).valuesAt !== undefined).toBe(true)
    const { closedAt, valuesAt } = await openingTimes(view)
    console.log(`the second stove's own values were shown ${Math.round(valuesAt! - closedAt!)} ms after the connect dialog closed`)
    expect(valuesAt! - closedAt!).toBeLessThan(1000)
    await fan(view).locator('[data-key="风速加"]').tap()
    await expect.poll(() => framesReceived(SECOND.mac)).toEqual([gearFrame(1)])
    await expect.poll(() => gearText(view)).toBe('风速: F1')
    await backHome(view)

    // The first again (F5, light on), its status read held back: until its own values
    // are there the state still shows the second stove's, and the keys built from it
    // send nothing.
    await control('faults/set', { path: '/cloud/getDeviceStatus', delayMs: 3000, times: 3 })
    await watchOpening(view, '风速: F5', 'selected')
    const sentBefore = (await framesReceived(FIRST.mac)).length
    const sent = async () => (await framesReceived(FIRST.mac)).slice(sentBefore)
    // What each key showed when its click ran: the second stove's values (F1, light
    // off) until the first stove's own report comes, which may come between the taps.
    const [gearAtClick, lightAtClick] = await openAndTapFanKeys(view, FIRST)
    expect(['风速: F1', '风速: F5']).toContain(gearAtClick)
    expect(['normal', 'selected']).toContain(lightAtClick)
    const ownGear = gearAtClick === '风速: F5'
    const ownLight = lightAtClick === 'selected'
    await view.waitForTimeout(1000)
    // A key that still showed the second stove's values sent nothing; one that showed
    // the first's own sent what they give. No frame carries the second's gear or light.
    const fanFrames = (await sent()).filter((frame) => frame[1] === 0xf1)
    const lightFrames = (await sent()).filter((frame) => frame[1] === 0xf2)
    expect(fanFrames).toEqual(ownGear ? [gearFrame(6)] : [])
    expect(lightFrames.length).toBe(ownLight ? 1 : 0)
    expect(lightFrames.filter((frame) => frame[2] === 0xff)).toEqual([])
    // Its own values came with its next report; "风速加" then sends the gear they give.
    await expect.poll(async () => (await openingTimes(view)).valuesAt !== undefined, { timeout: 8000 }).toBe(true)
    const before = (await sent()).length
    await fan(view).locator('[data-key="风速加"]').tap()
    await expect.poll(async () => (await sent()).slice(before)).toEqual([gearFrame(ownGear ? 7 : 6)])
  })
})

/** Another phone signed in to the same account: it subscribes to the stove and writes frames to it. */
async function fromAnotherPhone(device: { mac: string; did: string }, frames: StoveCommandFrame[]): Promise<void> {
  const client = 'journey-another-phone'
  const ask = async (op: string, args: object) => {
    const response = await fetch(`${inject('tavrinSim').httpBase}/cloud/${op}`, { method: 'POST', body: JSON.stringify({ client, args }) })
    const answer = (await response.json()) as { result?: unknown; error?: unknown }
    expect(answer.error, op).toBeUndefined()
  }
  await ask('userLogin', { userName: SEEDED_PHONE, password: settings.cloudAccountPassword })
  await ask('setSubscribe', { subscribed: true, device })
  for (const frame of frames) await ask('write', { device, sn: 0, data: { inputStream: toBinary(frame) } })
}

describe('reopening a stove after another that never reported', () => {
  it('builds no command from the values it held before, and builds from its own once they are shown', async () => {
    const { view } = await signedInView(app, undefined, { touch: true })
    // The first stove up to F3 with the light on.
    await raiseFirstStove(view, 3)

    // The second stove is offline: it is opened and left without a single report.
    await control('stoves/online', { key: SECOND.mac, online: false })
    // Only the connect dialog's closing is waited for: this stove shows no values of its own.
    await watchOpening(view, '', '')
    await openStoveCard(view, SECOND.mac, SECOND.code)
    await connected(view)
    // Meanwhile the first stove's fan and light are turned off from another phone; its
    // reports are not taken while the second is open.
    await fromAnotherPhone(FIRST, [fanFrame(0, 0)!, lightFrame(true)!])
    await expect.poll(async () => (await stoveState(FIRST.mac)).fan.gear).toBe(0)
    await backHome(view)

    // The first again, its status read a second late: the screen still shows F3 and the
    // light on until the read (or a report) brings its own values, F0 and the light off.
    await control('faults/set', { path: '/cloud/getDeviceStatus', delayMs: 1000, times: 1 })
    const sentBefore = (await framesReceived(FIRST.mac)).length
    const sent = async () => {
      const frames = (await framesReceived(FIRST.mac)).slice(sentBefore)
      return { fan: frames.filter((frame) => frame[1] === 0xf1), light: frames.filter((frame) => frame[1] === 0xf2) }
    }
    await watchOpening(view, '风速: F0', 'normal')
    // What each key showed as its click ran: the held values (F3, light on) until the
    // stove's own come, which may come before either tap.
    const [firstGear, light] = await openAndTapFanKeys(view, FIRST)
    expect(['风速: F3', '风速: F0']).toContain(firstGear)
    expect(['selected', 'normal']).toContain(light)
    const ownGear = (shown: string) => shown !== '风速: F3'
    const fromGear = (shown: string) => (ownGear(shown) ? [gearFrame(Number(shown.slice(-1)) + 1)] : [])
    // The first "风速加" has had its effect once its frame reached the stove, or, when it
    // showed the held F3, once the stove's own values are shown: it sent none.
    const firstTapDone = async () =>
      (await sent()).fan.length > 0 || (!ownGear(firstGear) && (await openingTimes(view)).valuesAt !== undefined)
    await expect.poll(firstTapDone, { timeout: 8000 }).toBe(true)
    expect((await sent()).fan).toEqual(fromGear(firstGear))

    await expect.poll(async () => (await openingTimes(view)).valuesAt !== undefined, { timeout: 8000 }).toBe(true)
    await fan(view).locator('[data-key="风速加"]').tap()
    await expect.poll(async () => (await clicksSeen(view)).length).toBe(3)
    // The last "风速加" came after the stove's own values were shown, and sent from them.
    const lastGear = (await clicksSeen(view))[2]
    expect(ownGear(lastGear)).toBe(true)
    const expected = {
      fan: [...fromGear(firstGear), ...fromGear(lastGear)],
      light: light === 'selected' ? [] : [lightFrame(false)],
    }
    await expect.poll(sent).toEqual(expected)
  })
})
