import { memoryStore } from '@core/config/keyValueStore'
import { plainValues } from '@core/storedValues'
import { recordingEngine, type RecordingEngine } from '@core/gizwits/testing'
import { createBrowserGizwits, type BrowserGizwits } from '@platform/gizwits/browserGizwits'
import { control, useSim } from '../../../../../sim/testing'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { integratedStove } from '../integratedStove'
import { ResolveData } from '../resolveData'
import { GizWifiSDK } from './GizWifiSDK'
import type { GizStepError } from './gizStepError'
import type { ViewGizContext } from './gizContext'

// At one report a minute, longer than any single wait below, the changes seen here come from the
// test's own actions rather than from a periodic report.
useSim({ stoveReportIntervalMs: 60_000 })

const PHONE = '13900000010'
const WAIT = { timeout: 4000, interval: 20 }

interface Harness {
  sdk: GizWifiSDK
  standIn: BrowserGizwits
  engine: RecordingEngine
  context: ViewGizContext
  timeline: string[]
}

let open: Harness[] = []

function harness(): Harness {
  const timeline: string[] = []
  const standIn = createBrowserGizwits({ log: () => undefined })
  // The engine writes to the same array as push below, so calls of both kinds can be checked in
  // one order.
  const engine = recordingEngine(standIn, timeline)
  const context: ViewGizContext = {
    engine,
    values: plainValues(memoryStore()),
    push: (path) => void timeline.push(`push ${path}`),
  }
  // The SDK gets a function returning the context, not the context itself. It is the same object
  // the test holds, so values stored by the SDK can be read back.
  const made = { sdk: new GizWifiSDK(() => context), standIn, engine, context, timeline }
  open.push(made)
  return made
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  for (const h of open) h.standIn.close()
  open = []
  vi.restoreAllMocks()
})

async function signedIn(): Promise<Harness> {
  const h = harness()
  h.sdk.init()
  // init returns before the SDK is ready, so the flag is polled before a code is requested.
  await vi.waitFor(() => expect(h.sdk.isInit).toBe(true), WAIT)
  const sent = await new Promise((resolve) => h.sdk.getCode(PHONE, resolve))
  expect(sent).toBe(true)
  // Reads the code the simulated cloud sent to this number, as the user would from the message.
  const { sms } = await control<{ sms: { code: string } }>('sms/last', { phone: PHONE, source: 'cloud' })
  h.sdk.login(PHONE, sms.code)
  // Login reports its success by moving to the main screen; here the push is only recorded.
  await vi.waitFor(() => expect(h.timeline).toContain('push /main'), WAIT)
  return h
}

describe('second front-end against the simulated cloud', () => {
  it('signs a new phone in, onboards a stove without binding, binds it, and controls it', async () => {
    const h = await signedIn()
    expect(h.context.values.getText('phoneNum')).toBe(PHONE)
    const empty = await new Promise((resolve) => h.sdk.getDevList(resolve))
    expect(empty).toEqual({ devices: [] })

    // The stove has to be waiting for a network before the phone starts onboarding it.
    await control('stoves/onboarding', { id: 'giz-1', waiting: true })
    const { device } = await h.sdk.setDeviceOnboardingDeploy('Tavrin-Home', 'wifi secret')
    expect(device.mac).toBe('AABBCCDDEE01')
    // Onboarding left the binding to the caller.
    const { accounts } = await control<{ accounts: { phone: string; bound: string[] }[] }>('cloud/accounts')
    expect(accounts.find((a) => a.phone === PHONE)?.bound).toEqual([])
    await expect(h.sdk.bindRemoteDevice(device)).resolves.toEqual({ did: device.did, mac: device.mac })
    const listed = await new Promise<{ devices: { mac: string }[] }>((resolve) => h.sdk.getDevList(resolve))
    expect(listed.devices.map((d) => d.mac)).toEqual([device.mac])

    // The spy still runs the real decoder, so the stove's state changes while the calls are
    // recorded.
    const setData = vi.spyOn(ResolveData, 'setData')
    h.sdk.setNotify({ mac: device.mac, did: device.did })
    // Only the last two entries are compared, because sign-in and onboarding have already written
    // to the timeline.
    await vi.waitFor(() => expect(h.timeline.slice(-2)).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide']), WAIT)
    // This stove reports in the SDK's short-did form.
    await control('cloud/reportForm', { mac: device.mac, form: 'binary' })
    await control('stoves/lightBurner', { id: 'giz-1', burner: 'right', seconds: 600 })
    await vi.waitFor(() => expect(integratedStove.rightGas.fire).toBe(true), WAIT)

    h.sdk.writeForArray(ResolveData.setGear(5, 120), { mac: device.mac, did: device.did })
    await vi.waitFor(() => expect(integratedStove.gear).toBe(5), WAIT)
    // A lower bound instead of exactly 120 lets the check pass when part of the delay has already
    // run down.
    expect(integratedStove.fanDelay).toBeGreaterThan(100)
    expect(setData).toHaveBeenCalled()
    const { frames } = await control<{ frames: { accepted: boolean }[] }>('stoves/frames', { id: 'giz-1' })
    // The last frame received must be one the stove accepted, which shows that the command was
    // well formed and not merely sent.
    expect(frames.at(-1)?.accepted).toBe(true)
  })

  it.each([8011, 8022, 8023])('fails an onboarding the cloud answers %i with that code', async (code) => {
    const h = await signedIn()
    await control('cloud/script', { op: 'setDeviceOnboardingDeploy', errorCode: code })
    // The catch turns the rejection into a value, so its fields can be compared; an onboarding
    // that succeeded would fail the match.
    const error = (await h.sdk.setDeviceOnboardingDeploy('Tavrin-Home', 'pw').catch((e: unknown) => e)) as GizStepError
    expect(error).toMatchObject({ type: 'setNetwork', errorCode: code })
  })

  it('refuses to bind once the account’s session has run out', async () => {
    const h = await signedIn()
    // The session ends only after login, so the SDK still holds its credentials and the refusal
    // comes from the cloud.
    await control('cloud/sessions/expire', { phone: PHONE })
    await expect(h.sdk.bindRemoteDevice({ mac: 'AABBCCDDEE01' })).rejects.toMatchObject({ type: 'bindRemoteDevice' })
  })

  it('shows the bind failure of a stove the account may not bind', async () => {
    const h = await signedIn()
    h.sdk.setNotify({ mac: 'FFFFFFFFFFFF', did: 'nothing' })
    await vi.waitFor(() => expect(h.timeline).toContain('toast 设备绑定失败 2000'), WAIT)
  })

  it('hands on the phone’s Wi-Fi result, and nothing when the phone is on none', async () => {
    const h = harness()
    await expect(new Promise((resolve) => h.sdk.getWidiSSID(resolve))).resolves.toEqual({ SSID: 'Tavrin-Home' })
    await control('cloud/phone', { ssid: null })
    const callback = vi.fn()
    h.sdk.getWidiSSID(callback)
    // A missing callback can't be polled for, so the test leaves 200 ms in which an unwanted one
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(callback).not.toHaveBeenCalled()
  })
})
