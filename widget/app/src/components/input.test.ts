// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import textInput from './input.vue'

describe('text field', () => {
  it('reports a number field’s text as typed, leading zero included', async () => {
    const field = mount(textInput, { props: { type: 'number', placeholder: '请输入验证码' } })
    const input = field.get('input')
    // A number field is made as a telephone input with a numeric keypad, and its value is reported
    // as text, so "012345" keeps its zero.
    expect(input.attributes('type')).toBe('tel')
    expect(input.attributes('inputmode')).toBe('numeric')
    await input.setValue('012345')
    expect(field.emitted('inputString')).toEqual([['012345']])
  })

  it('shows its label at once when made with a text, and never takes later values of it', async () => {
    const field = mount(textInput, { props: { placeholder: '请输入产品编码', val: 'TVR01' } })
    expect(field.get('label').isVisible()).toBe(true)
    expect((field.get('input').element as HTMLInputElement).value).toBe('TVR01')
    // The prop gives the starting text only; from then on the field holds its own, and a later
    // change by the parent must not overwrite it.
    await field.setProps({ val: 'other' })
    expect((field.get('input').element as HTMLInputElement).value).toBe('TVR01')
  })

  it('shows the hint only while it has no focus', async () => {
    const field = mount(textInput, { props: { placeholder: '请输入手机号' } })
    const input = field.get('input')
    expect(input.attributes('placeholder')).toBe('请输入手机号')
    await input.trigger('focus')
    // The hint is emptied rather than removed, so the attribute is still there to read.
    expect(input.attributes('placeholder')).toBe('')
    expect(field.emitted('focus')).toHaveLength(1)
    await input.trigger('blur')
    expect(field.emitted('blur')).toHaveLength(1)
  })

  it('clears a disabled field from its icon, with no focus or blur event', async () => {
    // Attached to the document so that the visibility checks work on elements that are really in
    // the page.
    const field = mount(textInput, { props: { val: 'abc', disable: true }, attachTo: document.body })
    expect(field.get('input').attributes('disabled')).toBeDefined()
    const clear = field.get('img.clear')
    expect(clear.isVisible()).toBe(true)
    await clear.trigger('click')
    // Clearing is reported like typing, with the empty text, so a parent needs no separate event
    // for it.
    expect(field.emitted('inputString')).toEqual([['']])
    expect(field.emitted('focus')).toBeUndefined()
    expect(field.emitted('blur')).toBeUndefined()
    // The icon goes together with the text it clears.
    expect(clear.isVisible()).toBe(false)
  })

  it('never shows the clear icon when told not to', async () => {
    const field = mount(textInput, { props: { val: 'abc', showClear: false }, attachTo: document.body })
    // The text alone would show the icon, so it is the option that hides it here.
    expect(field.get('img.clear').isVisible()).toBe(false)
  })
})
