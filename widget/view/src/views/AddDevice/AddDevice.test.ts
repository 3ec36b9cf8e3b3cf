// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ProductModel, ServiceReply } from '@core/backend'
import { navigatorKey } from '../../plug/navigatorKey'
import AddDevice from './AddDevice.vue'

type Reply = ServiceReply<ProductModel[]> | undefined

/**
 * `vi.mock` calls are moved above the imports, so what their factories use must be made in
 * `vi.hoisted` or it would not exist yet.
 */
const products = vi.hoisted(() => ({ getProductModelList: vi.fn() }))
// Only the product request is replaced; the rest of the backend module stays real.
vi.mock('@core/backend', async (original) => ({ ...(await original<object>()), ...products }))
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))

const product = (code: string, linkWay: string): ProductModel => ({
  product_coding: code,
  product_type: `T${code}`,
  product_name: 'Tavrin集成灶',
  img: `stove-${code}.svg`,
  scene: `scene-${code}.svg`,
  help: `help-${code}.svg`,
  help_text: `按键<br/>${code}`,
  link_way: linkWay,
})
/**
 * Two model products, one scan product and one whose way matches neither tab, so a filter that
 * lets too much through shows up in the codes.
 */
const CATALOGUE = [product('8452', 'giz'), product('5301', 'scan'), product('9999', 'ble'), product('7351', 'giz')]

/** Each request's answer, for the test to give when and as it likes. */
let answers: Array<(reply: Reply) => void> = []
let view: VueWrapper | undefined

// Requests stay open until a test calls the matching entry of `answers`. The index is the order of
// asking: 0 is the request made on opening, 1 the one after the first tab change.
beforeEach(() => {
  answers = []
  products.getProductModelList.mockImplementation(() => new Promise<Reply>((resolve) => answers.push(resolve)))
})
// Unmounting keeps one test's screen from reacting in the next, and clearing the mocks starts the
// call counts again from 0.
afterEach(() => {
  view?.unmount()
  view = undefined
  vi.clearAllMocks()
})

function show() {
  // The navigator is provided under its injection key as well as through the mocked module, so
  // both ways of reaching it end in the same `push` mock.
  view = mount(AddDevice, { global: { provide: { [navigatorKey as symbol]: navigator } } })
  return view
}
const codes = (screen: VueWrapper) => screen.findAll('[data-tile]').map((tile) => tile.attributes('data-code'))
const tab = (screen: VueWrapper, item: string) => screen.get(`[data-foot="${item}"]`).trigger('click')

// What the tiles show depends on the list alone: a refused reply with a list still fills the grid,
// and a missing list or body leaves it empty without an error.
describe('the add-device tiles', () => {
  it.each<[string, Reply, string[]]>([
    ['a good reply', { errCode: 0, data: CATALOGUE }, ['8452', '7351']],
    ['a refused reply that still holds a list', { errCode: 1, data: CATALOGUE }, ['8452', '7351']],
    ['a reply without a list', { errCode: 0 }, []],
    ['no body', undefined, []],
  ])('on opening ask once without a body and list the model tab from %s', async (_case, reply, shown) => {
    const screen = show()
    expect(products.getProductModelList).toHaveBeenCalledTimes(1)
    expect(products.getProductModelList).toHaveBeenCalledWith()
    answers[0](reply)
    // The reply reaches the grid through promises, so the tiles can be read only after these have
    // run.
    await flushPromises()
    expect(codes(screen)).toEqual(shown)
  })

  it('lists the scan tab\'s products, empties the grid at each change and asks nothing for the tab already chosen', async () => {
    const screen = show()
    answers[0]({ errCode: 0, data: CATALOGUE })
    await flushPromises()
    await tab(screen, 'giz')
    expect(products.getProductModelList).toHaveBeenCalledTimes(1)
    await tab(screen, 'scan')
    // Checked before the second request is answered: the old tab's tiles must be gone at once, not
    // when the new list arrives.
    expect(codes(screen)).toEqual([])
    answers[1]({ errCode: 0, data: CATALOGUE })
    await flushPromises()
    expect(codes(screen)).toEqual(['5301'])
    // A product of neither way is on neither tab.
    expect(screen.text()).not.toContain('T9999')
    expect(screen.get('[data-foot="scan"]').attributes('data-on')).toBe('true')
    expect(screen.get('[data-foot="giz"]').attributes('data-on')).toBe('false')
  })

  it('lists each product once when the tab changes back and forth before the replies come, whatever their order', async () => {
    const screen = show()
    await tab(screen, 'scan')
    await tab(screen, 'giz')
    // Opening, scan and back to model make three requests. The last is answered first, then the
    // two outdated ones; if those were added to the grid, 8452 and 7351 would appear twice or 5301
    // would show on the model tab.
    expect(answers).toHaveLength(3)
    answers[2]({ errCode: 0, data: CATALOGUE })
    answers[0]({ errCode: 0, data: CATALOGUE })
    answers[1]({ errCode: 0, data: CATALOGUE })
    await flushPromises()
    expect(codes(screen)).toEqual(['8452', '7351'])
  })

  it('opens the first step with the five fields of a model tile; a scan tile leads nowhere', async () => {
    const screen = show()
    answers[0]({ errCode: 0, data: CATALOGUE })
    await flushPromises()
    await screen.get('[data-code="7351"]').trigger('click')
    // The scene picture and the product name are left out of the query; an exact match on the
    // object would fail if either were added.
    expect(navigator.push).toHaveBeenCalledWith({
      name: 'SetGizWifi_1',
      query: { product_coding: '7351', product_type: 'T7351', img: 'stove-7351.svg', help: 'help-7351.svg', help_text: '按键<br/>7351' },
    })
    await tab(screen, 'scan')
    answers[1]({ errCode: 0, data: CATALOGUE })
    await flushPromises()
    // The model tile's push above is still recorded and would make the next check fail.
    navigator.push.mockClear()
    await screen.get('[data-code="5301"]').trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('draws the voice-assistant item chosen only while pressed, and opens its page', async () => {
    const screen = show()
    const tmall = screen.get('[data-foot="tmall"]')
    expect(tmall.attributes('data-on')).toBe('false')
    // Pressing and opening are separate: the pointer events change only the look, and the click
    // alone leads to the page. The item never becomes the chosen tab.
    await tmall.trigger('pointerdown')
    expect(tmall.attributes('data-on')).toBe('true')
    expect(tmall.get('img').attributes('src')).toMatch(/ic_add_tmall_eselected\.png$/)
    await tmall.trigger('pointerup')
    expect(tmall.attributes('data-on')).toBe('false')
    await tmall.trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/aligenie')
  })
})
