/*
 * Runs the provisioning sequence without a screen, with its cloud, back-end and user calls
 * replaced by scripted answers. A test scripts just the steps that should differ, `run` drives
 * `provision` to its end, and the state is then compared with the expected rows and status. The
 * order of calls is recorded as text, which shows both what was sent and that nothing ran after a
 * failure. The last test drives `provision` by hand instead, to look at the state while the
 * question is still open.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StatusReply } from '@core/backend'
import { GizStepError } from '../../script/gizWifi'
import { NETWORK_STATUS, type NetworkStatus } from './networkStatus'
import { provision, provisioningStart, type ProvisioningParts } from './provisioningSteps'

const MAC = 'AABBCCDDEE02'
const DEVICE = { mac: MAC, did: 'did-2', productKey: 'pk' }
const PHONE = '13800000002'

/**
 * A step left out gives its good answer. `owner` is the user's reply to the question and counts as
 * true when it isn't set.
 */
type Script = Partial<Record<'onboard' | 'bind' | 'hasAdmin' | 'toBeOwner' | 'toBeUser', () => Promise<unknown>>> & {
  owner?: boolean
}

/** Parts that answer as scripted, the default being the good answer of each step. */
function parts(script: Script = {}) {
  const calls: string[] = []
  // Builds one part that records its call as name and arguments joined by spaces, such as
  // "toBeUser AABBCCDDEE02 13800000002", and then gives the scripted answer or the good one. The
  // cast lets a script return malformed bodies that the real types forbid.
  const step =
    <Value>(name: string, good: () => Promise<Value>, scripted?: () => Promise<unknown>) =>
    (...args: unknown[]) => {
      calls.push([name, ...args].join(' '))
      return (scripted ?? good)() as Promise<Value>
    }
  const log = vi.fn()
  const made: ProvisioningParts = {
    onboard: step('onboard', async () => ({ device: DEVICE }), script.onboard),
    bind: step('bind', async () => ({ did: 'did-2', mac: MAC }), script.bind),
    hasAdmin: step('hasAdmin', async (): Promise<StatusReply<unknown>> => ({ status: 200, reply: { errCode: 0, hasAdmin: false } }), script.hasAdmin),
    toBeOwner: step('toBeOwner', async () => ({ errCode: 0 }), script.toBeOwner),
    toBeUser: step('toBeUser', async () => ({ errCode: 0 }), script.toBeUser),
    askAdmin: step('askAdmin', async () => script.owner ?? true),
    phone: () => PHONE,
    log,
  }
  return { made, calls, log }
}

/**
 * An owner check that answers with this body; the status is 200 unless the case is about another
 * one.
 */
const owned = (reply: unknown, status = 200) => async () => ({ status, reply })
/**
 * Flattens each row to "class:text", so one comparison covers order, outcome and words.
 */
const rows = (state: ReturnType<typeof provisioningStart>) => state.setNetworkStep.map((row) => `${row.class}:${row.text}`)

/**
 * Awaiting is enough for failures too: `provision` catches what a step throws and turns it into a
 * row and a status.
 */
async function run(script: Script) {
  const state = provisioningStart()
  const { made, calls, log } = parts(script)
  await provision(state, made, 'Tavrin-Home', 'p#%w')
  return { state, calls, log }
}

