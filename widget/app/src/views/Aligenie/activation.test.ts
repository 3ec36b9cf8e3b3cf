/*
 * Runs `activateByQrCode` with fakes for the log-in, the camera question, the scanner and the
 * relay. `parts()` builds a set in which every step succeeds and writes its name into `steps`; a
 * test then overrides one step or the relay's reply and checks the toasts, the bind calls or the
 * order. `screen.shown` sits behind a real `screenScope`, so setting it to false in mid-run plays
 * the user leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenScope } from '@core/vue/screenScope'
import { activateByQrCode, type ActivationParts, type ScanOutcome } from './activation'

const SCANNED = (text: string): ScanOutcome => ({ kind: 'scanned', text })

/** Every fake answers at once: one turn of the timers lets the whole activation run. */
const settled = () => new Promise((done) => setTimeout(done, 0))

/**
 * The rest parameter tells a bind reply of `undefined` from one that was not given: `parts({},
 * undefined)` has length 1 and makes the relay answer without a body, whereas a default value
 * would turn it into the success reply.
 */
function parts(overrides: Partial<ActivationParts> = {}, ...given: [bindReply?: unknown]) {
  const bindReply = given.length > 0 ? given[0] : { code: 200, message: '激活成功' }
  const steps: string[] = []
  const screen = { shown: true }
  const all = {
    logIn: vi.fn(async () => {
      steps.push('log-in')
      return 'uoid-1' as string | undefined
    }),
    askCamera: vi.fn(async () => {
      steps.push('camera')
      return true
    }),
    scan: vi.fn(async () => {
      steps.push('scan')
      return SCANNED('clientId=TMGC0001&code=ACT0001')
    }),
    relay: {
      ScanCodeBind: vi.fn(() => (bindReply instanceof Error ? Promise.reject(bindReply) : Promise.resolve(bindReply as never))),
    },
    toast: vi.fn<(text: string) => void>(),
    log: vi.fn(),
    scope: screenScope(() => screen.shown, {}),
  }
  // Taken before the overrides are spread in, so both keep their mock types; a `toast` or `relay`
  // given as an override would not be seen through them.
  const bind = all.relay.ScanCodeBind
  const toast = all.toast
  return { all: { ...all, ...overrides }, screen, steps, bind, toasts: () => toast.mock.calls.map(([text]) => text) }
}

describe('activating a device by its QR code', () => {
  it('signs in before the camera is asked for, then sends the code and client id', async () => {
    const { all, steps, bind, toasts } = parts()
    await activateByQrCode(all)
    expect(steps).toEqual(['log-in', 'camera', 'scan'])
    // The scanned text names the client id first, but the relay takes the code before it.
    expect(bind).toHaveBeenCalledWith('uoid-1', 'ACT0001', 'TMGC0001')
    expect(toasts()).toEqual(['天猫精灵激活成功'])
  })

  // A row replaces one step. The empty list in the last column states that the relay was not asked
  // at all.
  it.each<[string, Partial<ActivationParts>, string[], string[]]>([
    ['stops when the log-in chain ended early', { logIn: async () => undefined }, [], []],
    ['tells of a refused camera', { askCamera: async () => false }, ['权限获取失败'], []],
    ['tells of a scanner that cannot open', { scan: async () => ({ kind: 'unavailable' }) }, ['打开扫码失败'], []],
    ['ends quietly when the user cancels', { scan: async () => ({ kind: 'cancelled' }) }, [], []],
    ['sends nothing for a code without a client id', { scan: async () => SCANNED('code=ACT0001') }, ['扫码匹配错误'], []],
    ['sends nothing for a code without a code', { scan: async () => SCANNED('x&clientId=TMGC0001') }, ['扫码匹配错误'], []],
  ])('%s', async (_name, overrides, expectedToasts, expectedBinds) => {
    const { all, bind, toasts } = parts(overrides)
    await activateByQrCode(all)
    expect(toasts()).toEqual(expectedToasts)
    expect(bind.mock.calls).toEqual(expectedBinds)
  })

  it.each<[string, 'logIn' | 'askCamera', string[]]>([
    ['opens no camera when the screen was left during the log-in', 'logIn', ['log-in']],
    ['scans nothing when the screen was left while the camera was asked for', 'askCamera', ['log-in', 'camera']],
  ])('%s', async (_name, leftDuring, expectedSteps) => {
    const { all, screen, steps, bind, toasts } = parts()
    // Held before its slot is overwritten, or the wrapper below would call itself.
    const step = all[leftDuring] as () => Promise<unknown>
    all[leftDuring] = vi.fn(async () => {
      const answer = await step()
      // Set before the promise resolves, so the screen is already gone when the scope receives the
      // answer.
      screen.shown = false
      return answer
    }) as never
    // The continuation after the answer never runs: there is nothing to wait for.
    void activateByQrCode(all)
    await settled()
    expect(steps).toEqual(expectedSteps)
    expect(toasts()).toEqual([])
    expect(bind).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, string[]]>([
    ['says nothing when the relay refuses the code', { code: 4004, message: '激活码无效' }, []],
    ['tells of the network when the relay does not answer', new Error('offline'), ['很抱歉，网络错误，无法继续']],
    ['tells of the network when the relay answers without a body', undefined, ['很抱歉，网络错误，无法继续']],
  ])('%s', async (_name, reply, expectedToasts) => {
    const { all, toasts } = parts({}, reply)
    // Resolving even when the relay call rejects shows that the activation catches the failure
    // itself.
    await expect(activateByQrCode(all)).resolves.toBeUndefined()
    expect(toasts()).toEqual(expectedToasts)
  })
})
