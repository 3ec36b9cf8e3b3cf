import type { Frame, Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, push, requestsOf, shown, useApp, waitForPath, type AppSession, type HookedWindow } from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks } from './support/controlHooks'
import { signedInOnLogInScreen } from './support/signIn'
import { control, rightsOn } from './support/sim'
import { holdAnswers } from './support/heldAnswers'
import { holdSocketMessages, releaseSocketMessages } from './support/heldSocket'
import { recordTaps, secondTapActs, tapsRecorded, tapTwiceApart, tapTwiceAtOnce, type TapLanding } from './support/twoTaps'

const app = useApp()

const PHONE = '13800000001'
const SECOND_PHONE = '13800000002'
const CHANNEL_STOVE = { key: 'TV0001', code: 'TVR001735102' }
/** A seeded Gizwits stove, put into network mode by each Bluetooth journey. */
const NEW_STOVE = { key: 'AABBCCDDEE02', others: ['AABBCCDDEE01', 'AABBCCDDEE03'], advertised: 'XPG-GAgent-EE02' }
const PHONE_SSID = 'Tavrin-Home'
const WIFI_PASSWORD = 'kitchen-wifi#5'
/** The guide and the find card already seen: nothing lies over the tiles. */
const SEEN = { showExplain: 'str-true', hideFind: 'str-true' }

/** Long enough for any late answer the journey waits out to have come and done its worst. */
const pause = (view: Frame, ms: number) => view.waitForTimeout(ms)

const signedIn = () => signedInOnLogInScreen(app, PHONE, SEEN)

/** Only the paths shown after the last visit to `path`. */
async function shownAfter(view: Frame, path: string): Promise<string[]> {
  const paths = await shown(view)
  return paths.slice(paths.lastIndexOf(path) + 1)
}

/** The stove belongs to nobody, is bound to no account of the phone, and waits for its Wi-Fi. */
async function stoveWaitingForWifi(): Promise<void> {
  await control('rights/remove', { mac: NEW_STOVE.key })
  // The bindings are given as a list of the other two stoves; leaving this one out is what makes
  // it unbound.
  await control('cloud/bindings/set', { phone: PHONE, macs: NEW_STOVE.others })
  await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
}

/** The provisioning sheet up to its password step, with the password typed. */
async function toPasswordStep(view: Frame): Promise<void> {
  await view.click('[data-add="add"]')
  await view.click('[data-way="manual"]')
  await view.locator('[data-network-mode]').getByText('下一步').click()
  await view.locator('[data-wifi-password]').waitFor()
  // The app fills in the network name by itself. Waiting for it matters, because the Bluetooth
  // list opened from here is expected at an address containing that name.
  await expect.poll(() => view.inputValue('[data-ssid] input')).toBe(PHONE_SSID)
  await view.fill('[data-password] input', WIFI_PASSWORD)
}

/**
 * The row is found by the name the stove advertises, not by its key.
 */
const stoveRow = (view: Frame) => view.locator('[data-peripheral]', { hasText: NEW_STOVE.advertised })

