/*
 * Drives the network setup between a recording fake of the native module and a mocked relay, under
 * fake timers. `setUp` has the screen's log-in asked for already, so a case starts with that
 * log-in done, failed or still running. A case then confirms a device, which registers the
 * module's handlers, and plays the device's side by calling those handlers through `asks`. The
 * order of module calls, the relay calls and the moved clock together show how far a setup came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AligenieSetNetworkModule, NearbyAssistant, ScanReport, StartAddDeviceAnswer } from '@platform/aligenie'
import { NetworkSetup } from './networkSetup'
import type { SetupKeys } from './setupKeys'

const TSKT: SetupKeys = { encodeKey: 'EKtskt0000000000002', accessKeyId: 'a'.repeat(32), accessKeySecret: 'b'.repeat(32) }
const DEVICE: NearbyAssistant = { mac: 'A0B1C2D3E401', NetConfigFlag: 'tskt' }
const WIFI = { ssid: 'Home-2.4G', password: 'pass word' }
const AUTHENTICATED = { code: 200, message: 'success', result: { userOpenId: 'uoid-1' } }
const BOUND = { code: 200, message: 'success', result: { deviceOpenInfo: { id: 'doid-1' } } }
/**
 * Any code but 200 keeps the bind poll going, so this answer stands for a device that is still
 * joining.
 */
const NOT_YET = { code: 4040, message: '设备尚未完成配网' }

/** A module that records every call in order and lets the test play the device's asks. */
function fakeModule() {
  // One list for all methods, so that the order between them can be checked and not just their
  // number.
  const calls: [string, unknown?][] = []
  // A slot is empty until the setup registers its handler, so a case must confirm (or scan) before
  // it calls one. A later registration overwrites the earlier handler.
  const asks: {
    authCode?: () => void
    bindResult?: () => void
    report?: (report: ScanReport) => void
    started?: (answer: StartAddDeviceAnswer) => void
  } = {}
  const module: AligenieSetNetworkModule = {
    scan: (onReport) => {
      calls.push(['scan'])
      asks.report = onReport
    },
    stopScan: () => calls.push(['stopScan']),
    AuthCode: (onRequest) => {
      calls.push(['AuthCode'])
      asks.authCode = onRequest
    },
    AuthCodeSuccess: (params) => calls.push(['AuthCodeSuccess', params]),
    registerRequestService: () => calls.push(['registerRequestService']),
    startAddDevice: (params, onAnswer) => {
      calls.push(['startAddDevice', params])
      asks.started = onAnswer
    },
    AuthResult: (onRequest) => {
      calls.push(['AuthResult'])
      asks.bindResult = onRequest
    },
    AuthResultSuccess: (params) => calls.push(['AuthResultSuccess', params]),
  }
  return { module, calls, asks, names: () => calls.map(([name]) => name) }
}

const resolving = (value: unknown) => vi.fn(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value as never)))

type LogIn = () => Promise<string | undefined>

/** A setup whose screen has asked for its log-in (by default answered with the token "tok-1"). */
async function setUp(
  relayAnswers: { authenticate?: unknown; authCode?: unknown; bindCheck?: unknown } = {},
  logIn: LogIn = async () => 'tok-1',
) {
  const fake = fakeModule()
  // The test is for the key being present, not for a value: a case can pass `undefined` on purpose
  // to play a reply without a body, which `??` would turn back into the default answer.
  const relay = {
    EcologyOpennessAuthenticate: resolving('authenticate' in relayAnswers ? relayAnswers.authenticate : AUTHENTICATED),
    getCodeEnhance: resolving('authCode' in relayAnswers ? relayAnswers.authCode : { code: 200, message: 'success', result: 'ac-1' }),
    checkAuthCodeBindForExt: resolving('bindCheck' in relayAnswers ? relayAnswers.bindCheck : BOUND),
  }
  const parts = {
    module: fake.module,
    logIn: vi.fn(logIn),
    relay,
    toast: vi.fn(),
    alert: vi.fn(),
    back: vi.fn(),
    log: vi.fn(),
    // Just one flag has keys here; any other plays a device that the setup cannot handle.
    keysOf: (flag: string) => (flag === 'tskt' ? TSKT : undefined),
  }
  const setup = new NetworkSetup(parts)
  // The screen does not wait for it; a log-in that never answers is still running.
  await Promise.race([setup.signIn(), vi.advanceTimersByTimeAsync(0)])
  return { ...fake, relay, parts, setup }
}

