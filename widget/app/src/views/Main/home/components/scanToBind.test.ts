/*
 * Checks the scan-to-bind logic without a component, by handing it plain objects in place of the
 * engine, the back-end and the bus. One half feeds scanned texts to `bindDev` and compares a
 * single ordered log of everything it called; the other half plays the scanner view against
 * `readOneCode`, report by report. The last test joins both through `scanQR`. Because the fakes
 * answer through promises and zero timers, a test has to await `settle` before it looks at what
 * happened.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PermissionAnswer } from '@platform/engine/types'
import type { QrScanCallback, QrScannerModule } from '@platform/qrScanner/types'
import { bindDev, readOneCode, scanQR, type BindDeps, type ScannerDeps } from './scanToBind'

type Answer = 'good' | 'refused' | 'unreachable'

const PHONE = '13800000001'
/**
 * A timer turn runs after the promise callbacks already queued, and after a zero timer set
 * earlier, so one `settle` covers both a back-end reply and the camera answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Refused and unreachable differ in kind: a refusal is a resolved reply with a non-zero `errCode`,
 * while an unreachable back-end rejects. The channel bind treats the first like a success and
 * stops on the second.
 */
function answerWith(answer: Answer): Promise<unknown> {
  if (answer === 'unreachable') return Promise.reject(new TypeError('fetch failed'))
  return Promise.resolve(answer === 'good' ? { errCode: 0, msg: 'ok' } : { errCode: 1, msg: 'no' })
}

function bindDeps(toBeUser: Answer = 'good', bindChannel: Answer = 'good') {
  // All fakes write into one list, so a comparison also fixes the order between different calls,
  // such as `/TobeUser` before the bind.
  const calls: string[] = []
  const deps: BindDeps = {
    bindRemoteDevice: ({ mac }) => void calls.push(`bind ${mac}`),
    // Has to return a promise, since `checkLimit` attaches a `catch` to the result.
    askRights: async (key) => void calls.push(`rights ${key}`),
    toBeUser: (mac, phone) => (calls.push(`/TobeUser ${mac} ${phone}`), answerWith(toBeUser)),
    bindChannel: (id, phone) => (calls.push(`/bindDevice ${id} ${phone}`), answerWith(bindChannel)),
    phone: () => PHONE,
    emit: (name) => void calls.push(`event ${name}`),
    toast: (text) => void calls.push(`toast ${text}`),
    log: () => {},
  }
  return { deps, calls }
}

describe('what a scanned text binds', () => {
  // Each case gives a name, the scanned text, the answers of `/TobeUser` and `/bindDevice`, and
  // the expected log. For a share code the MAC is what follows the last `&`: `x&shellToUser&AB&CD`
  // gives `CD`, and without any `&` the search yields -1, so the slice starts at 0 and the whole
  // text is taken. An empty value is still bound; only a missing key is undefined and stops it.
  const cases: [string, string, Answer, Answer, string[]][] = [
    ['a Gizwits code', 'gizwits://device?mac=A1B2C3D4E5F6&x=1', 'good', 'good', ['bind A1B2C3D4E5F6', 'rights A1B2C3D4E5F6']],
    ['the first of two MACs', 'gizwits mac=AAA_1&mac=BBB', 'good', 'good', ['bind AAA_1', 'rights AAA_1']],
    ['an empty MAC', 'gizwits?mac=&x=1', 'good', 'good', ['bind ', 'rights ']],
    ['a Gizwits code without "mac="', 'gizwits://device?did=abc', 'good', 'good', ['toast 扫码匹配错误']],
    ['a Gizwits code that names a channel stove too', 'gizwits mac=A1 tavrin deviceid=ABC', 'good', 'good', ['bind A1', 'rights A1']],
    ['a share code granted', 'shellToUser&A1B2C3D4E5F6', 'good', 'good', [`/TobeUser A1B2C3D4E5F6 ${PHONE}`, 'bind A1B2C3D4E5F6']],
    ['a share code refused', 'shellToUser&A1B2C3D4E5F6', 'refused', 'good', [`/TobeUser A1B2C3D4E5F6 ${PHONE}`]],
    ['a share code unreachable', 'shellToUser&A1B2C3D4E5F6', 'unreachable', 'good', [`/TobeUser A1B2C3D4E5F6 ${PHONE}`]],
    ['a share code with an empty MAC', 'shellToUser&', 'good', 'good', [`/TobeUser  ${PHONE}`, 'bind ']],
    ['a share code after its last "&"', 'x&shellToUser&AB&CD', 'good', 'good', [`/TobeUser CD ${PHONE}`, 'bind CD']],
    ['a share marker without "&"', 'hellToUserAB', 'good', 'good', [`/TobeUser hellToUserAB ${PHONE}`, 'bind hellToUserAB']],
    [
      'a channel code answered',
      'https://tavrin.example/qr?deviceid=ABC123&x',
      'good',
      'refused',
      [`/bindDevice ABC123 ${PHONE}`, 'rights ABC123', 'event renderTvtmDevList'],
    ],
    ['a channel code unreachable', 'tavrin deviceid=ABC123', 'good', 'unreachable', [`/bindDevice ABC123 ${PHONE}`, 'rights ABC123']],
    ['an empty device id', 'tavrin deviceid=&', 'good', 'good', [`/bindDevice  ${PHONE}`, 'rights ', 'event renderTvtmDevList']],
    ['a channel code without "deviceid="', 'tavrin device ABC123', 'good', 'good', []],
    ['markers in another letter case', 'Gizwits mac=A1 TAVRIN deviceid=B2 HellToUser&C3', 'good', 'good', []],
    ['a voice-assistant activation code', 'https://tmall.example/activate?code=ACT0001', 'good', 'good', []],
  ]

  it.each(cases)('%s', async (_case, text, toBeUser, bindChannel, expected) => {
    const { deps, calls } = bindDeps(toBeUser, bindChannel)
    bindDev(text, deps)
    await settle()
    expect(calls).toEqual(expected)
  })

  it('starts the rights question before the bind has answered, and keeps to it when the bind fails', async () => {
    const { deps, calls } = bindDeps()
    let answerBind: (reply: unknown) => void = () => {}
    // Replaces the recording fake, so no `/bindDevice` entry appears in the log, and keeps the
    // reply open until the test releases it.
    deps.bindChannel = () => new Promise((resolve) => (answerBind = resolve))
    bindDev('tavrin deviceid=ABC123', deps)
    await settle()
    expect(calls).toEqual(['rights ABC123'])
    // Even an undefined reply leads to the event, because the content of the reply is not looked
    // at; only a rejection would hold the event back.
    answerBind(undefined)
    await settle()
    expect(calls).toEqual(['rights ABC123', 'event renderTvtmDevList'])
  })
})