describe('late answers from a screen already left', () => {
  it.each<[string, (view: Frame) => Promise<void>, string]>([
    ['the home tab', async () => {}, '/Main/home'],
    [
      'help',
      async (view) => {
        await push(view, '/Main/myself')
        await push(view, '/help')
        await waitForPath(view, '/help')
      },
      '/help',
    ],
  ])('a Bluetooth onboarding that succeeds after the list was left for %s moves nobody', async (_name, before, backTo) => {
    await stoveWaitingForWifi()
    const { session, view } = await signedIn()
    await before(view)
    await view.evaluate(
      ([ssid, password]) => (window as unknown as HookedWindow).__app.openBleList(ssid, password),
      [PHONE_SSID, WIFI_PASSWORD] as const,
    )
    await waitForPath(view, `/GizBleList/${PHONE_SSID}`)
    const onboarding = await holdAnswers(session.page, '/cloud/setDeviceOnboardingDeploy')
    await stoveRow(view).click()
    await onboarding.sent()
    await session.pressBackKey()
    await waitForPath(view, backTo)

    // The onboarding's success comes once the list that asked has gone: the stove is
    // bound and its rights question asked, and the user stays put.
    await onboarding.release()
    await view.locator('.tv-dialog-layer >> text=是否成为管理员').waitFor({ timeout: 6000 })
    await pause(view, 500)
    expect(await currentPath(view)).toBe(backTo)
    expect((await shown(view)).at(-1)).toBe(backTo)
  })

  it('a hand-over that succeeds after the user went back to the control page moves nobody', async () => {
    await control('rights/set', { mac: CHANNEL_STOVE.key, phone: SECOND_PHONE, type: 'user' })
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}`, ...SEEN } })
    const view = await homeWithControlHooks(session)
    await openChannelStoveThroughHooks(view, CHANNEL_STOVE.key, CHANNEL_STOVE.code, PHONE)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    await view.click('.more')
    await waitForPath(view, '/ControlMain/DeviceInfo')
    await view.click('[data-row="权限管理"]')
    await waitForPath(view, '/ControlMain/Admin')

    const handOver = await holdAnswers(session.page, '/TobeOwner')
    await view.click(`[data-right="${SECOND_PHONE}"] [data-hand-over]`)
    await handOver.sent()
    await session.pressBackKey()
    await waitForPath(view, '/ControlMain/DeviceInfo')
    await session.pressBackKey()
    await waitForPath(view, '/ControlMain/Control/tvtm')

    // The hand-over's answer comes on the page the user went back to, which stays.
    await handOver.release()
    expect(await rightsOn(CHANNEL_STOVE.key)).toContainEqual({ phone: SECOND_PHONE, type: 'owner' })
    await pause(view, 800)
    expect(await currentPath(view)).toBe('/ControlMain/Control/tvtm')
  })

  // A connection may have no deviceId yet; a match means that the simulator knows which stove the
  // socket is for.
  const loggingIn = async (deviceId: string) =>
    (await control<{ connections: { deviceId?: string }[] }>('socket/connections')).connections.some((c) => c.deviceId === deviceId)

  /** Taps the channel stove's tile on the home tab; `lateLogIn` makes the channel's service answer its log-in late. */
  async function homeWithChannelStove(lateLogIn: (view: Frame) => Promise<unknown>): Promise<{ session: AppSession; view: Frame }> {
    await control('bindings/set', { phone: PHONE, deviceIds: [CHANNEL_STOVE.key] })
    const session = await app.open({
      stored: { phoneNum: `str-${PHONE}`, ...SEEN, product_code_list: `obj-${JSON.stringify({ [CHANNEL_STOVE.key]: CHANNEL_STOVE.code })}` },
    })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await view.locator(`[data-device="${CHANNEL_STOVE.key}"]`).waitFor()
    await lateLogIn(view)
    await view.click(`[data-device="${CHANNEL_STOVE.key}"] [data-model]`)
    return { session, view }
  }

  it('a channel log-in answered after the user switched to 我的 opens no control page', async () => {
    // The channel's answers wait until the user has switched tabs.
    const { view } = await homeWithChannelStove(holdSocketMessages)
    // The socket has asked for the log-in: only its answer is still to come.
    await expect.poll(() => loggingIn(CHANNEL_STOVE.key)).toBe(true)
    await view.click('[data-nav] [data-tab="我的"]')
    await waitForPath(view, '/Main/myself')
    await releaseSocketMessages(view)
    await pause(view, 2500)
    expect(await currentPath(view)).toBe('/Main/myself')
    expect(await shown(view)).not.toContain('/ControlMain/Control/tvtm')
  })

  it('a channel log-in answered late still opens the control page while the home list waits', async () => {
    const { view } = await homeWithChannelStove(() =>
      control('socket/fault', { kind: 'late', deviceId: CHANNEL_STOVE.key, delayMs: 1500 }),
    )
    await waitForPath(view, '/ControlMain/Control/tvtm')
    await view.waitForSelector('[data-panel="gas"]')
  })
})

const STEAMER = '[data-module="蒸箱1"]'

/**
 * Two quick taps, and where each landed as it reached the page: both dispatched in one
 * task of the page, a double click at the test runner's pace, or a finger's two taps
 * with a human gap, the second of which can land on the screen the first opened.
 */
const QUICK_TAPS: [string, (view: Frame, target: Locator) => Promise<TapLanding[]>][] = [
  [
    'at once',
    async (view, target) => {
      await recordTaps(view, 'click')
      await tapTwiceAtOnce(target)
      return tapsRecorded(view)
    },
  ],
  [
    'as a double click',
    async (view, target) => {
      await recordTaps(view, 'click')
      await target.dblclick()
      await expect.poll(async () => (await tapsRecorded(view)).length).toBe(2)
      return tapsRecorded(view)
    },
  ],
  ['150 ms apart', (view, target) => tapTwiceApart(view.page(), target, 150)],
]

describe.each(QUICK_TAPS)('a quick second tap %s', (how, tapTwice) => {
  /**
   * Whether the second tap acts, by where it landed: on the screen tapped (always so
   * when sent at once) it acts on nothing, nor in the new screen's first moment, where
   * the screen's cover takes it; only a second tap that came later (a slow page) has
   * its own effect there.
   */
  const secondActs = (met: TapLanding[], firstScreen: string) => {
    const report = JSON.stringify(met)
    expect(met[0].path, report).toBe(firstScreen)
    if (how === 'at once') expect(met.map((click) => click.path), report).toEqual([firstScreen, firstScreen])
    const acts = secondTapActs(met)
    if (!acts && met[1].arrival !== met[0].arrival) expect(met[1].onCover, report).toBe(true)
    return acts
  }

  it('on the steamer’s mode opens the cooking page and keeps it', async () => {
    const session = await app.open({ stored: { phoneNum: `str-${PHONE}` } })
    const view = await homeWithControlHooks(session)
    await openChannelStoveThroughHooks(view, CHANNEL_STOVE.key, CHANNEL_STOVE.code, PHONE)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    await view.click(`${STEAMER} [data-mode="纯蒸"]`)
    const met = await tapTwice(view, view.locator(`${STEAMER} [data-current-mode]`))
    await waitForPath(view, '/ControlMain/Working')
    await view.waitForSelector('[data-page="Working"]')
    if (secondActs(met, '/ControlMain/Control/tvtm')) {
      expect(await shownAfter(view, '/ControlMain/Control/tvtm')).toEqual(expect.arrayContaining(['/ControlMain/Working']))
      return
    }
    await pause(view, 1000)
    expect(await currentPath(view)).toBe('/ControlMain/Working')
    expect(await shownAfter(view, '/ControlMain/Control/tvtm')).toEqual(['/ControlMain/Working'])
    await session.screenshot('cooking-page-after-two-taps')
  })

  it('on "蓝牙配网" opens the Bluetooth list and keeps it', async () => {
    await stoveWaitingForWifi()
    const { view } = await signedIn()
    await toPasswordStep(view)
    const met = await tapTwice(view, view.locator('[data-ble]'))
    await waitForPath(view, `/GizBleList/${PHONE_SSID}`)
    if (secondActs(met, '/Main/home')) {
      expect((await shownAfter(view, '/Main/home'))[0]).toBe(`/GizBleList/${PHONE_SSID}`)
      return
    }
    await stoveRow(view).waitFor()
    await pause(view, 500)
    expect(await currentPath(view)).toBe(`/GizBleList/${PHONE_SSID}`)
    expect(await shownAfter(view, '/Main/home')).toEqual([`/GizBleList/${PHONE_SSID}`])
  })
})

// "默认配网" opens its next step in the same sheet, no new screen: a finger's second tap a
// human gap on is a tap on that step, with its own effect, so only the quick forms apply.
describe.each(QUICK_TAPS.filter(([how]) => how !== '150 ms apart'))('a quick second tap %s', (how, tapTwice) => {
  it('on "默认配网" starts one onboarding', async () => {
    await stoveWaitingForWifi()
    const { session, view } = await signedIn()
    const requests = requestsOf(session)
    await toPasswordStep(view)
    const met = await tapTwice(view, view.locator('[data-soft-ap]'))
    // The next step opens in the same sheet: a second tap on it has no onboarding to start.
    if (how === 'at once') expect(met.map((click) => click.target)).toEqual([expect.stringContaining('data-soft-ap'), expect.stringContaining('data-soft-ap')])
    await view.locator('[data-network-step="3"]').waitFor()
    await pause(view, 1000)
    expect(requests.filter((path) => path === '/cloud/setDeviceOnboardingDeploy')).toHaveLength(1)
  })
})
