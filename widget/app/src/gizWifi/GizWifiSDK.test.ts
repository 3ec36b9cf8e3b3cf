/*
 * Checks GizWifiSDK against a scripted SDK module on a fake clock, so that answers and timers come
 * exactly when a test wants them. The harness records dialogs, toasts, bus events, navigation and
 * back-end posts as strings in one timeline, and the tests compare it whole to prove order and
 * silence alike. Calls get agreeable answers unless a test replaces them with respond or leaves
 * them open with hold and answers them later; settle lets the pending promise chains run. Between
 * steps a test empties the timeline in place, because the harness's closures keep writing to that
 * same array.
 */
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import { settings } from '@core/config/settings'
import { agreeableCloud, recordingEngine, report, statusFrame, STOVE_A, STOVE_B, type RecordingEngine } from '@core/gizwits/testing'
import { fromBinary, signedByte, toBinary } from '@platform/gizwits/binaryForm'
import { ScriptedGizwits, type ScriptedCall } from '@platform/gizwits/scriptedGizwits'
import type { Engine } from '@platform/engine/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '../appContext'
import { EventBus } from '../plug/bus'
import { GizWifiSDK } from './GizWifiSDK'

/**
 * The SDK keeps a status as signed bytes while the frames are built unsigned, so expected frames
 * go through this before a comparison.
 */
const signed = (frame: number[]) => frame.map(signedByte)

interface Harness {
  sdk: GizWifiSDK
  gizwits: ScriptedGizwits
  engine: RecordingEngine
  context: AppContext
  timeline: string[]
  posts: { path: string; body?: object }[]
  /** The back-end's reply per path. */
  replies: Record<string, unknown>
}

function harness(system = 'android'): Harness {
  const timeline: string[] = []
  const gizwits = agreeableCloud(new ScriptedGizwits())
  const engine = recordingEngine(gizwits, timeline)
  engine.system = system
  const bus = new EventBus()
  const emit = bus.emit.bind(bus)
  bus.emit = (name, payload) => {
    // An event without a payload leaves the bare name. Anything else is written as JSON, which
    // keeps an empty string visible as "" and apart from no payload.
    timeline.push(payload === undefined ? `emit ${name}` : `emit ${name} ${JSON.stringify(payload)}`)
    emit(name, payload)
  }
  const posts: Harness['posts'] = []
  // Looked up when a post is made, so a test may change a reply after the harness exists. A path
  // without an entry answers undefined.
  const replies: Record<string, unknown> = {
    '/hasAdmin': { errCode: 0, hasAdmin: false },
    '/TobeOwner': { errCode: 0, msg: '已成为管理员' },
    '/TobeUser': { errCode: 0, msg: '已成为用户' },
  }
  const context: AppContext = {
    bus,
    navigator: {
      push: async (to) => void timeline.push(`push ${String(to)}`),
      back: () => timeline.push('back') > 0,
    },
    values: prefixedValues(memoryStore()),
    engine: engine as unknown as Engine,
    backendBase: () => 'http://127.0.0.1:1',
    http: async (path, body) => {
      // Path and body go to their own list as well, since the timeline line names only the path.
      posts.push({ path, body })
      timeline.push(`post ${path}`)
      return replies[path]
    },
  }
  return { sdk: new GizWifiSDK(() => context), gizwits, engine, context, timeline, posts, replies }
}

/** The Bluetooth list that asked, still shown: it says what it was told. */
const listOf = (h: { timeline: string[] }) => ({
  hideProgress: () => void h.timeline.push('hide'),
  leave: () => void h.timeline.push('back'),
})

/**
 * Starts the SDK and drops the lines of the start dialog, so the timeline holds only what the test
 * does next.
 */
