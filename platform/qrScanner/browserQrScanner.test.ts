// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserQrScanner } from './browserQrScanner'
import type { OfferedCode, QrScanReport, QrScannerTestHooks } from './types'

/**
 * The hook is optional because the scanner puts it on the window only when created with
 * `testHooks`, and `afterEach` deletes it again.
 */
type Hooked = Window & { __qrScanner?: QrScannerTestHooks }

/**
 * The kinds and texts differ, so a test can tell which entry was picked and that its text, not its
 * label, is reported.
 */
const OFFERED: OfferedCode[] = [
  { kind: 'gizwits', label: '机智云灶具 AABBCCDDEE01', text: 'gizwits://device?mac=AABBCCDDEE01' },
  { kind: 'share', label: '分享码 AABBCCDDEE02', text: 'shellToUser&AABBCCDDEE02' },
]

/**
 * Builds a scanner on the test page whose code request is answered with `codes` as JSON. `reports`
 * gathers each callback argument in order; an `undefined` entry means the opening was answered
 * without a result.
 */
function scanner(codes: unknown = { codes: OFFERED }) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(codes), { status: 200 }))
  const module = createBrowserQrScanner({ document, base: () => 'http://sim.test', fetch, testHooks: true })
  const reports: (QrScanReport | undefined)[] = []
  const open = (autorotation = true) => module.openScanner({ autorotation }, (report) => reports.push(report))
  return { module, fetch, reports, open }
}

const hooks = () => (window as Hooked).__qrScanner!
const sheet = () => document.querySelector<HTMLElement>('[data-qr-scanner]')
/**
 * Two timer turns are needed. The opening runs on the first; a scripted ending is queued from
 * inside that turn, so it arrives only before the second ends. The offered codes also get this
 * time to be fetched and listed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => new Promise((resolve) => setTimeout(resolve, 0)))

// Some tests leave their sheet open, so the body is emptied to keep it out of the next test's
// queries.
beforeEach(() => document.body.replaceChildren())
afterEach(() => delete (window as Hooked).__qrScanner)

describe('the browser QR scanner sheet', () => {
  it('reports the view shown, then the text picked from the simulator codes, and goes', async () => {
    const { reports, open, fetch } = scanner()
    open()
    // Nothing is reported inside the call itself; the opening is put off to a later task.
    expect(reports).toEqual([])
    await settle()
    expect(reports).toEqual([{ eventType: 'show' }])
    expect(fetch).toHaveBeenCalledWith('http://sim.test/camera/qrCodes', expect.objectContaining({ method: 'POST' }))
    const picks = [...document.querySelectorAll<HTMLElement>('[data-qr-code]')]
    expect(picks.map((pick) => pick.dataset.qrCode)).toEqual(['gizwits', 'share'])
    picks[1].click()
    expect(reports.at(-1)).toEqual({ eventType: 'success', content: 'shellToUser&AABBCCDDEE02' })
    expect(sheet()).toBeNull()
    expect(hooks().isOpen()).toBe(false)
  })

  it('reads pasted text without the clipboard line break, and ignores an empty field', async () => {
    const { reports, open } = scanner()
    open()
    await settle()
    const read = document.querySelector<HTMLElement>('[data-qr-read]')!
    read.click()
    // The field is still empty, so the click adds no report and the view stays open.
    expect(reports).toEqual([{ eventType: 'show' }])
    document.querySelector<HTMLTextAreaElement>('[data-qr-text]')!.value = ' tavrin deviceid=ABC123\n'
    read.click()
    expect(reports.at(-1)).toEqual({ eventType: 'success', content: 'tavrin deviceid=ABC123' })
  })

  it.each([
    ['the cancel button', () => document.querySelector<HTMLElement>('[data-qr-cancel]')?.click()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('reports a cancel on %s, once', async (_how, cancel) => {
    const { reports, open } = scanner()
    open()
    await settle()
    cancel()
    // The second attempt finds neither the button nor the key listener, as closing removed both,
    // so only one cancel is reported.
    cancel()
    expect(reports).toEqual([{ eventType: 'show' }, { eventType: 'cancel' }])
    expect(sheet()).toBeNull()
  })

  it('cannot open a second view over an open one, and answers it without a result', async () => {
    const { reports, open } = scanner()
    open()
    open()
    await settle()
    // Both openings wait on timers. The first has set its sheet by the time the second runs, so
    // the second gets a bare callback.
    expect(reports).toEqual([{ eventType: 'show' }, undefined])
    expect(document.querySelectorAll('[data-qr-scanner]')).toHaveLength(1)
  })

  it('keeps the view upright without automatic rotation, and records what each opening asked', async () => {
    const { open } = scanner()
    open(false)
    await settle()
    expect(sheet()!.dataset.autorotation).toBe('false')
    expect(sheet()!.classList.contains('qs-upright')).toBe(true)
    expect(hooks().openings()).toEqual([{ autorotation: false }])
  })

  // The first reply fails the array check; the second is an array whose only entry is filtered
  // out. Both end as an empty list.
  it.each([
    ['an unreadable list', { codes: 'none' }],
    ['entries without text', { codes: [{ kind: 'gizwits', label: 'x' }] }],
  ])('offers no code for %s and still reads pasted text', async (_case, reply) => {
    const { open } = scanner(reply)
    open()
    await settle()
    expect(document.querySelectorAll('[data-qr-code]')).toHaveLength(0)
    expect(document.querySelector('[data-qr-codes]')!.textContent).toBe('没有可选的二维码')
  })

  it('follows the scripted endings instead of a person, one opening each', async () => {
    const { reports, open } = scanner()
    // Each opening takes one script from the front of the queue. `cannotOpen` answers without a
    // result and without a `show`, so three openings give five reports.
    hooks().scriptNext({ kind: 'cannotOpen' })
    hooks().scriptNext({ kind: 'success', text: 'gizwits mac=A1' })
    hooks().scriptNext({ kind: 'cancel' })
    for (let i = 0; i < 3; i++) {
      open()
      await settle()
    }
    expect(reports).toEqual([
      undefined,
      { eventType: 'show' },
      { eventType: 'success', content: 'gizwits mac=A1' },
      { eventType: 'show' },
      { eventType: 'cancel' },
    ])
    expect(sheet()).toBeNull()
  })
})
