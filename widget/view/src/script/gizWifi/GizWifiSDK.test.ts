/*
 * Drives the second front-end's Gizwits wrapper against a scripted cloud and checks what the user
 * sees, what is stored and what is sent. Every test builds a harness with a wrapper, cloud, store
 * and timeline of its own, starts a call, lets the cloud settle and then compares. Cloud answers
 * can be replaced, queued once or held back, which is how the tests put a late answer behind a
 * newer event. The stove state is a module-level object shared by the tests, so a test that
 * depends on its starting values sets them first. Time is faked, so retries and timeouts run at
 * once.
 */
import { memoryStore } from '@core/config/keyValueStore'
import { settings } from '@core/config/settings'
import { plainValues } from '@core/storedValues'
import { agreeableCloud, recordingEngine, report, statusFrame, STOVE_A, STOVE_B, type RecordingEngine } from '@core/gizwits/testing'
import { toBinary } from '@platform/gizwits/binaryForm'
import { ScriptedGizwits } from '@platform/gizwits/scriptedGizwits'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { integratedStove } from '../integratedStove'
import { ResolveData } from '../resolveData'
import { GizWifiSDK } from './GizWifiSDK'
import { GizStepError } from './gizStepError'
import type { ViewGizContext } from './gizContext'

/**
 * `raw` is the store underneath `context.values`. Reading it directly shows the text exactly as it
 * was written.
 */
interface Harness {
  sdk: GizWifiSDK
  gizwits: ScriptedGizwits
  engine: RecordingEngine
  context: ViewGizContext
  timeline: string[]
  raw: ReturnType<typeof memoryStore>
}

function harness(): Harness {
  // The engine and the route push write to this one array, so a single comparison proves both what
  // happened and in which order.
  const timeline: string[] = []
  const gizwits = agreeableCloud(new ScriptedGizwits())
  const engine = recordingEngine(gizwits, timeline)
  const raw = memoryStore()
  const context: ViewGizContext = {
    engine,
    values: plainValues(raw),
    push: (path) => void timeline.push(`push ${path}`),
  }
  return { sdk: new GizWifiSDK(() => context), gizwits, engine, context, timeline, raw }
}

/**
 * An answer with an error and no `result`: `refused(9018)` gives code 9018 with the message "code
 * 9018".
 */
const refused = (errorCode: number, msg = `code ${errorCode}`) => ({ error: { errorCode, msg } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Restoring the mocks also removes spies set inside a test, such as the one on
// `ResolveData.setData`.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('second front-end: SMS code', () => {
  // The wrapper compares `result?.errorCode` with 0. An answer that carries an error has no
  // result, so it yields false just like a result of 9001.
  it.each([
    ['a result of 0', { result: { errorCode: 0 } }, true],
    ['a result of another code', { result: { errorCode: 9001 } }, false],
    ['an error', refused(9001), false],
  ])('calls back with whether the code went out, on %s', async (_case, answer, sent) => {
    const h = harness()
    h.engine.system = 'ios'
    h.sdk.init()
    await h.gizwits.settle()
    h.gizwits.respond('requestSendVerifyCode', answer)
    const callback = vi.fn()
    h.sdk.getCode('13800000000', callback)
    await h.gizwits.settle()
    expect(callback).toHaveBeenCalledExactlyOnceWith(sent)
  })

  // Without `init` the core returns no promise for the request, so the wrapper has nothing to
  // attach the callback to.
  it('before the start only toasts, and never calls back', async () => {
    const h = harness()
    const callback = vi.fn()
    h.sdk.getCode('13800000000', callback)
    await vi.advanceTimersByTimeAsync(100)
    expect(callback).not.toHaveBeenCalled()
    expect(h.timeline).toEqual(['toast 机智云未初始化 2000'])
    expect(h.gizwits.callsOf('requestSendVerifyCode')).toHaveLength(0)
  })
})

