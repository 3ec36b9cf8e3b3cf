/*
 * Runs the log-in chain against a relay with canned answers and checks what the user would notice:
 * the toasts, the opened screens and the user open id handed back. The ports go through a real
 * screen scope, so a screen that has been left can be played by building them with `shown` false.
 * Each case also checks whether the authentication was asked at all, since it may follow only a
 * log-in that gave a token.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenScope } from '@core/vue/screenScope'
import type { RelayReply } from '../../plug/aligenie'
import { logIn, runLogInChain, type LogInPorts } from './logInChain'

/**
 * Spelled out instead of imported, so a changed wording in the chain fails these cases.
 */
const NETWORK_ERROR = '很抱歉，网络错误，无法继续'
const TOKEN = { code: 200, message: 'success', result: { loginStateAccessToken: 'tok-1' } }
const OPEN_ID = { code: 200, message: 'success', result: { userOpenId: 'uoid-1' } }
/**
 * The session id sits in `dataObj`, not in `result`, and that is where the log-in reads it. With
 * any other refusal code the message would be shown as a toast instead.
 */
const NOT_LINKED = { code: 5140001, message: '未关联', dataObj: { sessionId: 'sess-1' } }

type Answer = RelayReply | undefined | Error

/** The ports as a screen wires them: its toast and the authorisation it opens through its scope. */
function ports(shown = true) {
  const toast = vi.fn()
  const push = vi.fn(async (_path: string) => {})
  const scope = screenScope(() => shown, { push })
  const wired: LogInPorts = { toast: scope.guard(toast), openAuthorisation: (sessionId) => void scope.push(`/AligenieLogin/${sessionId}`), log: vi.fn() }
  return { wired, toast, push }
}

/**
 * The promise is made when the mock is called, so a rejection that a case never asks for does not
 * surface as an unhandled one.
 */
const answer = (value: Answer) => vi.fn(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)))

function chain(login: Answer, authenticate: Answer, shown = true) {
  const relay = { login: answer(login), EcologyOpennessAuthenticate: answer(authenticate) }
  const { wired, ...seen } = ports(shown)
  return { relay, seen, run: () => runLogInChain({ relay: relay as never, phone: '13800000001', ports: wired }) }
}

describe('the log-in chain', () => {
  // Rows whose log-in fails still carry a good authentication answer: a chain that wrongly went on
  // would then return an open id and record a call, not fail by accident.
  it.each<[string, Answer, Answer, { openId?: string; toasts: string[]; pushed: string[]; authenticated: boolean }]>([
    ['signs in and authenticates', TOKEN, OPEN_ID, { openId: 'uoid-1', toasts: [], pushed: [], authenticated: true }],
    ['ends quietly when the authentication is refused', TOKEN, { code: 4010, message: '登录态已失效' }, { toasts: [], pushed: [], authenticated: true }],
    ['opens the authorisation screen for a phone without an account', NOT_LINKED, OPEN_ID, { toasts: [], pushed: ['/AligenieLogin/sess-1'], authenticated: false }],
    ['shows the relay’s message for another code', { code: 4003, message: 'AccessKey校验失败' }, OPEN_ID, { toasts: ['AccessKey校验失败'], pushed: [], authenticated: false }],
    ['tells of the network when the log-in is not answered', new Error('offline'), OPEN_ID, { toasts: [NETWORK_ERROR], pushed: [], authenticated: false }],
    ['tells of the network when the log-in has no body', undefined, OPEN_ID, { toasts: [NETWORK_ERROR], pushed: [], authenticated: false }],
    ['tells of the network when the authentication is not answered', TOKEN, new Error('offline'), { toasts: [NETWORK_ERROR], pushed: [], authenticated: true }],
    ['tells of the network when the authentication has no body', TOKEN, undefined, { toasts: [NETWORK_ERROR], pushed: [], authenticated: true }],
    ['treats a success without a token as an unusable reply', { code: 200, message: 'success' }, OPEN_ID, { toasts: [NETWORK_ERROR], pushed: [], authenticated: false }],
  ])('%s', async (_name, login, authenticate, expected) => {
    const { relay, seen, run } = chain(login, authenticate)
    await expect(run()).resolves.toBe(expected.openId)
    expect(seen.toast.mock.calls.map(([text]) => text)).toEqual(expected.toasts)
    expect(seen.push.mock.calls.map(([path]) => path)).toEqual(expected.pushed)
    expect(relay.login).toHaveBeenCalledWith('13800000001')
    // Comparing the whole call list proves one call with the token as its sole argument; this
    // chain passes no keys, unlike the network setup.
    expect(relay.EcologyOpennessAuthenticate.mock.calls).toEqual(expected.authenticated ? [['tok-1']] : [])
  })

  // The relay still answers here; it is the scope around the ports that keeps the toast and the
  // navigation from happening.
  it.each<[string, Answer]>([
    ['opens nothing when the "not linked" answer', NOT_LINKED],
    ['says nothing when a refusal', { code: 4003, message: 'AccessKey校验失败' }],
  ])('%s comes after its screen was left', async (_name, login) => {
    const { seen, run } = chain(login, OPEN_ID, false)
    await expect(run()).resolves.toBeUndefined()
    expect(seen.push).not.toHaveBeenCalled()
    expect(seen.toast).not.toHaveBeenCalled()
  })
})

describe('the network setup’s own log-in', () => {
  it('hands back the token alone, fetching no user open id', async () => {
    await expect(logIn(() => Promise.resolve(TOKEN), ports().wired)).resolves.toBe('tok-1')
  })
})
