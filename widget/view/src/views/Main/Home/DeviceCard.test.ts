// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ProductModel, ServiceReply } from '@core/backend'
import { engine } from '@platform/engine'
import type { ProductCodeList } from '../../../script/storage'
import DeviceCard from './DeviceCard.vue'

const backend = vi.hoisted(() => ({ getProductModel: vi.fn() }))
// Only the lookup is replaced; the rest of the backend module stays real.
vi.mock('@core/backend', async (original) => ({ ...(await original<object>()), getProductModel: backend.getProductModel }))
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../../navigator', () => ({ viewNavigator: navigator }))

const STOVE_A = { type: 'giz', mac: 'AABBCCDDEE01', did: 'did-1', online: true }
const STOVE_B = { type: 'giz', mac: 'AABBCCDDEE02', did: 'did-2', online: false }

/**
 * A successful reply needs `errCode` 0 and a first record; the cast allows just the two fields
 * given here.
 */
const product = (type: string, scene: string): ServiceReply<ProductModel[]> => ({
  errCode: 0,
  data: [{ product_type: type, scene } as ProductModel],
})

/**
 * A list, as one test mounts two cards side by side.
 */
let cards: VueWrapper[] = []
let toasts: string[] = []
beforeEach(() => {
  toasts = []
  localStorage.clear()
  vi.spyOn(engine, 'toast').mockImplementation((text) => void toasts.push(text))
  backend.getProductModel.mockResolvedValue(product('T8-452', 'scene-8452.svg'))
})
afterEach(() => {
  for (const card of cards) card.unmount()
  cards = []
  // The dialog is looked up in `document.body` and not in the card's wrapper, so leftovers would
  // be found by the next test.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

/**
 * Without props this makes the sample card. `Loading` is stubbed, so `loading-stub` in the markup
 * stands for the animation.
 */
function card(props: Record<string, unknown> = {}) {
  const made = mount(DeviceCard, { props, attachTo: document.body, global: { stubs: { Loading: true } } })
  cards.push(made)
  return made
}

const name = (view: VueWrapper) => view.find('[data-name]').text()
const codeLine = (view: VueWrapper) => view.find('[data-code]').text()
const storedList = () => JSON.parse(localStorage.getItem('product_code_list') ?? 'null') as unknown

/** Types the code into the card's dialog and confirms it. */
async function enter(view: VueWrapper, code: string) {
  await view.find('[data-code]').trigger('click')
  const field = document.body.querySelector<HTMLInputElement>('.dialog-box input')!
  field.value = code
  // Setting `value` from script fires no event, so the `input` event is sent by hand for the
  // dialog to notice the text.
  field.dispatchEvent(new Event('input'))
  document.body.querySelector<HTMLElement>('.dialog-right')!.click()
  // Lets the lookup that a confirmed code starts settle before the caller checks the card.
  await flushPromises()
}

describe('a device card', () => {
  it('looks a stored code up by its model code and shows the product, the animation until then', async () => {
    const view = card({ ...STOVE_A, productCodeList: { [STOVE_A.mac]: 'TVR001845201' } })
    expect(view.find('loading-stub').exists()).toBe(true)
    // The lookup posts characters 7 to 10 of `TVR001845201`, which are `8452`.
    expect(backend.getProductModel).toHaveBeenCalledWith('8452')
    await flushPromises()
    expect(name(view)).toBe('T8-452')
    expect(view.find('img.device-card__scene').attributes('src')).toMatch(/\/images\/scene\/scene-8452\.svg$/)
    expect(view.find('loading-stub').exists()).toBe(false)
    expect(codeLine(view)).toBe('产品编码: TVR001845201')
  })

  // The first reply does carry a product, which must be ignored because its `errCode` is not 0.
  it.each([
    ['another errCode', { errCode: 1, data: [{ product_type: 'X' }] }],
    ['an empty list', { errCode: 0, data: [] }],
    ['no reply', undefined],
  ])('keeps the default name and the animation on %s', async (_name, reply) => {
    backend.getProductModel.mockResolvedValue(reply)
    const view = card({ ...STOVE_A, productCodeList: { [STOVE_A.mac]: 'TVR001845201' } })
    await flushPromises()
    expect(name(view)).toBe('Tavrin集成灶')
    expect(view.find('loading-stub').exists()).toBe(true)
  })

  // The rejection must be caught by the card: Vitest fails a run that has an unhandled one.
  it('keeps the default on a transport failure, without an unhandled rejection', async () => {
    backend.getProductModel.mockRejectedValue(new Error('no answer'))
    const view = card({ ...STOVE_A, productCodeList: { [STOVE_A.mac]: '8452' } })
    await flushPromises()
    expect(name(view)).toBe('Tavrin集成灶')
  })

  // Both cards hold the same list object. If each saved its own copy, the second save would drop
  // the first card's entry; the entry of `AABBCCDDEE09`, which neither card owns, must survive
  // too.
  it('stores the codes typed on two cards of one screen, both in the one shared list', async () => {
    const shared: ProductCodeList = { AABBCCDDEE09: 'TVR0019999' }
    const a = card({ ...STOVE_A, productCodeList: shared })
    const b = card({ ...STOVE_B, productCodeList: shared })
    await enter(a, 'TVR001845201')
    await enter(b, 'TVR001735101')
    expect(storedList()).toEqual({ AABBCCDDEE09: 'TVR0019999', [STOVE_A.mac]: 'TVR001845201', [STOVE_B.mac]: 'TVR001735101' })
    expect(codeLine(a)).toBe('产品编码: TVR001845201')
    expect(document.body.querySelector('.dialog-box')).toBeNull()
  })

  it('closes the dialog on "取消" and keeps everything as it was', async () => {
    const view = card({ ...STOVE_A, productCodeList: {} })
    await view.find('[data-code]').trigger('click')
    expect(document.body.querySelector('.dialog-box input')?.getAttribute('inputmode')).toBe('numeric')
    document.body.querySelector<HTMLElement>('.dialog-left')!.click()
    await flushPromises()
    expect(document.body.querySelector('.dialog-box')).toBeNull()
    expect(codeLine(view)).toBe('产品编码: 未输入')
    // The list is empty at mount, so a call here could only come from the cancelled dialog.
    expect(backend.getProductModel).not.toHaveBeenCalled()
    expect(navigator.push).not.toHaveBeenCalled()
    expect(localStorage.getItem('product_code_list')).toBeNull()
  })

  it('shows only the latest lookup\'s answer', async () => {
    let answerFirst: (reply: unknown) => void = () => undefined
    // The mount's lookup takes the first queued answer, which stays open; the typed code takes the
    // second and is answered at once. Resolving the first afterwards must not put `T8-452` over
    // `T7-351`.
    backend.getProductModel.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    backend.getProductModel.mockResolvedValueOnce(product('T7-351', 'scene-7351.svg'))
    const view = card({ ...STOVE_A, productCodeList: { [STOVE_A.mac]: 'TVR001845201' } })
    await enter(view, 'TVR001735101')
    answerFirst(product('T8-452', 'scene-8452.svg'))
    await flushPromises()
    expect(name(view)).toBe('T7-351')
  })

  it('takes an empty code as none: entry removed, the defaults back, a pending lookup dropped', async () => {
    const shared: ProductCodeList = { [STOVE_A.mac]: 'TVR001845201', [STOVE_B.mac]: 'TVR001735101' }
    const view = card({ ...STOVE_A, productCodeList: shared })
    // The first product is on the card before the edits, so the defaults below have really come
    // back.
    await flushPromises()
    let answerLate: (reply: unknown) => void = () => undefined
    // Keeps the lookup for `6210` open until after the code is emptied; its late answer would
    // otherwise bring back a product for a card without a code.
    backend.getProductModel.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)))
    await enter(view, 'TVR001621001')
    await enter(view, '')
    answerLate(product('T6-210', 'scene-6210.svg'))
    await flushPromises()
    expect(storedList()).toEqual({ [STOVE_B.mac]: 'TVR001735101' })
    expect(codeLine(view)).toBe('产品编码: 未输入')
    expect(name(view)).toBe('Tavrin集成灶')
    expect(view.find('loading-stub').exists()).toBe(true)
    // A tap on the name counts as a tap on the card, which now has no code and asks for one.
    await view.find('[data-name]').trigger('click')
    expect(toasts).toEqual(['请输入产品编码'])
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('opens the control screen with the code as typed, and asks for a code without one', async () => {
    const view = card({ ...STOVE_A, productCodeList: {} })
    await view.trigger('click')
    expect(toasts).toEqual(['请输入产品编码'])
    // The blank is kept: the control screen gets the text as typed, not the shortened code that
    // the lookup posts.
    await enter(view, 'TVR0 01845201')
    await view.trigger('click')
    expect(navigator.push).toHaveBeenCalledWith({
      name: 'Control',
      query: { mac: STOVE_A.mac, did: 'did-1', type: 'giz', productId: 'TVR0 01845201' },
    })
  })

  // The badge lies inside the card, so its tap must not count as one on the card, which has a code
  // and would open the control screen.
  it('turns only the shown state over on a badge tap, and opens nothing', async () => {
    const view = card({ ...STOVE_B, productCodeList: { [STOVE_B.mac]: '7351' } })
    expect(view.find('[data-badge]').text()).toBe('离线')
    await view.find('[data-badge]').trigger('click')
    expect(view.find('[data-badge]').text()).toBe('在线')
    expect(view.find('[data-badge] img').attributes('src')).toMatch(/icon_wifi\.png$/)
    expect(navigator.push).not.toHaveBeenCalled()
    expect(localStorage.getItem('product_code_list')).toBeNull()
  })
})

describe('the sample card', () => {
  it('shows and looks up a typed code, but stores nothing and opens nothing', async () => {
    localStorage.setItem('product_code_list', '{"AABBCCDDEE01":"8452"}')
    const view = card()
    expect(view.find('[data-badge]').text()).toBe('离线')
    await view.trigger('click')
    expect(toasts).toEqual(['请输入产品编码'])
    await enter(view, 'TVR001845201')
    expect(codeLine(view)).toBe('产品编码: TVR001845201')
    expect(name(view)).toBe('T8-452')
    // The stored text is compared unchanged, so even a rewrite with an added entry would fail.
    expect(localStorage.getItem('product_code_list')).toBe('{"AABBCCDDEE01":"8452"}')
    await view.trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
    // Still one toast: with a code, a tap on the sample card does nothing at all.
    expect(toasts).toEqual(['请输入产品编码'])
  })
})
