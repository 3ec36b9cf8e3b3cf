// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Alert } from './Alert'
import { InputPop } from './InputPop'
import { TextPop } from './TextPop'

/**
 * Dialogs still to be removed after the test. One that a test unmounts itself must also be taken
 * off this list, or it would be unmounted a second time.
 */
const mounted: VueWrapper[] = []
/**
 * Mounts a dialog into the real document, which focus and bubbling clicks need, and lists it for
 * removal after the test.
 */
function show<Props extends object>(component: object, props?: Props) {
  // The real entry transition: the focus waits for its end.
  const global = { stubs: { transition: false } }
  const wrapper = mount(component as never, { props: props as never, attachTo: document.body, global })
  mounted.push(wrapper)
  return wrapper
}
// `splice(0)` empties the list while handing over its entries, so the next test starts with none.
// The real clock comes back for tests that wait on it.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/** The dialog lives in the page's body, not under its host. */
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)!
/**
 * Trimmed texts of all matches in the whole document, in document order; a dialog left over from
 * before would show up here too.
 */
const texts = (selector: string) => [...document.body.querySelectorAll(selector)].map((node) => node.textContent?.trim())

describe('dialogs', () => {
  it('asks to confirm logging out when given nothing, and names only what a host gives', async () => {
    show(Alert)
    await nextTick()
    expect(texts('.dialog-title')).toEqual(['退出登录'])
    expect(texts('.question')).toEqual(['您确认要退出登录吗？'])
    expect(texts('.dialog-buttons span')).toEqual(['取消', '确认'])
    // The first dialog has to go before the second is shown, as the queries search the whole body
    // and would find both.
    mounted.pop()!.unmount()

    show(Alert, { btn2: '呼叫' })
    await nextTick()
    expect(texts('.dialog-buttons span')).toEqual(['取消', '呼叫'])
  })

  // Each row gives the test's name, the component, and the events its left and right buttons
  // raise.
  it.each([
    ['Alert', Alert, 'cancel', 'confirm'],
    ['InputPop', InputPop, 'hide', 'confirm'],
    ['TextPop', TextPop, 'hide', 'confirm'],
  ])('%s answers only from its buttons: the layer and the box do nothing', async (_, dialog, left, right) => {
    const wrapper = show(dialog)
    await nextTick()
    inBody('.dialog-layer').click()
    inBody('.dialog-box').click()
    inBody('.dialog-title').click()
    expect(wrapper.emitted()).not.toHaveProperty(left)
    expect(wrapper.emitted()).not.toHaveProperty(right)
    inBody('.dialog-left').click()
    inBody('.dialog-right').click()
    // Other recorded events are filtered out. The keys stand in order of first emission, so the
    // left answer comes before the right one, as tapped.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === left || name === right)).toEqual([left, right])
    // Answering does not take the dialog down by itself; it is still in the page after both taps.
    expect(inBody('.dialog-layer')).not.toBeNull()
  })

  it('hands back the typed text, empty when nothing was typed, and starts empty at every showing', async () => {
    const first = show(InputPop)
    await nextTick()
    // Confirming before any input must give an empty string, not `undefined`.
    inBody('.dialog-right').click()
    const field = inBody('.field') as HTMLInputElement
    field.value = '012345'
    // Setting `value` from a script fires no event, so the component learns of the text only
    // through this one.
    field.dispatchEvent(new Event('input'))
    inBody('.dialog-right').click()
    expect(first.emitted('confirm')).toEqual([[''], ['012345']])
    first.unmount()
    mounted.pop()

    show(InputPop)
    await nextTick()
    expect((inBody('.field') as HTMLInputElement).value).toBe('')
  })

  it('offers the number keyboard for digits and keeps them as text', async () => {
    show(InputPop, { inputType: 'number' })
    await nextTick()
    const field = inBody('.field') as HTMLInputElement
    // On a `type="number"` input Vue's `v-model` turns the value into a number, and "012345" would
    // become 12345. A `tel` field keeps the leading zero and still brings up digits.
    expect([field.type, field.inputMode]).toEqual(['tel', 'numeric'])
    expect(texts('.dialog-title')).toEqual(['请输入产品编码'])
  })

  it('puts the focus in the field 100 ms after the box has entered', async () => {
    // The fake clock must be in place before mounting, so that the timers the dialog starts are
    // the faked ones.
    vi.useFakeTimers()
    show(InputPop)
    await nextTick()
    const field = inBody('.field')
    // The entry transition ends on the next frames; then the wait starts.
    await vi.advanceTimersByTimeAsync(90)
    // 90 ms in all is less than the 100 ms wait alone, so the focus cannot have moved yet, however
    // short the transition.
    expect(document.activeElement).not.toBe(field)
    // Leaves ample room for the transition's frames plus the 100 ms wait.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.activeElement).toBe(field)
  })

  it.each([
    ['InputPop', InputPop],
    ['TextPop', TextPop],
  ])('%s hosted inside a device card keeps every tap from the card', async (_, dialog) => {
    const cardTapped = vi.fn()
    const pageTapped = vi.fn()
    // The dialog is drawn in the body, so a click let through would bubble to the body rather than
    // to the card's element. Both are watched.
    document.body.addEventListener('click', pageTapped)
    const host = defineComponent(() => {
      const open = ref(true)
      return () => h('div', { class: 'card', onClick: cardTapped }, open.value ? [h(dialog)] : [])
    })
    show(host)
    await flushPromises()
    // Vue leaves a handler out of an event that is no later than the handler itself, to the
    // millisecond: a tap in the millisecond the dialog was made would pass the layer by.
    // A finger's tap always comes later.
    const madeAt = Date.now()
    await vi.waitUntil(() => Date.now() > madeAt, { interval: 1 })
    for (const part of ['.dialog-layer', '.dialog-box', '.dialog-left', '.dialog-right']) inBody(part).click()
    // Removed before the expectations, so that a failing one does not leave the listener on the
    // body for later tests.
    document.body.removeEventListener('click', pageTapped)
    expect(cardTapped).not.toHaveBeenCalled()
    expect(pageTapped).not.toHaveBeenCalled()
  })
})