function fakeScanner() {
  const opened: { options: unknown; callback: QrScanCallback }[] = []
  // Opening only records the options and the callback. Nothing is reported until a test calls that
  // callback, so each test decides the sequence of reports.
  const module: QrScannerModule = { openScanner: (options, callback) => void opened.push({ options, callback }) }
  return { module, opened }
}

function scannerDeps(module: QrScannerModule | undefined, granted = true) {
  const toasts: string[] = []
  const asked: number[] = []
  const deps: ScannerDeps = {
    scanner: module,
    requestCamera: (callback) => {
      // Counts the camera questions, to tell a scanner that was never attempted from one that was
      // refused.
      asked.push(1)
      const answer: PermissionAnswer[] = [{ name: 'camera', granted }]
      setTimeout(() => callback(answer), 0)
    },
    toast: (text) => void toasts.push(text),
    log: () => {},
  }
  return { deps, toasts, asked }
}

describe('opening the scanner', () => {
  it('does nothing, not even ask for the camera, without a scanner module', async () => {
    const { deps, asked, toasts } = scannerDeps(undefined)
    readOneCode(deps, vi.fn())
    await settle()
    expect([asked, toasts]).toEqual([[], []])
  })

  it('toasts a refused camera and opens nothing', async () => {
    const { module, opened } = fakeScanner()
    const { deps, toasts } = scannerDeps(module, false)
    readOneCode(deps, vi.fn())
    await settle()
    expect(opened).toEqual([])
    expect(toasts).toEqual(['相机权限请求失败'])
  })

  it('opens turning with the phone and hands on one decoded text, not a late second one', async () => {
    const { module, opened } = fakeScanner()
    const { deps, toasts } = scannerDeps(module)
    const onText = vi.fn()
    readOneCode(deps, onText)
    await settle()
    expect(opened.map((open) => open.options)).toEqual([{ autorotation: true }])
    const report = opened[0].callback
    report({ eventType: 'show' })
    expect(onText).not.toHaveBeenCalled()
    report({ eventType: 'success', content: 'shellToUser&A1' })
    // The first success has already ended the scan, so this report is only logged and `A1` remains
    // the one text handed on.
    report({ eventType: 'success', content: 'shellToUser&B2' })
    expect(onText.mock.calls).toEqual([['shellToUser&A1']])
    expect(toasts).toEqual([])
  })

  // An undefined report stands for a view that could not open and earns the toast; a cancel is the
  // user's own doing and stays quiet. Neither hands on a text.
  it.each([
    ['a cancel', [{ eventType: 'show' }, { eventType: 'cancel' }], []],
    ['no result', [undefined], ['打开扫码失败']],
  ] as const)('ends on %s with the toast asked for', async (_case, reports, expectedToasts) => {
    const { module, opened } = fakeScanner()
    const { deps, toasts } = scannerDeps(module)
    const onText = vi.fn()
    readOneCode(deps, onText)
    await settle()
    for (const report of reports) opened[0].callback(report)
    expect(onText).not.toHaveBeenCalled()
    expect(toasts).toEqual(expectedToasts)
  })

  it('takes a scanner that throws on opening as one that cannot open', async () => {
    const module: QrScannerModule = {
      openScanner: () => {
        // The exception is caught and turned into a call of the report handler without a report,
        // so it ends with the same toast as the case above.
        throw new Error('no camera')
      },
    }
    const { deps, toasts } = scannerDeps(module)
    readOneCode(deps, vi.fn())
    await settle()
    expect(toasts).toEqual(['打开扫码失败'])
  })

  it('binds what it scanned', async () => {
    const { module, opened } = fakeScanner()
    const { deps } = scannerDeps(module)
    const bind = bindDeps()
    scanQR(deps, bind.deps)
    await settle()
    opened[0].callback({ eventType: 'success', content: 'gizwits mac=A1' })
    expect(bind.calls).toEqual(['bind A1', 'rights A1'])
  })
})
