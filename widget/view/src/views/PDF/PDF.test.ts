// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { engine } from '@platform/engine'
import { navigatorKey } from '../../plug/navigatorKey'
import PDF from './PDF.vue'

// The viewer stands in by its events alone.
const Viewer = vi.hoisted(() => ({
  props: { src: String, page: Number },
  emits: ['progress', 'numPages', 'pageRendered', 'error', 'linkClicked'],
  render: () => null,
}))
// `vi.mock` is moved above the imports, so the stub it returns has to come from `vi.hoisted` to
// exist by then.
vi.mock('./PdfViewer.vue', () => ({ default: Viewer }))

afterEach(() => vi.restoreAllMocks())

function manualScreen() {
  // Supplies a navigator whose `back` does nothing, so the screen can be mounted without the app's
  // own.
  return mount(PDF, { global: { provide: { [navigatorKey as symbol]: { back: () => {} } } } })
}

describe('the manual screen', () => {
  it('gives the viewer the packaged manual, steps and follows links, and the bar follows load then page', async () => {
    const screen = manualScreen()
    const viewer = screen.findComponent(Viewer)
    expect(viewer.props('src')).toMatch(/test\.pdf$/)
    // Until the viewer gives a count, the indicator shows a total of 1.
    expect(screen.find('[data-text="pages"]').text()).toBe('1/1')
    // 0.999 becomes 99.9 percent and is cut to 99, so the bar cannot look full before loading
    // ends.
    viewer.vm.$emit('progress', 0.999)
    await screen.vm.$nextTick()
    expect(screen.find('.bar').attributes('data-value')).toBe('99')
    viewer.vm.$emit('progress', 1)
    // With loading at 1 the bar turns to the reader's place: page 1 of 4 is 25.
    viewer.vm.$emit('numPages', 4)
    await screen.vm.$nextTick()
    expect(screen.find('.bar').attributes('data-value')).toBe('25')
    viewer.vm.$emit('linkClicked', 3)
    await screen.vm.$nextTick()
    expect(viewer.props('page')).toBe(3)
    // From page 3, the first tap goes to 4 and the second wraps round to 1, hence "1/4" below.
    await screen.find('[data-action="next"]').trigger('click')
    await screen.find('[data-action="next"]').trigger('click')
    expect(screen.find('[data-text="pages"]').text()).toBe('1/4')
  })

  it('logs a failed load and tells the user', () => {
    const toast = vi.spyOn(engine, 'toast').mockImplementation(() => {})
    const log = vi.spyOn(engine, 'log').mockImplementation(() => {})
    const failure = new Error('unreadable')
    // The log must receive the very error the viewer emitted, while the user sees only the fixed
    // message.
    manualScreen().findComponent(Viewer).vm.$emit('error', failure)
    expect(log).toHaveBeenCalledWith('the manual cannot be shown', failure)
    expect(toast).toHaveBeenCalledWith('电子说明书加载失败')
  })
})