async function started(h: Harness): Promise<void> {
  h.sdk.init()
  await h.gizwits.settle()
  h.timeline.length = 0
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('first front-end: SDK start', () => {
  it.each([
    ['android', settings.gizApps.android],
    ['ios', settings.gizApps.ios],
    ['harmony', settings.gizApps.android],
  ])('on %s starts with that system’s app keys and the adapter, under the start dialog', async (system, app) => {
    const h = harness(system)
    h.sdk.init()
    // Compared before anything settles: the dialog must be up as soon as init returns, not once
    // the cloud has answered.
    expect(h.timeline).toEqual(['progress 正在初始化网络模块|请稍后|free'])
    expect(h.gizwits.last('startWithAppInfo')?.args).toEqual({
      appInfo: { appId: app.appId, appSecret: app.appSecret },
      productInfo: [
        { productKey: settings.gizProductKey, productSecret: settings.gizProductSecret, usingAdapter: 'GizAdapterWifiBle' },
      ],
    })
    await h.gizwits.settle()
    expect(h.timeline).toEqual(['progress 正在初始化网络模块|请稍后|free', 'hide'])
    expect(h.sdk.isInit).toBe(true)
    expect(h.sdk.appSecret).toBe(app.appSecret)
    // LAN control is turned off as part of a successful start; a refused start never gets that
    // far.
    expect(h.gizwits.last('disableLAN')?.args).toEqual({ disabled: true })
  })

  it('answered after a stove’s connect dialog took the start dialog’s place, leaves that dialog', async () => {
    const h = harness()
    // Both answers are held so that the connect dialog opens while the start is still unanswered.
    h.gizwits.hold('startWithAppInfo').hold('setSubscribe')
    h.sdk.init()
    h.sdk.setNotify({ mac: STOVE_A.mac, did: STOVE_A.did }, 'TVR001845201')
    // 8316 counts as started, just as a plain success does. No hide may follow it, because the
    // dialog now on the screen belongs to the stove being opened.
    h.gizwits.last('startWithAppInfo')!.answer({ errorCode: 8316 })
    await h.gizwits.settle()
    expect(h.timeline).toEqual(['progress 正在初始化网络模块|请稍后|free', 'progress 请稍等...|正在建立连接|modal'])
    expect(h.sdk.isInit).toBe(true)
    h.gizwits.last('setSubscribe')!.answer({})
    await h.gizwits.settle()
    expect(h.timeline.slice(2)).toEqual(['hide', 'push /ControlMain'])
  })

  it('stays not started, silently, on any other answer', async () => {
    const h = harness()
    h.gizwits.respond('startWithAppInfo', { result: { errorCode: 8308 } })
    h.sdk.init()
    await h.gizwits.settle()
    expect(h.timeline).toEqual(['progress 正在初始化网络模块|请稍后|free', 'hide'])
    expect(h.sdk.isInit).toBe(false)
    expect(h.gizwits.callsOf('disableLAN')).toHaveLength(0)
  })

  it('tells the SDK to turn LAN control off even when asked with false', async () => {
    const h = harness()
    h.sdk.disableLAN(false)
    // The argument passed in has no influence: true goes out although false was given.
    expect(h.gizwits.last('disableLAN')?.args).toEqual({ disabled: true })
  })

  it('treats an engine without the SDK as one that refuses everything', async () => {
    const h = harness()
    // Replaced before init, so the SDK finds no module at all. The scripted module then has no
    // calls to settle, which is why the clock is moved a few milliseconds instead.
    h.engine.loadModule = () => undefined
    h.sdk.init()
    await vi.advanceTimersByTimeAsync(5)
    expect(h.sdk.isInit).toBe(false)
    h.sdk.setDeviceOnboardingDeploy('Home', 'pw')
    await vi.advanceTimersByTimeAsync(5)
    expect(h.timeline).toContain('emit setNet_error')
  })
})

describe('first front-end: SMS code', () => {
  // The systems differ on purpose in this table. Android looks at the errorCode inside a result,
  // iOS takes any result as sent and only an error as a failure, and harmony sends the request but
  // shows nothing. Before the start no request goes out.
  it.each([
    // system, started, answer, what the user sees
    ['android', false, { result: { errorCode: 0 } }, ['toast 机智云未初始化 2000']],
    ['android', true, { result: { errorCode: 0 } }, ['emit giz_getCode_success', 'toast 验证码发送成功 2000']],
    ['android', true, { result: { errorCode: 9001 } }, ['toast 验证码获取失败 2000']],
    ['android', true, { error: { errorCode: 9001, msg: 'no' } }, ['toast 验证码获取失败 2000']],
    ['ios', true, { result: { errorCode: 9001 } }, ['emit giz_getCode_success', 'toast 验证码发送成功 2000']],
    ['ios', true, { error: { errorCode: 9001, msg: 'no' } }, ['toast 验证码获取失败 2000']],
    ['harmony', true, { result: { errorCode: 0 } }, []],
  ] as const)('%s, started %s, answer %j', async (system, isStarted, answer, seen) => {
    const h = harness(system)
    if (isStarted) await started(h)
    h.gizwits.respond('requestSendVerifyCode', answer)
    h.sdk.getCode('13800000000')
    await h.gizwits.settle()
    expect(h.timeline).toEqual(seen)
    expect(h.gizwits.callsOf('requestSendVerifyCode')).toHaveLength(isStarted ? 1 : 0)
    if (isStarted) {
      expect(h.gizwits.last('requestSendVerifyCode')?.args).toEqual({ appSecret: h.sdk.appSecret, phone: '13800000000' })
    }
  })
})

describe('first front-end: registration and sign-in', () => {
  const refused = (errorCode: number) => ({ error: { errorCode, msg: `code ${errorCode}` } })

  // 9018 means that the phone has an account already, which leads on to the code check. 9010 and
  // 9009 give the same two toasts whether the registration or the check returns them, and any
  // other registration refusal shows nothing.
  it.each([
    ['a new phone', {}, {}, ['emit giz_login_success']],
    ['an existing phone whose code the cloud accepts', { registerUser: refused(9018) }, {}, ['emit giz_login_success']],
    ['an existing phone with a wrong code', { registerUser: refused(9018), checkVerifyCode: refused(9010) }, {}, ['toast 验证码无效 2000']],
    ['an existing phone with an expired code', { registerUser: refused(9018), checkVerifyCode: refused(9009) }, {}, ['toast 验证码已过期 2000']],
    ['a wrong code', { registerUser: refused(9010) }, {}, ['toast 验证码无效 2000']],
    ['an expired code', { registerUser: refused(9009) }, {}, ['toast 验证码已过期 2000']],
    ['another refusal', { registerUser: refused(9999) }, {}, []],
    ['a refused sign-in', { userLogin: refused(9020) }, {}, ['toast 登陆失败 5000']],
  ] as const)('%s', async (_case, answers, _none, seen) => {
    const h = harness()
    // An earlier uid is stored so that a failed sign-in can be seen to leave it alone instead of
    // clearing or replacing it.
    h.context.values.set('uid', 'uid-before')
    for (const [op, answer] of Object.entries(answers)) h.gizwits.respond(op as 'registerUser', answer)
    // The returned promise writes into the same timeline, which shows both its boolean and that it
    // resolves after the events and toasts.
    void h.sdk.login('13800000000', '123456').then((signedIn) => h.timeline.push(`ended ${signedIn}`))
    await h.gizwits.settle()
    // The expected outcome follows from the row itself: a row whose first line is the success
    // event must also have stored uid, token and phone.
    const signedIn = seen[0] === 'emit giz_login_success'
    // The caller hears of the end after what the sign-in showed or sent.
    expect(h.timeline).toEqual([...seen, `ended ${signedIn}`])
    const store = h.context.values
    expect(store.getText('uid')).toBe(signedIn ? 'uid-1' : 'uid-before')
    expect(store.getText('token')).toBe(signedIn ? 'token-1' : undefined)
    expect(store.getText('phoneNum')).toBe(signedIn ? '13800000000' : undefined)
  })

  it('registers with the account password, and signs in only after the code check of an existing phone', async () => {
    const h = harness()
    h.gizwits.respond('registerUser', refused(9018))
    h.sdk.login('13800000000', '654321')
    await h.gizwits.settle()
    // The sign-in carries the account password and no code, so for a phone that is registered
    // already the code check must come between the refused registration and the sign-in.
    expect(h.gizwits.operations()).toEqual(['registerUser', 'checkVerifyCode', 'userLogin'])
    expect(h.gizwits.last('registerUser')?.args).toEqual({
      userName: '13800000000',
      password: settings.cloudAccountPassword,
      verifyCode: '654321',
      accountType: 1,
    })
    expect(h.gizwits.last('checkVerifyCode')?.args).toEqual({ phone: '13800000000', verifyCode: '654321' })
    expect(h.gizwits.last('userLogin')?.args).toEqual({ userName: '13800000000', password: settings.cloudAccountPassword })
  })

  it('never signs in when the code check refuses', async () => {
    const h = harness()
    h.gizwits.respond('registerUser', refused(9018)).respond('checkVerifyCode', refused(9010))
    h.sdk.login('13800000000', '000000')
    await h.gizwits.settle()
    expect(h.gizwits.callsOf('userLogin')).toHaveLength(0)
  })

  it('writes the stored keys in the first front-end’s format', async () => {
    const h = harness()
    const raw = memoryStore()
    // Swapping the store works because the SDK gets its context through a function. Reading the
    // raw store beneath shows the "str-" prefix that the normal accessors take off.
    h.context.values = prefixedValues(raw)
    h.sdk.login('13800000000', '123456')
    await h.gizwits.settle()
    expect(raw.getItem('uid')).toBe('str-uid-1')
    expect(raw.getItem('phoneNum')).toBe('str-13800000000')
  })
})

describe('first front-end: bound-device list', () => {
  it('asks again every 1000 ms while the cloud answers 8002, then renders once', async () => {
    const h = harness()
    h.context.values.set('uid', 'u')
    h.context.values.set('token', 't')
    // Three refusals are queued; the fourth request falls back to the agreeable answer with two
    // stoves.
    h.gizwits.respondOnce('getBoundDevices', ...[1, 2, 3].map(() => ({ error: { errorCode: 8002, msg: 'wait' } })))
    expect(h.sdk.devLength).toBe(0)
    h.sdk.getDevList()
    await h.gizwits.settle()
    for (let i = 0; i < 3; i++) {
      // 999 ms must bring no new request and the next millisecond exactly one. In the first round
      // the count stays at 1 and then becomes 2; after three rounds it is 4.
      await vi.advanceTimersByTimeAsync(999)
      expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      await h.gizwits.settle()
    }
    expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(4)
    expect(h.gizwits.last('getBoundDevices')?.args).toEqual({ uid: 'u', token: 't', specialProductKeys: [settings.gizProductKey] })
    expect(h.timeline.filter((line) => line.startsWith('emit renderDevList'))).toHaveLength(1)
    expect(h.sdk.devLength).toBe(2)
  })

  it('keeps one retry however often the home tab polls, and renders the list that comes once', async () => {
    const h = harness()
    // 8046 is retried like 8002. This answer stays in force until it is replaced, so the retry
    // keeps running through all five polls.
    h.gizwits.respond('getBoundDevices', { error: { errorCode: 8046, msg: 'busy' } })
    h.sdk.getDevList()
    await h.gizwits.settle()
    for (let poll = 0; poll < 5; poll++) {
      h.sdk.getDevList()
      await vi.advanceTimersByTimeAsync(1000)
      await h.gizwits.settle()
    }
    // One request, then one per second: the polls joined the waiting retry.
    expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(6)
    h.gizwits.respond('getBoundDevices', { result: { devices: [STOVE_A] } })
    await vi.advanceTimersByTimeAsync(1000)
    await h.gizwits.settle()
    expect(h.timeline.filter((line) => line.startsWith('emit renderDevList'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    // Still 7, the six refused requests and the one that succeeded: a list that arrives ends the
    // retry.
    expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(7)
    // The next poll asks afresh and renders its own answer.
    h.sdk.getDevList()
    await h.gizwits.settle()
    expect(h.timeline.filter((line) => line.startsWith('emit renderDevList'))).toHaveLength(2)
  })

  it('renders once when polls asked side by side and the cloud told both to wait', async () => {
    const h = harness()
    h.gizwits.hold('getBoundDevices')
    h.sdk.getDevList()
    h.sdk.getDevList()
    await h.gizwits.settle()
    // Both open requests are refused before the good answer is set. They must share a single
    // retry, which makes three requests in all and one rendering, where a retry for each would
    // make four and two.
    for (const call of h.gizwits.callsOf('getBoundDevices')) call.fail(8002, 'wait')
    h.gizwits.respond('getBoundDevices', { result: { devices: [STOVE_A] } })
    await h.gizwits.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await h.gizwits.settle()
    expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(3)
    expect(h.timeline.filter((line) => line.startsWith('emit renderDevList'))).toEqual([
      `emit renderDevList ${JSON.stringify([STOVE_A])}`,
    ])
  })

  it('drops any other refusal without a word', async () => {
    const h = harness()
    h.gizwits.respond('getBoundDevices', { error: { errorCode: 9004, msg: 'token' } })
    h.sdk.getDevList()
    // Three retry intervals pass, so a retry wrongly started for this code would show in the
    // count.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.gizwits.callsOf('getBoundDevices')).toHaveLength(1)
    expect(h.timeline).toEqual([])
  })
})

describe('first front-end: binding', () => {
  it('without a continuation refreshes the list and announces the bind', async () => {
    const h = harness()
    h.context.values.set('uid', 'u')
    h.context.values.set('token', 't')
    h.sdk.bindRemoteDevice({ mac: STOVE_A.mac })
    await h.gizwits.settle()
    expect(h.gizwits.last('bindRemoteDevice')?.args).toEqual({
      uid: 'u',
      token: 't',
      mac: STOVE_A.mac,
      productKey: settings.gizProductKey,
      productSecret: settings.gizProductSecret,
    })
    // The bind is announced at once and the refreshed list follows when the cloud has sent it, so
    // a listener to the first event cannot count on the new list yet.
    expect(h.timeline).toEqual(['emit bindDev_success', `emit renderDevList ${JSON.stringify([STOVE_A, STOVE_B])}`])
  })

  it('with a continuation runs only the continuation; a refusal says bindDev_error', async () => {
    const h = harness()
    const continuation = vi.fn()
    h.sdk.bindRemoteDevice({ mac: STOVE_A.mac }, continuation)
    await h.gizwits.settle()
    expect(continuation).toHaveBeenCalledOnce()
    // No event and no list refresh: a caller that passes a continuation takes over everything
    // after a successful bind.
    expect(h.timeline).toEqual([])
    h.gizwits.respond('bindRemoteDevice', { error: { errorCode: 9014, msg: 'no such device' } })
    h.sdk.bindRemoteDevice({ mac: STOVE_A.mac }, continuation)
    await h.gizwits.settle()
    // The count still stands at one from the first bind, so the refusal did not run the
    // continuation.
    expect(continuation).toHaveBeenCalledOnce()
    expect(h.timeline).toEqual(['emit bindDev_error'])
  })
})

describe('first front-end: opening a stove', () => {
  it('binds, subscribes, reads the status, opens the control page and listens, in that order', async () => {
    const h = harness()
    // Has to be the same status that agreeableCloud gives for getDeviceStatus, as the message is
    // compared with it below.
    const frame = statusFrame(3, 255)
    h.sdk.setNotify({ mac: STOVE_A.mac, did: STOVE_A.did }, 'TVR001845201')
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal'])
    await h.gizwits.settle()
    // Subscribing follows the bind, and the status is read before notifications are registered.
    // Changing this order in the SDK breaks the test even if the page looks the same.
    expect(h.gizwits.operations()).toEqual(['bindRemoteDevice', 'setSubscribe', 'getDeviceStatus', 'registerNotifications'])
    expect(h.gizwits.last('setSubscribe')?.args).toEqual({ subscribed: true, device: { mac: STOVE_A.mac, did: STOVE_A.did } })
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', 'push /ControlMain'])
    expect(h.sdk.dev).toEqual({ mac: STOVE_A.mac, did: STOVE_A.did })
    expect(h.sdk.productCode).toBe('TVR001845201')
    expect(h.sdk.devMessage).toEqual(signed(frame))
    // The status read while opening is announced 2000 ms later, unlike the reports that come
    // afterwards, which are announced at once.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.timeline).not.toContain('emit receive_dev_message')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.timeline.at(-1)).toBe('emit receive_dev_message')
    // The connect timer was stopped.
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.timeline).not.toContain('toast 建立连接失败 2000')
  })

  it.each(['stream', 'binary'] as const)('takes each report given as %s and announces it at once', async (form) => {
    const h = harness()
    h.sdk.setNotify(STOVE_A, 'code')
    // Lets the delayed first announcement pass before the timeline is emptied, so the one line
    // expected below belongs to the report.
    await vi.advanceTimersByTimeAsync(2000)
    h.timeline.length = 0
    const frame = statusFrame(5, 0, 300)
    report(h.gizwits, STOVE_A, frame, form)
    await h.gizwits.settle()
    expect(h.sdk.devMessage).toEqual(signed(frame))
    expect(h.timeline).toEqual(['emit receive_dev_message'])
  })

  it('drops a report without status bytes', async () => {
    const h = harness()
    h.sdk.setNotify(STOVE_A, 'code')
    await vi.advanceTimersByTimeAsync(2000)
    h.timeline.length = 0
    // A registration stays open and can answer repeatedly; each answer stands for one report from
    // the stove.
    const registration = h.gizwits.last('registerNotifications')!
    registration.answer({ device: STOVE_A, data: {}, binary: '' })
    registration.answer({ device: STOVE_A, binary: 'IyM=' })
    await h.gizwits.settle()
    expect(h.timeline).toEqual([])
  })

  it('shows no status of the previous stove once another is opened, and drops its reports', async () => {
    const h = harness()
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(2000)
    // The second stove gives no status bytes, so the message must be emptied when it opens.
    // Otherwise the first stove's status would show under the second one's name.
    h.gizwits.respond('getDeviceStatus', { result: {} })
    h.sdk.setNotify(STOVE_B, 'code-b')
    await h.gizwits.settle()
    expect(h.sdk.dev?.mac).toBe(STOVE_B.mac)
    expect(h.sdk.devMessage).toEqual([])
    h.timeline.length = 0
    // The first stove's registration is still able to answer, so reports have to be matched
    // against the stove that is open now.
    report(h.gizwits, STOVE_A, statusFrame(8, 0))
    await h.gizwits.settle()
    expect(h.sdk.devMessage).toEqual([])
    expect(h.timeline).toEqual([])
  })

  it('drops a report of the previous stove whose decode answers after another stove was opened', async () => {
    const h = harness()
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(2000)
    const late = statusFrame(8, 0, 600)
    const decodeNow = (args: unknown) => ({ result: { binaryData: signed(fromBinary((args as { binary: string }).binary)!) } })
    // Returning undefined leaves a call open. Only the decode of the late frame hangs; other
    // frames are decoded straight away, so the second stove can open normally in the meantime.
    h.gizwits.respond('decode', (args) => ((args as { binary: string }).binary === toBinary(late) ? undefined : decodeNow(args)))
    report(h.gizwits, STOVE_A, late)
    await h.gizwits.settle()
    // Taken before the second stove opens, since its status needs a decode too and would then be
    // the last one.
    const held = h.gizwits.last('decode')!
    h.sdk.setNotify(STOVE_B, 'code-b')
    await h.gizwits.settle()
    const bStatus = h.sdk.devMessage
    h.timeline.length = 0
    // The report arrived while its stove was open but is decoded only now. The check for the
    // current stove therefore has to be made again after the decode, not just when the report
    // comes in.
    held.answer(decodeNow(held.args).result)
    await h.gizwits.settle()
    expect(h.sdk.devMessage).toEqual(bStatus)
    expect(h.sdk.devMessage).not.toEqual(signed(late))
    expect(h.timeline).toEqual([])
  })

  it('on 8024 binds again under its own dialog, refreshes the list, and leaves the ending to the timer', async () => {
    const h = harness()
    h.gizwits.respond('setSubscribe', { error: { errorCode: 8024, msg: 'not bound' } })
    h.sdk.setNotify(STOVE_A, 'code')
    await h.gizwits.settle()
    // The second bind is followed by a list refresh and by no second subscription, so this attempt
    // never reaches the control page.
    expect(h.gizwits.operations()).toEqual(['bindRemoteDevice', 'setSubscribe', 'bindRemoteDevice', 'getBoundDevices'])
    // The connect timer from the first tap keeps running through the new bind, and it is what
    // finally closes the dialog and shows the toast.
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.timeline).toEqual([
      'progress 请稍等...|正在建立连接|modal',
      'progress 请稍后| 正在重新绑定|modal',
      'emit bindDev_success',
      `emit renderDevList ${JSON.stringify([STOVE_A, STOVE_B])}`,
      'hide',
      'toast 建立连接失败 2000',
    ])
    expect(h.gizwits.callsOf('setSubscribe')).toHaveLength(1)
  })

  it.each([
    ['a failed bind', 'bindRemoteDevice', ['emit bindDev_error']],
    ['another subscription refusal', 'setSubscribe', []],
  ] as const)('after %s keeps the dialog until the timer ends it', async (_case, op, said) => {
    const h = harness()
    // Neither refusal closes the dialog by itself. A failed bind adds its event, a refused
    // subscription adds nothing, and both end with the timer at 10000 ms.
    h.gizwits.respond(op, { error: { errorCode: 9999, msg: 'no' } })
    h.sdk.setNotify(STOVE_A, 'code')
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', ...said, 'hide', 'toast 建立连接失败 2000'])
  })
})

/** Holds the calls of `op` for one stove; the other stoves' calls are answered as before. */
function holdFor(h: Harness, op: 'bindRemoteDevice' | 'setSubscribe', mac: string): void {
  const agreeable = (args: unknown) =>
    op === 'setSubscribe' ? { result: { ...(args as object) } } : { result: { did: `did-of-${mac}` } }
  // A bind names the stove at the top level and a subscription names it inside device, so both
  // places are tried. Undefined leaves the call open. This replaces the answer set earlier for the
  // same operation, while calls already open stay open.
  h.gizwits.respond(op, (args) => ((args as { mac?: string; device?: { mac: string } }).device?.mac ?? (args as { mac?: string }).mac) === mac ? undefined : agreeable(args))
}

/**
 * Finds the first matching call, which is the one from the first attempt when a stove was opened
 * twice.
 */
const heldCall = (h: Harness, op: 'bindRemoteDevice' | 'setSubscribe', mac: string) =>
  h.gizwits.callsOf(op).find((call) => JSON.stringify(call.args).includes(mac))!

/**
 * The stoves whose subscription was taken back, in order: these are setSubscribe calls too, told
 * apart only by the false flag.
 */
const unsubscribed = (h: Harness) =>
  h.gizwits
    .callsOf('setSubscribe')
    .filter((call) => (call.args as { subscribed: boolean }).subscribed === false)
    .map((call) => (call.args as { device: { mac: string } }).device.mac)

describe('first front-end: only the stove being opened counts', () => {
  it('gives up with a toast after 10000 ms; a subscription that comes later opens nothing and is taken back', async () => {
    const h = harness()
    holdFor(h, 'setSubscribe', STOVE_A.mac)
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(9999)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal'])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', 'toast 建立连接失败 2000'])
    // The cloud has now subscribed a stove nobody is waiting for. The attempt is over, so it must
    // not set the open stove, and the subscription is undone.
    heldCall(h, 'setSubscribe', STOVE_A.mac).answer({ subscribed: true, device: STOVE_A })
    await h.gizwits.settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', 'toast 建立连接失败 2000'])
    expect(h.sdk.dev).toBeUndefined()
    expect(h.sdk.productCode).toBeUndefined()
    expect(h.gizwits.callsOf('getDeviceStatus')).toHaveLength(0)
    expect(h.gizwits.callsOf('registerNotifications')).toHaveLength(0)
    // The take-back is a setSubscribe for the held stove as well, so it stays unanswered; what
    // matters is that it was sent.
    expect(unsubscribed(h)).toEqual([STOVE_A.mac])
  })

  // The connect timer fires at 10000 ms, so 11000 opens the second stove after the first gave up,
  // and 3000 opens it while the first attempt is still alive and gets overtaken.
  it.each([
    ['after its connect timer gave up', 11000],
    ['while its dialog was still up', 3000],
  ])('keeps the stove opened next when the first one’s subscription comes late, %s', async (_case, openNextAt) => {
    const h = harness()
    holdFor(h, 'setSubscribe', STOVE_A.mac)
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(openNextAt)
    h.sdk.setNotify(STOVE_B, 'code-b')
    await h.gizwits.settle()
    expect(h.sdk.dev?.mac).toBe(STOVE_B.mac)
    // Longer than the connect timer and the 2000 ms announcement of the second stove, so whatever
    // appears after the timeline is emptied comes from the late answer.
    await vi.advanceTimersByTimeAsync(12000)
    h.timeline.length = 0

    heldCall(h, 'setSubscribe', STOVE_A.mac).answer({ subscribed: true, device: STOVE_A })
    await h.gizwits.settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.sdk.dev?.mac).toBe(STOVE_B.mac)
    expect(h.sdk.productCode).toBe('code-b')
    expect(h.timeline).toEqual([])
    expect(unsubscribed(h)).toEqual([STOVE_A.mac])
    // No report of the first stove reaches the page, and every command goes to the stove shown.
    report(h.gizwits, STOVE_B, statusFrame(2, 0))
    await h.gizwits.settle()
    const shown = h.sdk.devMessage
    // Only the second stove was ever registered, so the late subscription did not go on to listen
    // to the first one.
    expect(h.gizwits.callsOf('registerNotifications').map((call) => (call.args as { device: { mac: string } }).device.mac)).toEqual([STOVE_B.mac])
    h.sdk.writeForArray([0x23, 0xfa, 0xff, 0xff, 0x23])
    await h.gizwits.settle()
    expect(h.gizwits.callsOf('write').map((call) => (call.args as { device: { mac: string } }).device.mac)).toEqual([STOVE_B.mac])
    // Compared by identity: the write must leave the very same message array in place, as only a
    // report may replace it.
    expect(h.sdk.devMessage).toBe(shown)
  })

  it('never lets an overtaken attempt close the next stove’s dialog or toast over it', async () => {
    const h = harness()
    holdFor(h, 'setSubscribe', STOVE_A.mac)
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(3000)
    // This takes over the answers for the operation, but the first stove's subscription is already
    // open and stays so until the test fails it.
    holdFor(h, 'setSubscribe', STOVE_B.mac)
    h.timeline.length = 0
    h.sdk.setNotify(STOVE_B, 'code-b')
    // Ten seconds after the first stove was tapped its timer would have fired.
    await vi.advanceTimersByTimeAsync(9999)
    // For a current attempt 8024 would open the rebinding dialog. This one is overtaken, so it
    // must neither do that nor bind again.
    heldCall(h, 'setSubscribe', STOVE_A.mac).fail(8024, 'not bound')
    await h.gizwits.settle()
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal'])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', 'toast 建立连接失败 2000'])
  })

  it('takes a late subscription of the stove being opened again, and does not take it back', async () => {
    const h = harness()
    holdFor(h, 'setSubscribe', STOVE_A.mac)
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(10000)
    h.sdk.setNotify(STOVE_A, 'code-a2')
    await h.gizwits.settle()
    // The hold also covers the second attempt, which gives two open subscriptions for the same
    // stove, in the order in which they were asked for.
    const [first, second] = h.gizwits.callsOf('setSubscribe')
    first.answer({ subscribed: true, device: STOVE_A })
    await h.gizwits.settle()
    // The first answer belongs to the attempt that gave up, so it does not open the stove. It is
    // not taken back either, because that would end the subscription the second attempt is waiting
    // for.
    expect(h.sdk.dev).toBeUndefined()
    second.answer({ subscribed: true, device: STOVE_A })
    await h.gizwits.settle()
    expect(h.sdk.dev?.mac).toBe(STOVE_A.mac)
    expect(h.sdk.productCode).toBe('code-a2')
    expect(unsubscribed(h)).toEqual([])
  })

  it.each([
    ['an 8024', (call: ScriptedCall) => call.fail(8024, 'not bound'), 'setSubscribe'],
    ['another refusal', (call: ScriptedCall) => call.fail(9999, 'no'), 'setSubscribe'],
    ['a refused bind', (call: ScriptedCall) => call.fail(9014, 'no'), 'bindRemoteDevice'],
    ['a bind', (call: ScriptedCall) => call.answer({ did: STOVE_A.did }), 'bindRemoteDevice'],
  ] as const)('after the connect timer gave up, %s shows, binds and subscribes nothing more', async (_case, answer, op) => {
    const h = harness()
    holdFor(h, op, STOVE_A.mac)
    h.sdk.setNotify(STOVE_A, 'code-a')
    await vi.advanceTimersByTimeAsync(10000)
    // Counted before the late answer, so that the slice below holds only the operations this
    // answer set off.
    const before = h.gizwits.operations().length
    answer(heldCall(h, op, STOVE_A.mac))
    await h.gizwits.settle()
    await vi.advanceTimersByTimeAsync(20000)
    expect(h.timeline).toEqual(['progress 请稍等...|正在建立连接|modal', 'hide', 'toast 建立连接失败 2000'])
    expect(h.gizwits.operations().slice(before)).toEqual([])
    expect(h.sdk.dev).toBeUndefined()
  })
})

