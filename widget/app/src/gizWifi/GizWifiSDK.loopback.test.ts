import { createBackendClient } from '@core/backend'
import { fanFrame } from '@core/frames/commands'
import { memoryStore } from '@core/config/keyValueStore'
import { backendBase } from '@core/config/settings'
import { prefixedValues } from '@core/storedValues'
import { recordingEngine, type RecordingEngine } from '@core/gizwits/testing'
import type { Engine } from '@platform/engine/types'
import { createBrowserGizwits, type BrowserGizwits } from '@platform/gizwits/browserGizwits'
import { control, useSim } from '../../../../sim/testing'
import { MAIN_PHONE } from '../../../../sim/world/seed'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '../appContext'
import { EventBus } from '../plug/bus'
import { createStoveStatus, decodeStatus } from '../plug/stoveStatus'
import { GizWifiSDK } from './GizWifiSDK'

// Far longer than the 4 s a wait lasts, so that a test does not pass merely because a periodic
// report came by.
useSim({ stoveReportIntervalMs: 60_000 })

const NEW_PHONE = '13900000009'
const WAIT = { timeout: 4000, interval: 20 }

interface Harness {
  sdk: GizWifiSDK
  standIn: BrowserGizwits
  engine: RecordingEngine
  context: AppContext
  timeline: string[]
}

let open: Harness[] = []

function harness(): Harness {
  const timeline: string[] = []
  const standIn = createBrowserGizwits({ log: () => undefined })
  const engine = recordingEngine(standIn, timeline)
  const bus = new EventBus()
  const emit = bus.emit.bind(bus)
  // The bound original is kept and called after the line is written, so an event stands in the
  // timeline ahead of whatever its listeners cause. Payloads are left out here.
  bus.emit = (name, payload) => {
    timeline.push(`emit ${name}`)
    emit(name, payload)
  }
  const http = createBackendClient(backendBase)
  const context: AppContext = {
    bus,
    navigator: {
      push: async (to) => void timeline.push(`push ${String(to)}`),
      // Array push returns the new length, which is above 0, so this records the step and answers
      // true in one expression.
      back: () => timeline.push('back') > 0,
    },
    values: prefixedValues(memoryStore()),
    engine: engine as unknown as Engine,
    backendBase,
    http: (path, body) => http(path, body as Record<string, unknown>),
  }
  const made = { sdk: new GizWifiSDK(() => context), standIn, engine, context, timeline }
  open.push(made)
  return made
}

/** The Bluetooth list that asked, still shown: it says what it was told. */
const listOf = (h: { timeline: string[] }) => ({
  hideProgress: () => void h.timeline.push('hide'),
  leave: () => void h.timeline.push('back'),
})

afterEach(() => {
  for (const h of open) h.standIn.close()
  open = []
})

/**
 * Looks at the whole timeline, so a line left by an earlier step satisfies it at once. Where the
 * same line is expected again, the timeline must be emptied first.
 */
const said = (h: Harness, line: string) => vi.waitFor(() => expect(h.timeline).toContain(line), WAIT)

async function startedSdk(): Promise<Harness> {
  const h = harness()
  h.sdk.init()
  await vi.waitFor(() => expect(h.sdk.isInit).toBe(true), WAIT)
  return h
}

async function smsCode(phone: string): Promise<string> {
  const { sms } = await control<{ sms: { code: string } | null }>('sms/last', { phone, source: 'cloud' })
  if (!sms) throw new Error(`no code for ${phone}`)
  return sms.code
}

/**
 * The code can be read only after the cloud has confirmed sending it, hence the wait between the
 * two calls. An unregistered phone is registered on the way; a known one goes through the code
 * check.
 */
async function signedIn(phone = NEW_PHONE): Promise<Harness> {
  const h = await startedSdk()
  h.sdk.getCode(phone)
  await said(h, 'emit giz_getCode_success')
  h.sdk.login(phone, await smsCode(phone))
  await said(h, 'emit giz_login_success')
  return h
}

