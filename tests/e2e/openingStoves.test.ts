/*
 * Checks that opening a stove holds up when the cloud answers late, and that status frames made of
 * signed bytes still reach the control page. The first two tests hold back the answer to a
 * subscription, let the connect timer run out, and release the answer at a chosen moment. Stoves
 * are opened through hooks placed on the home page, and outcomes are compared between the page and
 * the simulator's own state. The order of holding, opening and releasing is what creates each
 * situation.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, toastTexts, useApp, waitForPath, type AppSession, type HookedWindow } from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks, openGizwitsStoveThroughHooks, signInThroughHooks } from './support/controlHooks'
import { control, framesReceived, stoveState } from './support/sim'
import { holdAnswers } from './support/heldAnswers'

const app = useApp()

const PHONE = '13800000001'
const signedIn = { stored: { phoneNum: `str-${PHONE}` } }

/**
 * The simulator knows these stoves by mac, for lighting burners and for reading frames and
 * subscriptions; did and code are needed only to open them.
 */
const STOVE_A = { mac: 'AABBCCDDEE01', did: 'simdid000001', code: 'TVR001845201' }
const STOVE_B = { mac: 'AABBCCDDEE02', did: 'simdid000002', code: 'TVR001735101' }
const CHANNEL_STOVE = { deviceId: 'TV0002', code: 'TVR001845202' }

const text = (view: Frame, selector: string) => view.locator(selector).innerText()
/**
 * The page's window carries extra fields the DOM types do not know, hence the cast by way of
 * unknown.
 */
const progressShown = (view: Frame) => view.evaluate(() => (window as unknown as HookedWindow).__engine.progressShown())

async function signedInHome(session: AppSession): Promise<Frame> {
  // The hooks have to be in place first, because the sign-in on the next line goes through them.
  const view = await homeWithControlHooks(session)
  await signInThroughHooks(session, view, PHONE)
  return view
}

/** The stoves the cloud sends this session's reports of. */
async function subscribedMacs(): Promise<string[]> {
  const { subscriptions } = await control<{ subscriptions: { mac: string }[] }>('cloud/subscriptions')
  // Sorted so that a comparison does not depend on the order in which the subscriptions were made.
  return subscriptions.map((subscription) => subscription.mac).sort()
}