describe('second front-end: registration and sign-in', () => {
  // The second column replaces some of the cloud's agreeable answers; operations it leaves out
  // still succeed. With registration refused by 9018 and nothing else set, the code check passes
  // and the sign-in goes on to "/main".
  it.each([
    ['a new phone', {}, ['push /main']],
    ['an existing phone whose code the cloud accepts', { registerUser: refused(9018) }, ['push /main']],
    ['an existing phone with a wrong code', { registerUser: refused(9018), checkVerifyCode: refused(9010) }, ['toast 验证码无效 2000']],
    ['an existing phone with an expired code', { registerUser: refused(9018), checkVerifyCode: refused(9009) }, ['toast 验证码已过期 2000']],
    // A check that did not answer is no verdict on the code.
    ['an existing phone whose code check found no cloud', { registerUser: refused(9018), checkVerifyCode: refused(8150) }, ['toast 登陆失败 5000']],
    ['an existing phone whose code check answered nothing', { registerUser: refused(9018), checkVerifyCode: {} }, ['toast 登陆失败 5000']],
    ['a refused sign-in', { userLogin: refused(9020) }, ['toast 登陆失败 5000']],
  ] as const)('%s', async (_case, answers, seen) => {
    const h = harness()
    for (const [op, answer] of Object.entries(answers)) h.gizwits.respond(op as 'registerUser', answer)
    // `login` attaches its own reaction before it returns a promise derived from the same sign-in.
    // The push is therefore recorded before "ended true", and a caller can rely on home already
    // being asked for.
    void h.sdk.login('13800000000', '123456').then((signedIn) => h.timeline.push(`ended ${signedIn}`))
    await h.gizwits.settle()
    const signedIn = seen[0] === 'push /main'
    // The caller hears of the end after what the sign-in showed or opened.
    expect(h.timeline).toEqual([...seen, `ended ${signedIn}`])
    // The second front-end stores plain text.
    expect(h.raw.getItem('uid')).toBe(signedIn ? 'uid-1' : null)
    // A refused sign-in leaves all three keys unset, so no half-stored account remains for a later
    // start.
    expect(h.raw.getItem('token')).toBe(signedIn ? 'token-1' : null)
    expect(h.raw.getItem('phoneNum')).toBe(signedIn ? '13800000000' : null)
  })
})