describe('first front-end: writes', () => {
  it('writes nothing before a stove is open, then encodes and writes each frame to it', async () => {
    const h = harness()
    h.sdk.writeForArray([0x23, 0xf2, 0xff, 0xff, 0x23])
    await h.gizwits.settle()
    // With no stove open there is no device to address, so the frame is dropped; it is not kept
    // for later either, as the single write at the end shows.
    expect(h.gizwits.callsOf('write')).toHaveLength(0)
    h.sdk.setNotify(STOVE_A, 'code')
    await h.gizwits.settle()
    h.sdk.writeForArray([0x23, 0xf2, 0xff, 0xff, 0x23])
    h.sdk.writeForArray(undefined)
    await h.gizwits.settle()
    expect(h.gizwits.callsOf('encode').at(-1)?.args).toEqual({ binaryData: [0x23, 0xf2, 0xff, 0xff, 0x23] })
    // The undefined frame adds no write. What is sent is the encoded text inside inputStream, not
    // the byte array that was given to encode.
    expect(h.gizwits.callsOf('write').map((call) => call.args)).toEqual([
      { device: { mac: STOVE_A.mac, did: STOVE_A.did }, sn: 0, data: { inputStream: 'I/L//yM=' } },
    ])
  })
})

describe('first front-end: onboarding', () => {
  // The paths share the credentials, the timeout and the bind flag but differ in mode and in the
  // name of the type list. Soft access point looks for a common prefix, while Bluetooth passes the
  // one name that was picked.
  it.each([
    [
      'soft access point',
      (sdk: GizWifiSDK) => sdk.setDeviceOnboardingDeploy('Home / 5G', 'p@ss word'),
      { mode: 1, softAPSSIDPrefix: 'XPG-GAgent-', gagentTypes: [4] },
    ],
    [
      'Bluetooth',
      (sdk: GizWifiSDK) => sdk.setBleDeviceOnboardingDeploy('Home / 5G', 'p@ss word', 'XPG-GAgent-EE01', { hideProgress: () => {}, leave: () => {} }),
      { mode: 3, softAPSSIDPrefix: 'XPG-GAgent-EE01', types: [4] },
    ],
  ])('by %s sends the Wi-Fi exactly as typed, 60 s and bind', async (_path, start, own) => {
    const h = harness()
    start(h.sdk)
    // Spaces, the slash and the at sign must arrive unescaped. The call is looked up without
    // settling, so it has to be made before the method returns.
    expect(h.gizwits.last('setDeviceOnboardingDeploy')?.args).toEqual({
      ssid: 'Home / 5G',
      key: 'p@ss word',
      timeout: 60,
      bind: true,
      ...own,
    })
  })

  it('by soft access point announces the stove, then asks the rights question quietly', async () => {
    const h = harness()
    h.context.values.set('phoneNum', '13800000000')
    h.sdk.setDeviceOnboardingDeploy('Home / 5G', 'p@ss word')
    await h.gizwits.settle()
    expect(h.timeline).toEqual([`emit setNet_success ${JSON.stringify(STOVE_A)}`, 'post /hasAdmin', 'emit setAlert "是否成为管理员"'])
    // Stands for the user's answer to the question. The default reply says that the stove has no
    // admin, which is why the question was asked, and the post that follows takes the phone number
    // from the store.
    h.context.bus.emit('setLimit', 'owner')
    await h.gizwits.settle()
    expect(h.posts.at(-1)).toEqual({ path: '/TobeOwner', body: { mac: STOVE_A.mac, phone: '13800000000' } })
  })

  it('by soft access point says setNet_error when the SDK gives no stove', async () => {
    const h = harness()
    h.gizwits.respond('setDeviceOnboardingDeploy', { error: { errorCode: 8023, msg: 'timeout' } })
    h.sdk.setDeviceOnboardingDeploy('Home', 'pw')
    await h.gizwits.settle()
    expect(h.timeline).toEqual(['emit setNet_error'])
  })

  it('by Bluetooth turns LAN off first, closes the dialog, goes back and asks with the owner toast', async () => {
    const h = harness()
    // With an admin in place there is nothing to ask: the phone is made a user directly, and on
    // this path the back-end's message is shown as a toast.
    h.replies['/hasAdmin'] = { errCode: 0, hasAdmin: true }
    h.sdk.setBleDeviceOnboardingDeploy('Home', 'pw', 'XPG-GAgent-EE01', listOf(h))
    await h.gizwits.settle()
    // Turning LAN off has to come before the onboarding request.
    expect(h.gizwits.operations()).toEqual(['disableLAN', 'setDeviceOnboardingDeploy'])
    expect(h.timeline).toEqual(['hide', 'back', 'post /hasAdmin', 'post /TobeUser', 'toast 已成为用户 2000'])
  })

  it('by Bluetooth stays on the list with setNet_error when it fails', async () => {
    const h = harness()
    h.gizwits.respond('setDeviceOnboardingDeploy', { error: { errorCode: 8023, msg: 'timeout' } })
    h.sdk.setBleDeviceOnboardingDeploy('Home', 'pw', 'XPG-GAgent-EE01', listOf(h))
    await h.gizwits.settle()
    // The dialog closes on failure too, but there is no step back, so the list stays for another
    // try.
    expect(h.timeline).toEqual(['hide', 'emit setNet_error'])
  })
})

