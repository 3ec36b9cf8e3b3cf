// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addRetroction, TransportError } from '@core/backend'
import { clearAppContext } from '../../appContext'
import { providePageContext } from '../../../testing/pageTesting'
import advise from './advise.vue'

vi.mock('@core/backend', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@core/backend')>()),
  addRetroction: vi.fn(),
}))

// The tests hand the form replies of any shape, as a real back-end may send.
const send = vi.mocked(addRetroction) as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>
let wrapper: VueWrapper | undefined

function open(stored: Record<string, string> = { phoneNum: 'str-13800000000' }) {
  const context = providePageContext(stored)
  wrapper = mount(advise, { attachTo: document.body })
  return { ...context, form: wrapper }
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ errCode: 0, msg: '提交成功' })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  clearAppContext()
})

async function type(form: VueWrapper, selector: string, value: string) {
  await form.find(selector).setValue(value)
}

describe('the feedback form', () => {
  it('starts on 建议, an empty description and the stored phone', () => {
    const { form } = open()
    expect(form.find('[data-type]').text()).toBe('建议')
    expect(form.find('[data-describe-title]').text()).toBe('建议描述')
    expect(form.find<HTMLTextAreaElement>('[data-description]').element.value).toBe('')
    expect(form.find('[data-counter]').text()).toBe('0/100')
    expect(form.find<HTMLInputElement>('[data-phone]').element.value).toBe('13800000000')
    expect(form.find('.title').text()).toBe('问题与建议')
  })

  it('counts every change and takes nothing past the 100th character, pasted or typed', async () => {
    const { form } = open()
    const field = form.find<HTMLTextAreaElement>('[data-description]')
    await type(form, '[data-description]', '好'.repeat(99))
    expect(form.find('[data-counter]').text()).toBe('99/100')
    await type(form, '[data-description]', '好'.repeat(100))
    expect(form.find('[data-counter]').text()).toBe('100/100')
    // A paste that got past the field's own limit.
    await type(form, '[data-description]', `${'好'.repeat(100)}多出来的`)
    expect(field.element.value).toBe('好'.repeat(100))
    expect(form.find('[data-counter]').text()).toBe('100/100')
    expect(field.attributes('maxlength')).toBe('100')
  })

  it.each([
    ['the stored phone', { phoneNum: 'str-13800000000' }, undefined, '13800000000'],
    ['no phone when none is stored and the field is untouched', {}, undefined, undefined],
    ['the typed phone', {}, '1391234', '1391234'],
    ['an emptied phone as empty', { phoneNum: 'str-13800000000' }, '', ''],
  ])('sends %s', async (_name, stored, typed, phone) => {
    const { form } = open(stored)
    if (typed !== undefined) await type(form, '[data-phone]', typed)
    await form.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith('建议', '', phone)
  })

  it('shows 提交成功 and goes back when the back-end stored it', async () => {
    const { form, engine, navigator } = open()
    await type(form, '[data-description]', '火力不足')
    await form.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith('建议', '火力不足', '13800000000')
    expect(engine.toast).toHaveBeenCalledWith('提交成功', { duration: 2000, location: 'bottom' })
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a refusing errCode', () => Promise.resolve({ errCode: 1 })],
    ['no body', () => Promise.resolve(undefined)],
    ['an error status', () => Promise.reject(new TransportError('/addRetroction', 'status', 500))],
    ['no network', () => Promise.reject(new TransportError('/addRetroction', 'no-answer'))],
  ])('keeps the form and shows nothing after %s, and can send again', async (_name, reply) => {
    send.mockImplementationOnce(reply)
    const { form, engine, navigator } = open()
    await type(form, '[data-description]', '门关不上')
    await form.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(engine.toast).not.toHaveBeenCalled()
    expect(navigator.back).not.toHaveBeenCalled()
    expect(form.find<HTMLTextAreaElement>('[data-description]').element.value).toBe('门关不上')
    await form.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for a second tap while the first request runs', async () => {
    let answer: (reply: unknown) => void = () => undefined
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { form, navigator } = open()
    await form.find('[data-submit]').trigger('click')
    await form.find('[data-submit]').trigger('click')
    answer({ errCode: 0 })
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('tells of a success that comes after the form was left, but goes back from no other screen', async () => {
    let answer: (reply: unknown) => void = () => undefined
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { form, engine, navigator } = open()
    await form.find('[data-submit]').trigger('click')
    form.unmount()
    wrapper = undefined
    answer({ errCode: 0 })
    await flushPromises()
    // The feedback did reach the back-end, so the user is still told.
    expect(engine.toast).toHaveBeenCalledWith('提交成功', { duration: 2000, location: 'bottom' })
    expect(navigator.back).not.toHaveBeenCalled()
  })
})

describe('the type picker', () => {
  async function choose(form: VueWrapper, option: string, button: 'confirm' | 'cancel') {
    await form.find('[data-type-row]').trigger('click')
    await flushPromises()
    const item = form.findAll('.van-picker-column__item').find((el) => el.text() === option)
    await item!.trigger('click')
    await form.find(`.van-picker__${button}`).trigger('click')
    await flushPromises()
  }

  it('holds 建议 and 问题 in that order', async () => {
    const { form } = open()
    await form.find('[data-type-row]').trigger('click')
    await flushPromises()
    expect(form.findAll('.van-picker-column__item').map((el) => el.text())).toEqual(['建议', '问题'])
  })

  it('sets the row and the title line on confirm, and a later cancel keeps the choice', async () => {
    const { form } = open()
    await choose(form, '问题', 'confirm')
    expect(form.find('[data-type]').text()).toBe('问题')
    expect(form.find('[data-describe-title]').text()).toBe('问题描述')
    await choose(form, '建议', 'cancel')
    expect(form.find('[data-type]').text()).toBe('问题')
    await form.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith('问题', '', '13800000000')
  })
})