describe('the last provisioning step', () => {
  it.each<[string, Script, string[], string]>([
    ['no owner, "确认"', { owner: true }, ['success:设备无管理员'], 'toBeOwner AABBCCDDEE02 13800000002'],
    ['no owner, "取消"', { owner: false }, ['success:设备无管理员'], 'toBeUser AABBCCDDEE02 13800000002'],
    ['an owner: no question', { hasAdmin: owned({ errCode: 0, hasAdmin: true }) }, ['success:设备已有管理员'], 'toBeUser AABBCCDDEE02 13800000002'],
    ['a 200 record without `hasAdmin`', { hasAdmin: owned({ errCode: 0 }) }, ['success:设备无管理员'], 'toBeOwner AABBCCDDEE02 13800000002'],
  ])('succeeds with %s', async (_case, script, ownerRow, rightsCall) => {
    const { state, calls } = await run(script)
    expect(calls[0]).toBe('onboard Tavrin-Home p#%w')
    expect(calls.at(-1)).toBe(rightsCall)
    // The question belongs only to the "no owner" outcome. A reply without `hasAdmin` counts as no
    // owner, so it's asked there as well.
    expect(calls.includes('askAdmin')).toBe(ownerRow[0] === 'success:设备无管理员')
    // An exact comparison, so it also proves that no "load" row is left behind.
    expect(rows(state)).toEqual(['success:设备配网成功', 'success:设备绑定成功', ...ownerRow, 'success:权限添加成功'])
    expect(state.setNetworkStatus).toBe(NETWORK_STATUS.SUCCESS)
    expect(state.controlAdmin).toBe(false)
  })

  // Returns a function, so the rejection is created only when the step is called and can't go
  // unhandled before that.
  const refused = (type: 'setNetwork' | 'bindRemoteDevice', code?: number) => () => Promise.reject(new GizStepError(type, code, 'sdk text'))
  // Each row gives the script, the rows left at the end and the final status. The rows before the
  // "fail" one show how far the sequence came: a refused onboarding leaves none, a failed rights
  // call three.
  it.each<[string, Script, string[], NetworkStatus]>([
    ['onboarding 8011', { onboard: refused('setNetwork', 8011) }, ['fail:当前登录账号已过期，请重新登录'], NETWORK_STATUS.LOGIN_OUT],
    ['onboarding 8023', { onboard: refused('setNetwork', 8023) }, ['fail:配网超时'], NETWORK_STATUS.TIMEOUT],
    ['onboarding 8022', { onboard: refused('setNetwork', 8022) }, ['fail:配网系统错误'], NETWORK_STATUS.NETWORK_TOOMUCH],
    ['onboarding 8150', { onboard: refused('setNetwork', 8150) }, ['fail:机智云配网错误,错误码8150'], NETWORK_STATUS.FAIL],
    ['binding 8041', { bind: refused('bindRemoteDevice', 8041) }, ['success:设备配网成功', 'fail:机智云绑定,错误码8041'], NETWORK_STATUS.FAIL],
    ...(
      [
        ['a 500', () => Promise.reject(new Error('status 500'))],
        ['another good status', owned({ errCode: 0, hasAdmin: false }, 201)],
        ['an empty body', owned(undefined)],
        ['a body that is no record', owned([{ hasAdmin: true }])],
        ['an error reply', owned({ errCode: 1 })],
      ] as const
    ).map(([how, hasAdmin]): [string, Script, string[], NetworkStatus] => [
      `the owner check answered with ${how}`,
      { hasAdmin },
      ['success:设备配网成功', 'success:设备绑定成功', 'fail:查询管理员权限时发生错误'],
      NETWORK_STATUS.FAIL,
    ]),
    ...(
      [
        ['a refused owner call', { toBeOwner: async () => ({ errCode: 1 }) }],
        ['an owner call without a body', { toBeOwner: async () => undefined }],
        ['an unanswered user call', { owner: false, toBeUser: () => Promise.reject(new Error('closed')) }],
      ] as const
    ).map(([how, script]): [string, Script, string[], NetworkStatus] => [
      how,
      script,
      ['success:设备配网成功', 'success:设备绑定成功', 'success:设备无管理员', 'fail:权限添加失败'],
      NETWORK_STATUS.RIGHTS_FAIL,
    ]),
  ])('on %s closes the running row, adds the failed one and runs nothing later', async (_case, script, shown, status) => {
    const { state, calls } = await run(script)
    expect(rows(state)).toEqual(shown)
    expect(state.setNetworkStatus).toBe(status)
    // `RIGHTS_FAIL` is the one status that follows from a rights call; for every other failure
    // neither call may have been made.
    if (status !== NETWORK_STATUS.RIGHTS_FAIL) expect(calls.some((call) => call.startsWith('toBe'))).toBe(false)
  })

  // A plain `TypeError` matches none of the known step errors, so it's the case where the cause
  // goes to the log and the row stays general.
  it('logs a failure that names no step and ends on the general failure row', async () => {
    const { state, log } = await run({ bind: () => Promise.reject(new TypeError('no device')) })
    expect(rows(state)).toEqual(['success:设备配网成功', 'fail:添加设备时发生错误'])
    expect(state.setNetworkStatus).toBe(NETWORK_STATUS.FAIL)
    expect(log).toHaveBeenCalledWith('adding the device failed', expect.any(TypeError))
  })

  it('shows one running row at a time and the question only while it waits', async () => {
    const state = provisioningStart()
    let answer: (owner: boolean) => void = () => undefined
    const { made, calls } = parts()
    // Replaces the scripted answer with one the test holds back, so the sequence stops at the
    // question until `answer` is called.
    made.askAdmin = () => new Promise((resolve) => (answer = resolve))
    const running = provision(state, made, 'Tavrin-Home', '')
    // Can be checked without waiting, because `provision` adds its first row before its first
    // `await`.
    expect(rows(state)).toEqual(['load:正在给设备配置网络'])
    // The flag and the "no owner" row are set in the same go, so the rows are complete as soon as
    // the flag is seen.
    await vi.waitFor(() => expect(state.controlAdmin).toBe(true))
    expect(rows(state)).toEqual(['success:设备配网成功', 'success:设备绑定成功', 'success:设备无管理员'])
    expect(calls.some((call) => call.startsWith('toBe'))).toBe(false)
    answer(true)
    await running
    expect(state.controlAdmin).toBe(false)
    expect(calls.at(-1)).toBe('toBeOwner AABBCCDDEE02 13800000002')
  })
})