// The clock has to be faked before a setup is made, because the 500 ms start delay and the
// one-second poll both run on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('setting up a device', () => {
  it('authenticates with the flag’s keys, readies the module and starts the device 500 ms later', async () => {
    const { setup, relay, calls, names } = await setUp()
    // Resolves as soon as the handlers are registered and the start timer is set; it does not wait
    // for the device to be started.
    await setup.confirm(DEVICE, WIFI)
    expect(relay.EcologyOpennessAuthenticate).toHaveBeenCalledWith('tok-1', TSKT.encodeKey, TSKT.accessKeyId, TSKT.accessKeySecret)
    expect(names()).toEqual(['AuthCode', 'registerRequestService', 'AuthResult'])
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(names()).not.toContain('startAddDevice')
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toEqual(['startAddDevice', { mac: DEVICE.mac, ssid: 'Home-2.4G', password: 'pass word', productKey: TSKT.encodeKey }])
  })

  it('hands over the auth code when asked, then the bound device’s id, and goes back once', async () => {
    const { setup, relay, calls, asks, parts } = await setUp()
    await setup.confirm(DEVICE, WIFI)
    await vi.advanceTimersByTimeAsync(500)
    asks.authCode!()
    // Moves no time, but lets the relay's promise settle and the handler run on.
    await vi.advanceTimersByTimeAsync(0)
    expect(relay.getCodeEnhance).toHaveBeenCalledWith('uoid-1', TSKT.encodeKey)
    expect(calls.at(-1)).toEqual(['AuthCodeSuccess', { authCode: 'ac-1' }])

    asks.bindResult!()
    await vi.advanceTimersByTimeAsync(1000)
    // The "ac-1" is the code the setup kept when it answered the module's earlier ask; the bind
    // check sends the same one that the device got.
    expect(relay.checkAuthCodeBindForExt).toHaveBeenCalledWith('uoid-1', 'ac-1', TSKT.encodeKey)
    expect(calls.at(-1)).toEqual(['AuthResultSuccess', { deviceId: 'doid-1', mac: DEVICE.mac }])
    // Five more seconds would bring five more checks if the first bound answer had not ended the
    // poll.
    await vi.advanceTimersByTimeAsync(5000)
    expect(relay.checkAuthCodeBindForExt).toHaveBeenCalledTimes(1)
    expect(parts.back).toHaveBeenCalledTimes(1)
  })

  // The first poll asks at 1000 ms and is replaced at 1500 ms. The new one counts from there and
  // asks at 2500, 3500 and 4500 ms, which makes four. Had the first kept running, it would add
  // asks at 2000, 3000 and 4000 ms, and later a second hand-over and a second step back.
  it('keeps one poll when the module asks twice for the bind result', async () => {
    const { setup, relay, asks, parts, names } = await setUp({ bindCheck: NOT_YET })
    await setup.confirm(DEVICE, WIFI)
    asks.bindResult!()
    await vi.advanceTimersByTimeAsync(1500)
    asks.bindResult!()
    await vi.advanceTimersByTimeAsync(3000)
    // One ask from the first poll, three from the one that replaced it.
    expect(relay.checkAuthCodeBindForExt).toHaveBeenCalledTimes(4)
    relay.checkAuthCodeBindForExt.mockResolvedValue(BOUND as never)
    await vi.advanceTimersByTimeAsync(3000)
    expect(names().filter((name) => name === 'AuthResultSuccess')).toHaveLength(1)
    expect(parts.back).toHaveBeenCalledTimes(1)
  })

  // The keys are looked up before the Wi-Fi name is checked, and both before the relay is asked. A
  // missing key is silent, a missing name tells the user to wait.
  it.each([
    ['a flag without keys', { ...DEVICE, NetConfigFlag: 'zZ9x' }, WIFI, []],
    ['no Wi-Fi name yet', DEVICE, { ssid: '', password: 'x' }, ['正在获取Wi-Fi名称']],
  ])('does nothing with %s', async (_name, device, wifi, toasts) => {
    const { setup, relay, parts, names } = await setUp()
    await setup.confirm(device, wifi)
    await vi.advanceTimersByTimeAsync(2000)
    expect(relay.EcologyOpennessAuthenticate).not.toHaveBeenCalled()
    expect(names()).toEqual([])
    expect(parts.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  const keysOf = (token: string) => [token, TSKT.encodeKey, TSKT.accessKeyId, TSKT.accessKeySecret]

  // `setUp` uses up the failing log-in, so the one started by "确定" is the second call. Both kinds
  // of failure leave no token and no running log-in behind, which is what lets the next ask start
  // afresh.
  it.each<[string, LogIn]>([
    ['refused', async () => undefined],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('signs in again on "确定" after the screen\'s log-in was %s, then sets up, and keeps that token', async (_name, failed) => {
    const { setup, parts, relay, names } = await setUp({}, failed)
    parts.logIn.mockResolvedValue('tok-2')
    await setup.confirm(DEVICE, WIFI)
    expect(parts.logIn).toHaveBeenCalledTimes(2)
    expect(relay.EcologyOpennessAuthenticate).toHaveBeenCalledWith(...keysOf('tok-2'))
    expect(names()).toEqual(['AuthCode', 'registerRequestService', 'AuthResult'])
    await setup.confirm(DEVICE, WIFI)
    expect(parts.logIn).toHaveBeenCalledTimes(2)
    // The setup itself says nothing about a failed log-in; reacting to it is left to the `logIn`
    // it was given.
    expect(parts.toast).not.toHaveBeenCalled()
  })

  it('sets nothing up while each log-in "确定" starts fails again', async () => {
    const { setup, parts, relay, names } = await setUp({}, async () => undefined)
    await setup.confirm(DEVICE, WIFI)
    await setup.confirm(DEVICE, WIFI)
    // One call from `setUp` and one for each "确定". The second "确定" gets through because a setup
    // that stops early frees the place for the next.
    expect(parts.logIn).toHaveBeenCalledTimes(3)
    expect(relay.EcologyOpennessAuthenticate).not.toHaveBeenCalled()
    expect(names()).toEqual([])
  })

  it('on "确定" while the log-in runs, waits for it instead of signing in twice', async () => {
    let answer: (token: string | undefined) => void = () => {}
    // The log-in stays open until the case calls `answer`, so "确定" finds it running and joins the
    // same promise.
    const { setup, parts, relay } = await setUp({}, () => new Promise((resolve) => (answer = resolve)))
    const confirmed = setup.confirm(DEVICE, WIFI)
    await vi.advanceTimersByTimeAsync(0)
    expect(relay.EcologyOpennessAuthenticate).not.toHaveBeenCalled()
    answer('tok-3')
    await confirmed
    expect(parts.logIn).toHaveBeenCalledTimes(1)
    expect(relay.EcologyOpennessAuthenticate).toHaveBeenCalledWith(...keysOf('tok-3'))
  })

  it('shows a refused authentication with the whole reply, and stops', async () => {
    const refusal = { code: 4003, message: 'AccessKey校验失败' }
    const { setup, parts, names } = await setUp({ authenticate: refusal })
    await setup.confirm(DEVICE, WIFI)
    // The alert is the fixed text with the reply's JSON directly behind it, with no separator.
    expect(parts.alert).toHaveBeenCalledWith('userOpenId获取失败{"code":4003,"message":"AccessKey校验失败"}')
    // Goes past the 500 ms start delay, so a start that was wrongly scheduled would show up in the
    // list.
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual([])
  })

  // The alert is for a refusal the relay actually sent. Without a reply there is nothing to show,
  // and the setup just ends.
  it.each([
    ['not answered', new Error('offline')],
    ['answered without a body', undefined],
  ])('stops quietly when the authentication is %s', async (_name, answer) => {
    const { setup, parts, names } = await setUp({ authenticate: answer })
    await setup.confirm(DEVICE, WIFI)
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts.alert).not.toHaveBeenCalled()
    expect(names()).toEqual([])
  })

  // The setup looks for a non-empty text in `result` and not at the reply's code, so a refusal is
  // dropped because it carries no auth code.
  it.each([
    ['not answered', new Error('offline')],
    ['refused, with no code in it', { code: 4003, message: 'EncodeKey无效' }],
  ])('hands the module no auth code when its fetch is %s', async (_name, answer) => {
    const { setup, asks, names } = await setUp({ authCode: answer })
    await setup.confirm(DEVICE, WIFI)
    asks.authCode!()
    await vi.advanceTimersByTimeAsync(0)
    expect(names()).not.toContain('AuthCodeSuccess')
  })
})

describe('one setup at a time', () => {
  const starts = (names: () => string[]) => names().filter((name) => name === 'startAddDevice').length

  // The number is the time in ms between the first setup's authentication and the second "确定". At
  // 0 the authentication is still open, at 200 the start delay is running, and at 1200 the device
  // was started but the module has not answered, so the setup still counts as running.
  it.each([
    ['while it authenticates', 0],
    ['while the module is readied', 200],
    ['once the device is started', 1200],
  ])('a second "确定" %s leaves the running setup and its handlers alone', async (_name, after) => {
    let authenticated: (reply: unknown) => void = () => {}
    const { setup, relay, names } = await setUp()
    // Only the first authentication is held open. A second would get the ready answer from `setUp`
    // and go straight through, so a missing guard could not hide behind a pending promise.
    relay.EcologyOpennessAuthenticate.mockImplementationOnce(() => new Promise((resolve) => (authenticated = resolve as never)))
    const first = setup.confirm(DEVICE, WIFI)
    // Lets the first setup get past its log-in to the authentication, which is when
    // `authenticated` becomes the real resolver.
    await vi.advanceTimersByTimeAsync(0)
    if (after > 0) {
      authenticated(AUTHENTICATED)
      await first
    }
    await vi.advanceTimersByTimeAsync(after)
    await setup.confirm(DEVICE, { ...WIFI, password: 'second' })
    // Releases the first setup in the 0 ms case; in the others the promise is already settled and
    // this does nothing.
    authenticated(AUTHENTICATED)
    await vi.advanceTimersByTimeAsync(1000)
    expect(relay.EcologyOpennessAuthenticate).toHaveBeenCalledTimes(1)
    // The exact list also shows that the handlers were registered once, so the running setup still
    // owns them.
    expect(names()).toEqual(['AuthCode', 'registerRequestService', 'AuthResult', 'startAddDevice'])
    expect(starts(names)).toBe(1)
  })

  it('lets "确定" start another once the module answered the start', async () => {
    const { setup, asks, calls, names } = await setUp()
    await setup.confirm(DEVICE, WIFI)
    await vi.advanceTimersByTimeAsync(500)
    // A failed start frees the place just as a good one would, since the setup does not look at
    // the answer.
    asks.started!({ status: false, msg: 'setup timed out' })
    await setup.confirm(DEVICE, { ...WIFI, password: 'corrected' })
    await vi.advanceTimersByTimeAsync(500)
    expect(starts(names)).toBe(2)
    expect(calls.at(-1)).toEqual(['startAddDevice', expect.objectContaining({ password: 'corrected' })])
  })

  // Both stop before the module is readied, so no answer from the module is needed to free the
  // place.
  it.each<[string, Record<string, unknown>]>([
    ['a refused authentication', { authenticate: { code: 4003, message: 'AccessKey校验失败' } }],
    ['an unanswered authentication', { authenticate: new Error('offline') }],
  ])('lets "确定" start another after %s', async (_name, answers) => {
    const { setup, relay } = await setUp(answers)
    await setup.confirm(DEVICE, WIFI)
    await setup.confirm(DEVICE, WIFI)
    expect(relay.EcologyOpennessAuthenticate).toHaveBeenCalledTimes(2)
  })
})

describe('leaving the screen', () => {
  it('ends the scan and the poll, and a late bound answer reaches neither the module nor the route', async () => {
    const { setup, relay, asks, parts, names } = await setUp()
    let answer: (reply: never) => void = () => {}
    // Keeps the check unanswered, so the screen can be left while an ask is on its way.
    relay.checkAuthCodeBindForExt.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    setup.scan(() => {})
    await setup.confirm(DEVICE, WIFI)
    asks.bindResult!()
    await vi.advanceTimersByTimeAsync(1000)
    setup.leave()
    // Clearing the interval cannot call back an ask already sent; the poll has to drop this answer
    // by its own end flag.
    answer(BOUND as never)
    await vi.advanceTimersByTimeAsync(5000)
    expect(names()).toContain('stopScan')
    expect(relay.checkAuthCodeBindForExt).toHaveBeenCalledTimes(1)
    expect(names()).not.toContain('AuthResultSuccess')
    expect(parts.back).not.toHaveBeenCalled()
  })

  it('starts no device and polls nothing when left before the 500 ms wait ran out', async () => {
    const { setup, asks, relay, names } = await setUp()
    await setup.confirm(DEVICE, WIFI)
    setup.leave()
    // The module still holds the handlers after the screen has gone and may call them, so each has
    // to check for itself that the screen was left.
    asks.bindResult!()
    asks.authCode!()
    await vi.advanceTimersByTimeAsync(3000)
    expect(names()).not.toContain('startAddDevice')
    expect(relay.getCodeEnhance).not.toHaveBeenCalled()
    expect(relay.checkAuthCodeBindForExt).not.toHaveBeenCalled()
  })

  it('gives the module nothing when the authentication answers after the screen was left', async () => {
    const { setup, relay, parts, names } = await setUp()
    let answer: (reply: never) => void = () => {}
    relay.EcologyOpennessAuthenticate.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const confirmed = setup.confirm(DEVICE, WIFI)
    setup.leave()
    answer({ code: 4003, message: 'refused' } as never)
    await confirmed
    // Leaving stops the scan whether or not one was started, so this call is expected even here.
    expect(names()).toEqual(['stopScan'])
    expect(parts.alert).not.toHaveBeenCalled()
  })

  it('drops scan reports that arrive afterwards', async () => {
    const { setup, asks } = await setUp()
    const lists: NearbyAssistant[][] = []
    setup.scan((devices) => lists.push(devices))
    asks.report!({ data: [DEVICE] })
    setup.leave()
    // An empty report would normally replace the list with an empty one; after leaving it must not
    // reach the screen.
    asks.report!({ data: [] })
    expect(lists).toEqual([[DEVICE]])
  })
})