describe('first front-end: unbinding and the Wi-Fi name', () => {
  it.each([
    ['accepted', { result: { did: 'd' } }, { ok: true }],
    ['refused', { error: { errorCode: 9014, msg: 'gone' } }, { ok: false, error: { errorCode: 9014, msg: 'gone' } }],
  ] as const)('hands the continuation the outcome of an unbind the cloud %s', async (_case, answer, outcome) => {
    const h = harness()
    h.context.values.set('uid', 'u')
    h.context.values.set('token', 't')
    h.gizwits.respond('unbindDevice', answer)
    const continuation = vi.fn()
    h.sdk.unbindDevice('simdid000001', continuation)
    await h.gizwits.settle()
    expect(h.gizwits.last('unbindDevice')?.args).toEqual({ uid: 'u', token: 't', did: 'simdid000001' })
    // The continuation runs exactly once in both cases and learns of a refusal from its argument,
    // so it must look at ok before it treats the stove as gone.
    expect(continuation).toHaveBeenCalledExactlyOnceWith(outcome)
  })

  // What counts is whether the name is there, not whether it is filled: an empty one is still
  // announced, while a result without the field, or an error, stays silent.
  it.each([
    ['a name', { result: { SSID: 'Home-WiFi' } }, ['emit setWifiSSID "Home-WiFi"']],
    ['an empty name', { result: { SSID: '' } }, ['emit setWifiSSID ""']],
    ['a result without a name', { result: {} }, []],
    ['no Wi-Fi', { error: { errorCode: 8320, msg: 'no wifi' } }, []],
  ] as const)('announces the Wi-Fi name the SDK gives: %s', async (_case, answer, seen) => {
    const h = harness()
    h.gizwits.respond('getPhoneSSID', answer)
    h.sdk.getWidiSSID()
    await h.gizwits.settle()
    expect(h.timeline).toEqual(seen)
  })
})
