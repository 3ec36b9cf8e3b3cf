// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { engine } from '@platform/engine'
import { navigatorKey } from '../plug/navigatorKey'
import { NullPage } from './NullPage'
import { PageHeader } from './PageHeader'
import { RadioSelect } from './RadioSelect'
import { RadiusButton } from './RadiusButton'
import { Search } from './Search'

function withNavigator() {
  const navigator = { back: vi.fn() }
  return { navigator, global: { provide: { [navigatorKey as symbol]: navigator } } }
}

describe('title bar', () => {
  it('shows an explicitly empty title as no title and the default one otherwise', () => {
    const { global } = withNavigator()
    // Vue fills in a prop's default only for `undefined`; an empty string is a value of its own
    // and must get through as no title.
    expect(mount(PageHeader, { props: { text: '' }, global }).find('.title').text()).toBe('')
    expect(mount(PageHeader, { global }).find('.title').text()).toBe('请输入内容')
  })

  it('goes one screen back from the arrow, or reports back when the host decides', async () => {
    const { navigator, global } = withNavigator()
    const own = mount(PageHeader, { global })
    await own.find('.back').trigger('click')
    // A quick second tap, while the step back is under way, goes no further.
    await own.find('.back').trigger('click')
    expect(navigator.back).toHaveBeenCalledTimes(1)
    // A header that goes back by itself does not also report `back`, or a host listening to it
    // could act on the same tap.
    expect(own.emitted('back')).toBeUndefined()

    const defined = mount(PageHeader, { props: { defineBack: true }, global })
    await defined.find('.back').trigger('click')
    expect(defined.emitted('back')).toHaveLength(1)
    // Both headers share one navigator, so the count still standing at 1 shows that the second
    // header only reported the tap.
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the tap of an invisible right icon and lets a text button take its place', async () => {
    const { global } = withNavigator()
    const blank = mount(PageHeader, { props: { icon2: 'none' }, global })
    // The place stays in the page without a picture, and the tap on it below still counts.
    expect(blank.find('.right img').exists()).toBe(false)
    await blank.find('.right').trigger('click')
    expect(blank.emitted('icon2_click')).toHaveLength(1)

    const texted = mount(PageHeader, { props: { textBtn: '保存', icon3: 'ic_share' }, global })
    expect(texted.find('img.right').exists()).toBe(false)
    await texted.find('.text-button').trigger('click')
    await texted.find('.third').trigger('click')
    // The caption raises the same event as the icon it replaces, so a host listens to
    // `icon2_click` in either case. The third icon keeps an event of its own beside it.
    expect(texted.emitted('icon2_click')).toHaveLength(1)
    expect(texted.emitted('icon3_click')).toHaveLength(1)
    // An empty caption counts as none, so no empty button is drawn.
    expect(mount(PageHeader, { props: { textBtn: '' }, global }).find('.text-button').exists()).toBe(false)
  })

  it('leaves the height of the status bar free above its row', async () => {
    // Set before mounting, so the header already gets 24 when it asks; the number is used as
    // pixels, giving "24px".
    vi.spyOn(engine, 'statusBarHeight').mockReturnValue(24)
    const { global } = withNavigator()
    const header = mount(PageHeader, { global })
    await nextTick()
    expect(header.find('header').attributes('style')).toContain('padding-top: 24px')
    // Puts the engine's real method back for the tests that follow.
    vi.restoreAllMocks()
  })
})

describe('tick box and empty-state placeholder', () => {
  it.each([
    [false, '/images/Login/ic_enroll_normal.png'],
    [true, '/images/Login/ic_enroll_pressed.png'],
  ])('shows the box ticked=%s with %s beside its label', (select, box) => {
    // The label is slot content, so the host decides its wording; the component only picks the
    // picture from `select`.
    const tick = mount(RadioSelect, { props: { select }, slots: { default: '我已阅读并同意' } })
    expect(tick.find('img').attributes('src')).toBe(box)
    expect(tick.text()).toBe('我已阅读并同意')
  })

  it('says the content is empty unless the host says otherwise', () => {
    expect(mount(NullPage).text()).toBe('内容为空')
    expect(mount(NullPage, { props: { text: '敬请期待' } }).text()).toBe('敬请期待')
  })
})

describe('pill button', () => {
  it('lets a host tap through, also in the dim "normal" look', async () => {
    const tapped = vi.fn()
    // "normal" is drawn at opacity 0.2 and has no pressed look, so it may seem disabled, yet it
    // must still take taps.
    const host = mount(defineComponent(() => () => h(RadiusButton, { btnStyle: 'normal', text: '下一步', onClick: tapped })))
    await host.find('button').trigger('click')
    // Exactly once matters: in Vue, a component that emits a `click` it has not declared, while
    // the native one also falls through to its root, calls the host's handler twice.
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(host.find('button').text()).toBe('下一步')
  })

  it('shows the pressed look from finger down to up', async () => {
    const button = mount(RadiusButton, { props: { btnStyle: 'red' } }).find('button')
    await button.trigger('pointerdown')
    // This colour belongs to the darkening layer, which the "red" look has only in its pressed
    // background, so finding it in the style proves the pressed state.
    expect(button.attributes('style')).toContain('rgba(0, 0, 0, 0.4)')
    // The browser sends `pointercancel` instead of `pointerup` when it takes the gesture over, for
    // example to scroll. Without handling it the button would stay dark.
    await button.trigger('pointercancel')
    expect(button.attributes('style')).not.toContain('rgba(0, 0, 0, 0.4)')
  })
})

describe('search field', () => {
  it('reports the typed text on blur, and the empty text at once after clearing', async () => {
    const search = mount(Search)
    await search.find('input').setValue('灶具')
    await search.find('input').trigger('blur')
    await search.find('.clear').trigger('click')
    // One blur and one clearing give two reports under the same event name. The second comes
    // without another blur, so a host can drop its filter at once.
    expect(search.emitted('blur')).toEqual([['灶具'], ['']])
    // The field itself is emptied too, not just the reported text.
    expect((search.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('hides the clear icon and lets taps pass the field when disabled', async () => {
    const search = mount(Search, { props: { disabled: true } })
    await nextTick()
    expect(search.find('.clear').exists()).toBe(false)
    expect(search.find('input').classes()).toContain('disabled')
    // No placeholder was passed, so this is the default text, which a disabled field still shows.
    expect(search.find('input').attributes('placeholder')).toBe('搜索一下')
  })
})