describe('the stove being opened is the only one that counts', () => {
  it('keeps the second stove’s control page when the first one’s subscription comes after its timer gave up', async () => {
    // The first stove burns, so its status would show if its reports reached the page.
    await control('stoves/lightBurner', { key: STOVE_A.mac, burner: 'right', seconds: 600 })
    const session = await app.open(signedIn)
    const view = await signedInHome(session)

    // The first stove's subscription is answered only once the second stove is open.
    const firstSubscription = await holdAnswers(session.page, '/cloud/setSubscribe', 1)
    await openGizwitsStoveThroughHooks(view, STOVE_A.mac, STOVE_A.did, STOVE_A.code)
    await firstSubscription.sent()
    // The connect timer needs several seconds to give up, more than a poll waits by default.
    await expect.poll(() => toastTexts(view), { timeout: 12_000 }).toContain('建立连接失败')
    expect(await progressShown(view)).toBe(false)
    expect(await currentPath(view)).toBe('/Main/home')

    await openGizwitsStoveThroughHooks(view, STOVE_B.mac, STOVE_B.did, STOVE_B.code)
    await waitForPath(view, '/ControlMain/Control')
    await view.waitForSelector('[data-panel="gas"]')
    await expect.poll(() => text(view, '.model')).toBe('型号:T7-351')

    // The first stove's subscription arrives now, late; it is taken back.
    await firstSubscription.release()
    // The cloud accepted the late subscription, so the first stove must disappear from this list
    // again; having just the second one's mac shows that the app cancelled it.
    await expect.poll(subscribedMacs, { timeout: 5000 }).toEqual([STOVE_B.mac])
    expect(await currentPath(view)).toBe('/ControlMain/Control')
    await expect.poll(() => text(view, '.model')).toBe('型号:T7-351')
    // Time for reports from the first stove to arrive. It is burning and the second is not, so a
    // gas pill reading ON would mean its status had reached this page.
    await view.waitForTimeout(2500)
    await expect.poll(() => text(view, '[data-pill="gas"]')).toBe('OFF')

    // The other direction: a command from this page must reach the second stove, and the first
    // must have received no frame at all.
    await view.click('[data-pill="light"]')
    await expect.poll(async () => (await stoveState(STOVE_B.mac)).light).toBe(true)
    await expect.poll(() => text(view, '[data-pill="light"]')).toBe('ON')
    expect(await framesReceived(STOVE_A.mac)).toEqual([])
    expect((await stoveState(STOVE_A.mac)).light).toBe(false)
    await session.screenshot('opening-late-subscription-second-stove')
  })

  it('leaves no dialog up when the refusal 8024 comes after the connect timer gave up', async () => {
    // Scripted before the app starts, so the refusal is ready when the subscription is asked for.
    await control('cloud/script', { op: 'setSubscribe', errorCode: 8024 })
    const session = await app.open(signedIn)
    const view = await signedInHome(session)

    // The refusal is answered only once the connect timer has given up.
    const subscription = await holdAnswers(session.page, '/cloud/setSubscribe', 1)
    await openGizwitsStoveThroughHooks(view, STOVE_A.mac, STOVE_A.did, STOVE_A.code)
    await subscription.sent()
    await expect.poll(() => toastTexts(view), { timeout: 12_000 }).toContain('建立连接失败')
    await subscription.release()
    // An empty list means the scripted refusal was used up. Otherwise the test could pass on an
    // ordinary answer.
    expect((await control<{ scripts: unknown[] }>('cloud/scripts')).scripts).toEqual([])
    expect(await progressShown(view)).toBe(false)
    // The dialog is looked for right after the release and once more a second later, in case the
    // refusal takes a moment to bring it up.
    await view.waitForTimeout(1000)
    expect(await progressShown(view)).toBe(false)
    await session.screenshot('opening-late-8024')

    // The home list still takes taps: the next stove opens.
    await openGizwitsStoveThroughHooks(view, STOVE_B.mac, STOVE_B.did, STOVE_B.code)
    await waitForPath(view, '/ControlMain/Control')
  })
})

describe('signed bytes on the maker’s channel', () => {
  it('updates the control page from status frames that come as signed bytes', async () => {
    // Timers of 200 s and more put bytes above 127 into the frame; they come as negatives.
    await control('socket/fault', { kind: 'signed', deviceId: CHANNEL_STOVE.deviceId })
    await control('stoves/lightBurner', { key: CHANNEL_STOVE.deviceId, burner: 'right', seconds: 200 })
    const session = await app.open(signedIn)
    const view = await homeWithControlHooks(session)
    await openChannelStoveThroughHooks(view, CHANNEL_STOVE.deviceId, CHANNEL_STOVE.code, PHONE)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    await view.waitForSelector('[data-panel="gas"]')

    await expect.poll(() => text(view, '[data-hob-state]')).toBe('右灶工作中')
    // 200 s is 03:20. The pattern accepts 03:00 to 03:29, which leaves 20 s of countdown for the
    // page to open.
    await expect.poll(() => text(view, '[data-burner="right"] [data-burner-timer]')).toMatch(/^03:[0-2]\d$/)
    await control('stoves/lightBurner', { key: CHANNEL_STOVE.deviceId, burner: 'left', seconds: 250 })
    // 250 s is 04:10, and the pattern takes it down to 04:00, so the page has ten seconds to show
    // the new timer.
    await expect.poll(() => text(view, '[data-burner="left"] [data-burner-timer]')).toMatch(/^04:[01]\d$/)
    await expect.poll(() => text(view, '[data-pill="gas"]')).toBe('ON')
    await session.screenshot('control-signed-channel-frames')
  })
})