describe('first front-end against the simulated cloud', () => {
  it('starts, sends a code, registers a new phone and signs it in', async () => {
    const h = await signedIn()
    expect(h.timeline).toContain('toast 验证码发送成功 2000')
    expect(h.context.values.getText('phoneNum')).toBe(NEW_PHONE)
    expect(h.context.values.getText('uid')).toMatch(/^simuid/)
    h.sdk.getDevList()
    await said(h, 'emit renderDevList')
    // The account was registered a moment ago, so the list arrives but is empty.
    expect(h.sdk.devLength).toBe(0)
  })

  describe('an existing phone signs in only with the code sent to it', () => {
    it('refuses a wrong code, then takes the right one once', async () => {
      const h = await startedSdk()
      h.sdk.getCode(MAIN_PHONE)
      await said(h, 'emit giz_getCode_success')
      const code = await smsCode(MAIN_PHONE)
      // Picks a code that is sure to differ from the real one, even if the real one happens to be
      // 000000.
      const wrong = code === '000000' ? '000001' : '000000'
      h.sdk.login(MAIN_PHONE, wrong)
      await said(h, 'toast 验证码无效 2000')
      expect(h.context.values.getText('uid')).toBeUndefined()
      expect(h.timeline).not.toContain('emit giz_login_success')

      h.sdk.login(MAIN_PHONE, code)
      await said(h, 'emit giz_login_success')
      expect(h.context.values.getText('phoneNum')).toBe(MAIN_PHONE)

      // A code opens the account once.
      h.timeline.length = 0
      // The timeline is emptied just before this because the toast of the first, wrong code would
      // otherwise end the wait at once.
      h.sdk.login(MAIN_PHONE, code)
      await said(h, 'toast 验证码无效 2000')
    })

    it('refuses an expired code', async () => {
      const h = await startedSdk()
      h.sdk.getCode(MAIN_PHONE)
      await said(h, 'emit giz_getCode_success')
      // Only the phone's code expires; it can still be read from the simulation, so the right
      // digits are refused for their age alone.
      await control('cloud/sms/expire', { phone: MAIN_PHONE })
      h.sdk.login(MAIN_PHONE, await smsCode(MAIN_PHONE))
      await said(h, 'toast 验证码已过期 2000')
      expect(h.context.values.getText('token')).toBeUndefined()
    })
  })

  it.each([
    ['a wrong code', false, '验证码无效'],
    ['an expired code', true, '验证码已过期'],
  ])('refuses to register a new phone with %s', async (_case, expire, toast) => {
    const h = await startedSdk()
    h.sdk.getCode(NEW_PHONE)
    await said(h, 'emit giz_getCode_success')
    const code = await smsCode(NEW_PHONE)
    if (expire) await control('cloud/sms/expire', { phone: NEW_PHONE })
    // The next number, wrapped and padded to six digits: 004217 becomes 004218 and 999999 becomes
    // 000000, so it is well formed but wrong.
    h.sdk.login(NEW_PHONE, expire ? code : String((Number(code) + 1) % 1_000_000).padStart(6, '0'))
    await said(h, `toast ${toast} 2000`)
  })

  it('refuses SMS codes while a start the cloud refused leaves the SDK not started', async () => {
    await control('cloud/script', { op: 'startWithAppInfo', errorCode: 8308 })
    const h = harness()
    h.sdk.init()
    // The dialog goes away when the refused start has been answered. Without this wait the SMS
    // request would be turned down merely because the start was still running.
    await said(h, 'hide')
    h.sdk.getCode(NEW_PHONE)
    expect(h.timeline).toContain('toast 机智云未初始化 2000')
  })

  it('asks for the list again while the cloud answers 8002', async () => {
    const h = await signedIn(MAIN_PHONE)
    // The first two requests are refused and the third gets the list. At one retry a second that
    // takes about 2 s, within the 4 s wait.
    await control('cloud/script', { op: 'getBoundDevices', errorCode: 8002, times: 2 })
    h.sdk.getDevList()
    await said(h, 'emit renderDevList')
    expect(h.sdk.devLength).toBe(3)
  })

  it('onboards a waiting stove by soft access point, binds it, writes to it and reads its status back', async () => {
    const h = await signedIn()
    await control('stoves/onboarding', { id: 'giz-3', waiting: true })
    // The listener is registered before the onboarding starts, so the event cannot pass unheard.
    const onboarded = new Promise<{ mac: string; did: string }>((resolve) => h.context.bus.on('setNet_success', resolve))
    h.sdk.setDeviceOnboardingDeploy('Tavrin-Home', 'wifi secret')
    const device = await onboarded
    expect(device.mac).toBe('AABBCCDDEE03')
    // The stove has an owner already, so the new phone quietly becomes a user.
    await vi.waitFor(async () => {
      const { rights } = await control<{ rights: { phone: string; type: string }[] }>('rights/list', { mac: device.mac })
      expect(rights).toContainEqual(expect.objectContaining({ phone: NEW_PHONE, type: 'user' }))
    }, WAIT)
    // The code toast from the sign-in is still the only one: on this path the new right is given
    // without telling the user.
    expect(h.timeline.filter((line) => line.startsWith('toast'))).toEqual(['toast 验证码发送成功 2000'])

    h.sdk.bindRemoteDevice(device)
    await said(h, 'emit bindDev_success')
    await vi.waitFor(() => expect(h.sdk.devLength).toBe(1), WAIT)

    h.sdk.setNotify(device, 'TVR001621001')
    await said(h, 'push /ControlMain')
    await said(h, 'emit receive_dev_message')
    const status = createStoveStatus()
    // The message is decoded into a separate status object, as bytes alone would not show which
    // gear the stove reports.
    decodeStatus(status, h.sdk.devMessage, '6210', h.context.bus, () => undefined)
    expect(status.fan.value).toBe(0)

    // Emptied so that the report found below is one that came after the write, not the one from
    // opening the stove.
    h.timeline.length = 0
    h.sdk.writeForArray(fanFrame(4, 300))
    // Decoding is repeated until the stove's own report carries the new gear, as the write returns
    // before that. The delay only has to be a number.
    await vi.waitFor(() => {
      decodeStatus(status, h.sdk.devMessage, '6210', h.context.bus, () => undefined)
      expect(status.fan).toEqual({ value: 4, delay: expect.any(Number) })
    }, WAIT)
    expect(h.timeline).toContain('emit receive_dev_message')
    // Asks the simulated stove directly, so the gear is known to have reached it and not just the
    // app's copy of the status.
    const { stove } = await control<{ stove: { state: { fan: { gear: number } } } }>('stoves/state', { id: 'giz-3' })
    expect(stove.state.fan.gear).toBe(4)

    const unbound = new Promise((resolve) => h.sdk.unbindDevice(device.did, resolve))
    await expect(unbound).resolves.toEqual({ ok: true })
    // The first unbind removed the binding, so the same request again is refused with 9014 and the
    // continuation gets the error.
    const refused = new Promise((resolve) => h.sdk.unbindDevice(device.did, resolve))
    await expect(refused).resolves.toMatchObject({ ok: false, error: { errorCode: 9014 } })
  })

  it('onboards by Bluetooth, which binds, leaves the list and tells the new user the owner check', async () => {
    const h = await signedIn()
    await control('stoves/onboarding', { id: 'giz-2', waiting: true })
    h.sdk.setBleDeviceOnboardingDeploy('Tavrin-Home', 'wifi secret', 'XPG-GAgent-EE02', listOf(h))
    await said(h, 'back')
    await said(h, 'toast 已成为设备用户 2000')
    // On this path the list is left instead of the event being sent, and the cloud shows the stove
    // as bound although the test never calls bindRemoteDevice.
    expect(h.timeline).not.toContain('emit setNet_success')
    const { accounts } = await control<{ accounts: { phone: string; bound: string[] }[] }>('cloud/accounts')
    expect(accounts.find((a) => a.phone === NEW_PHONE)?.bound).toEqual(['AABBCCDDEE02'])
  })

  it.each([
    ['no stove answers in time', () => control('cloud/script', { op: 'setDeviceOnboardingDeploy', errorCode: 8023 })],
    ['the session has run out', () => control('cloud/sessions/expire', { phone: NEW_PHONE })],
  ])('says setNet_error when %s', async (_case, spoil) => {
    const h = await signedIn()
    await control('stoves/onboarding', { id: 'giz-2', waiting: true })
    // Spoiled only after the sign-in, which needs a working session itself.
    await spoil()
    h.sdk.setBleDeviceOnboardingDeploy('Tavrin-Home', 'pw', 'XPG-GAgent-EE02', listOf(h))
    await said(h, 'emit setNet_error')
    expect(h.timeline).not.toContain('back')
  })

  it('rebinds a stove the cloud refuses to subscribe with 8024, without opening it', async () => {
    const h = await signedIn(MAIN_PHONE)
    await control('cloud/script', { op: 'setSubscribe', errorCode: 8024 })
    // The scripted 8024 meets the subscription that follows the first bind. The SDK then binds
    // again under its own dialog and does not go on to the control page.
    h.sdk.setNotify({ mac: 'AABBCCDDEE01', did: 'simdid000001' }, 'TVR001845201')
    await said(h, 'emit bindDev_success')
    expect(h.timeline).toContain('progress 请稍后| 正在重新绑定|modal')
    expect(h.timeline).not.toContain('push /ControlMain')
  })

  it('reads the phone’s Wi-Fi name', async () => {
    const h = harness()
    const named = new Promise((resolve) => h.context.bus.on('setWifiSSID', resolve))
    h.sdk.getWidiSSID()
    await expect(named).resolves.toBe('Tavrin-Home')
  })
})
