/*
 * Tests the feedback form's rules without mounting a page. The text and phone helpers are called
 * directly; the submitter gets a fake send function and a log, so each test decides when and how
 * the back-end answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@core/backend'
import {
  createFeedbackSubmitter,
  descriptionCount,
  limitDescription,
  phoneToSend,
  startingPhone,
  type FeedbackRequest,
} from './feedbackForm'

/**
 * A minimal request for tests where only the reply matters.
 */
const request: FeedbackRequest = { type: '建议', text: '', phone: undefined }

describe('the description limit', () => {
  it.each([
    ['99 characters', 99, 99],
    ['the 100th character', 100, 100],
    ['a 101st character', 101, 100],
    ['a long paste', 250, 100],
  ])('keeps %s up to 100', (_name, length, kept) => {
    // 问 is a single code unit, so the repeat count equals the text's length.
    const text = '问'.repeat(length)
    expect(limitDescription(text)).toHaveLength(kept)
    expect(descriptionCount(limitDescription(text))).toBe(`${kept}/100`)
  })

  it('never keeps half of a two-unit character at the cut', () => {
    // The text is 102 code units long: 99 letters, two units for the emoji and one more letter. A
    // cut at 100 would end on the emoji's first half, so that unit goes too and 99 remain.
    const text = `${'a'.repeat(99)}😀b`
    expect(limitDescription(text)).toBe('a'.repeat(99))
  })
})

// An empty field alone does not decide what is sent: untouched with no stored phone it gives
// undefined, but once edited it is sent as an empty text.
describe('the contact phone sent', () => {
  it.each<[string, string, boolean, string | undefined, string | undefined]>([
    ['a stored phone, untouched', '13800000000', false, '13800000000', '13800000000'],
    ['a stored phone, changed', '139', true, '13800000000', '139'],
    ['a stored phone, emptied', '', true, '13800000000', ''],
    ['no stored phone, untouched', '', false, undefined, undefined],
    ['no stored phone, typed', '12', true, undefined, '12'],
    ['no stored phone, typed and emptied again', '', true, undefined, ''],
  ])('with %s', (_name, field, edited, stored, sent) => {
    expect(phoneToSend(field, edited, stored)).toBe(sent)
  })

  it('takes an empty stored phone for none', () => {
    expect(startingPhone('')).toBeUndefined()
    expect(startingPhone(undefined)).toBeUndefined()
    expect(startingPhone('13800000000')).toBe('13800000000')
  })
})

describe('submitting feedback', () => {
  // The transport failure rejects, yet submit still resolves to 'refused', so callers need not
  // catch it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['errCode 0', () => Promise.resolve({ errCode: 0, msg: '提交成功' }), 'stored'],
    ['another errCode', () => Promise.resolve({ errCode: 1 }), 'refused'],
    ['a body without errCode', () => Promise.resolve({ msg: 'ok' }), 'refused'],
    ['no body', () => Promise.resolve(undefined), 'refused'],
    ['a transport failure', () => Promise.reject(new TransportError('/addRetroction', 'status', 500)), 'refused'],
  ])('counts a reply with %s as %s', async (_name, reply, outcome) => {
    const submitter = createFeedbackSubmitter(reply, () => undefined)
    expect(await submitter.submit(request)).toBe(outcome)
  })

  it('sends the form values as they are', async () => {
    const send = vi.fn().mockResolvedValue({ errCode: 0 })
    await createFeedbackSubmitter(send, () => undefined).submit({ type: '问题', text: '漏气', phone: '139' })
    expect(send).toHaveBeenCalledWith('问题', '漏气', '139')
  })

  it('sends nothing for a second tap while the first request runs, and lets a refused form send again', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // Each call to send replaces answer with the resolver of its own promise. The second tap never
    // reaches send, so answer still belongs to the first request. After the refusal the state is
    // idle again and the third submit sets a new resolver.
    const send = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)))
    const submitter = createFeedbackSubmitter(send, () => undefined)
    const first = submitter.submit(request)
    expect(await submitter.submit(request)).toBe('busy')
    answer({ errCode: 5 })
    expect(await first).toBe('refused')
    const again = submitter.submit(request)
    answer({ errCode: 0 })
    expect(await again).toBe('stored')
    expect(send).toHaveBeenCalledTimes(2)
  })

  // A stored form also reports 'busy', although no request is running.
  it('sends nothing more once stored, as the form is leaving', async () => {
    const send = vi.fn().mockResolvedValue({ errCode: 0 })
    const submitter = createFeedbackSubmitter(send, () => undefined)
    await submitter.submit(request)
    expect(await submitter.submit(request)).toBe('busy')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('logs why a submission failed, never what it carried', async () => {
    const log = vi.fn()
    const submitter = createFeedbackSubmitter(() => Promise.resolve({ errCode: 3 }), log)
    await submitter.submit({ type: '问题', text: '私密内容', phone: '13800000000' })
    // All logged arguments are searched as one text, so the description or phone may not appear in
    // any of them.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/私密内容|13800000000/)
    expect(log).toHaveBeenCalledWith('feedback refused', 'errCode 3')
  })
})