describe('second front-end: bound-device list', () => {
  it('calls each waiting callback once when the list finally comes', async () => {
    const h = harness()
    // The two refusals use up the first two requests and the third brings the list, which makes
    // three requests for both callers together. A count above three would mean that the callers no
    // longer share one retry loop.
    h.gizwits.respondOnce('getBoundDevices', refused(8002), refused(8046))
    const first = vi.fn()
    const second = vi.fn()
    h.sdk.getDevList(first)
    await h.gizwits.settle()
    h.sdk.getDevList(second)
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await h.gizwits.settle()
    }
    expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(3)
    expect(first).toHaveBeenCalledExactlyOnceWith({ devices: [STOVE_A, STOVE_B] })
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('second front-end: onboarding and binding', () => {
  // The `false` passed to `softApOnboarding` arrives as `bind: false`. The space and slash in the
  // network name and the sign in the password must reach the SDK unchanged, and nothing is shown
  // to the user.
  it('onboards by soft access point without binding, and gives back the SDK’s result', async () => {
    const h = harness()
    const done = h.sdk.setDeviceOnboardingDeploy('Home / 5G', 'p@ss word')
    await h.gizwits.settle()
    await expect(done).resolves.toEqual({ device: STOVE_A })
    expect(h.gizwits.last('setDeviceOnboardingDeploy')?.args).toEqual({
      ssid: 'Home / 5G',
      key: 'p@ss word',
      mode: 1,
      softAPSSIDPrefix: 'XPG-GAgent-',
      timeout: 60,
      gagentTypes: [4],
      bind: false,
    })
    expect(h.timeline).toEqual([])
  })

  it.each([8011, 8022, 8023, 8100])('fails an onboarding answered %i with a setNetwork step error', async (code) => {
    const h = harness()
    h.gizwits.respond('setDeviceOnboardingDeploy', refused(code, 'sdk says no'))
    const done = h.sdk.setDeviceOnboardingDeploy('Home', 'pw')
    // The rejection is caught before the cloud settles; otherwise it would count as unhandled
    // while the test is still waiting.
    const failure = done.catch((error: unknown) => error)
    await h.gizwits.settle()
    const error = await failure
    expect(error).toBeInstanceOf(GizStepError)
    expect(error).toMatchObject({ type: 'setNetwork', errorCode: code, msg: 'sdk says no' })
  })

  // The account comes from the stored `uid` and `token`, not from the caller. The wrapper adds the
  // MAC to the bind result, so the caller gets `did` and `mac` together.
  it('binds with the stored account and gives back the result with the MAC', async () => {
    const h = harness()
    h.context.values.set('uid', 'u')
    h.context.values.set('token', 't')
    const done = h.sdk.bindRemoteDevice({ mac: STOVE_A.mac })
    await h.gizwits.settle()
    await expect(done).resolves.toEqual({ did: `did-of-${STOVE_A.mac}`, mac: STOVE_A.mac })
    expect(h.gizwits.last('bindRemoteDevice')?.args).toEqual({
      uid: 'u',
      token: 't',
      mac: STOVE_A.mac,
      productKey: settings.gizProductKey,
      productSecret: settings.gizProductSecret,
    })
    h.gizwits.respond('bindRemoteDevice', refused(9014, 'unknown'))
    const failed = h.sdk.bindRemoteDevice({ mac: STOVE_A.mac }).catch((error: unknown) => error)
    await h.gizwits.settle()
    expect(await failed).toMatchObject({ type: 'bindRemoteDevice', errorCode: 9014, msg: 'unknown' })
  })

  // Two requests are made and one refusal is queued. A refused answer has no result and skips the
  // callback, so exactly one call remains.
  it('hands the callback the Wi-Fi result, and stays quiet without one', async () => {
    const h = harness()
    const callback = vi.fn()
    h.sdk.getWidiSSID(callback)
    h.gizwits.respondOnce('getPhoneSSID', refused(8320))
    await h.gizwits.settle()
    h.sdk.getWidiSSID(callback)
    await h.gizwits.settle()
    expect(callback).toHaveBeenCalledExactlyOnceWith({ SSID: 'Home-WiFi' })
  })
})

describe('second front-end: opening a stove', () => {
  // The order of operations is the point: a status read needs the subscription, and its values are
  // in place before a report comes. Both report forms, the default one and the binary one, must
  // end in the same stove state.
  it('binds, subscribes and hands every report of the stove to the stove state', async () => {
    const h = harness()
    h.sdk.setNotify({ mac: STOVE_A.mac, did: STOVE_A.did })
    await h.gizwits.settle()
    expect(h.gizwits.operations()).toEqual(['bindRemoteDevice', 'setSubscribe', 'getDeviceStatus', 'registerNotifications'])
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide'])
    // The status read once subscribed: the open stove's own values, before its next report.
    expect([integratedStove.gear, integratedStove.light, integratedStove.statusOf]).toEqual([3, true, STOVE_A.mac])
    // This frame carries gear 6, the light on and a left delay of 90, and each value is read back
    // below.
    report(h.gizwits, STOVE_A, statusFrame(6, 1, 90))
    await h.gizwits.settle()
    expect(integratedStove.gear).toBe(6)
    expect(integratedStove.light).toBe(true)
    expect(integratedStove.leftGas.delay).toBe(90)
    report(h.gizwits, STOVE_A, statusFrame(2, 0), 'binary')
    await h.gizwits.settle()
    expect(integratedStove.gear).toBe(2)
    // Passing the 10000 ms limit shows that a finished connection has cancelled its timeout.
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.timeline).not.toContain('toast 建立连接失败 2000')
  })

  it('drops the reports of a stove opened earlier', async () => {
    const h = harness()
    // Holding the status read back leaves reports as the only source of `setData` calls, so the
    // count at the end measures them alone.
    h.gizwits.hold('getDeviceStatus')
    const setData = vi.spyOn(ResolveData, 'setData')
    h.sdk.setNotify(STOVE_A)
    await h.gizwits.settle()
    h.sdk.setNotify(STOVE_B)
    await h.gizwits.settle()
    report(h.gizwits, STOVE_A, statusFrame(8, 0))
    await h.gizwits.settle()
    expect(setData).not.toHaveBeenCalled()
    report(h.gizwits, STOVE_B, statusFrame(1, 0))
    await h.gizwits.settle()
    expect(setData).toHaveBeenCalledOnce()
  })

  // Each case acts while the status read is pending, then the read answers with gear 3. A report
  // raises `reportsTaken`, so gear 6 stays. Opening A, B and A again takes `openings` from 1 to 3:
  // the open stove is the same one as before, and just that counter tells the old read from a new
  // one.
  it.each([
    ['a report of the stove came first: it is newer', (h: Harness) => report(h.gizwits, STOVE_A, statusFrame(6, 0)), 6, STOVE_A.mac],
    ['another stove was opened meanwhile', (h: Harness) => h.sdk.setNotify(STOVE_B), 0, undefined],
    [
      'another stove was opened and left for this one meanwhile',
      (h: Harness) => {
        h.sdk.setNotify(STOVE_B)
        h.sdk.setNotify(STOVE_A)
      },
      0,
      undefined,
    ],
  ])('writes no status read when %s', async (_case, meanwhile, gear, from) => {
    const h = harness()
    // The shared stove state may hold values from an earlier test, so it is cleared to make an
    // unwanted write visible.
    integratedStove.gear = 0
    integratedStove.statusOf = undefined
    h.gizwits.hold('getDeviceStatus')
    h.sdk.setNotify(STOVE_A)
    await h.gizwits.settle()
    const [read] = h.gizwits.callsOf('getDeviceStatus')
    // Stoves opened from here on stop at the bind, so they start no status read of their own that
    // could change the gear.
    h.gizwits.hold('bindRemoteDevice')
    meanwhile(h)
    await h.gizwits.settle()
    read.answer({ data: { outputStream: toBinary(statusFrame(3, 255)) } })
    await h.gizwits.settle()
    expect([integratedStove.gear, integratedStove.statusOf]).toEqual([gear, from])
  })

  // The last column lists the operations sent: a failed step stops the ones after it. Ending the
  // attempt hides the progress and cancels the timeout, so the 10000 ms that follow add no second
  // toast.
  it.each([
    ['bind', 'bindRemoteDevice', '设备绑定失败', ['bindRemoteDevice']],
    ['subscription', 'setSubscribe', '订阅设备失败', ['bindRemoteDevice', 'setSubscribe']],
  ] as const)('a failed %s ends the attempt at once with its toast and no timeout later', async (_case, op, toast, ops) => {
    const h = harness()
    h.gizwits.respond(op, refused(8024))
    h.sdk.setNotify(STOVE_A)
    await h.gizwits.settle()
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', `toast ${toast} 2000`])
    expect(h.gizwits.operations()).toEqual(ops)
  })

  // The timeout ends what the user sees, not the connection. Because the wrapper connects with
  // `late: 'proceed'`, a subscription answered after the toast still registers for reports.
  it('times out after 10000 ms and still takes the reports of a late subscription', async () => {
    const h = harness()
    h.gizwits.hold('setSubscribe')
    h.sdk.setNotify(STOVE_A)
    await h.gizwits.settle()
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', 'toast 建立连接失败 2000'])
    h.gizwits.last('setSubscribe')!.answer({ subscribed: true, device: STOVE_A })
    await h.gizwits.settle()
    expect(h.gizwits.callsOf('registerNotifications')).toHaveLength(1)
  })

  // No stove is opened here, so the device can come just from the argument. The six bytes travel
  // as Base64 in `inputStream`, and an undefined frame sends nothing, which leaves one write for
  // two calls.
  it('writes each frame to the device the caller names', async () => {
    const h = harness()
    h.sdk.writeForArray([0x23, 0xf7, 0, 0, 0, 0x23], { mac: STOVE_B.mac, did: STOVE_B.did })
    h.sdk.writeForArray(undefined, STOVE_B)
    await h.gizwits.settle()
    expect(h.gizwits.callsOf('write').map((call) => call.args)).toEqual([
      { device: { mac: STOVE_B.mac, did: STOVE_B.did }, sn: 0, data: { inputStream: 'I/cAAAAj' } },
    ])
  })
})
