// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues, type StoredValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { provideAppContext } from '../../appContext'
import { EventBus } from '../../plug/bus'
import setProductCode from './setProductCode.vue'

let values: StoredValues
let heard: unknown[][]

beforeEach(() => {
  const bus = new EventBus(() => {})
  values = prefixedValues(memoryStore())
  // OTHER shows that saving leaves the entries of other stoves alone. OLD under the panel's own
  // key shows whether an action replaced, removed or kept what was there.
  values.set('product_code_list', { OTHER: 'TVR009999901', AABBCCDDEE01: 'OLD' })
  heard = []
  // Both events go into one list, so the assertions check their order as well as their payloads.
  for (const name of ['show_product_code', 'turn_control']) bus.on(name, (payload) => heard.push(payload === undefined ? [name] : [name, payload]))
  provideAppContext({
    bus,
    values,
    engine: {} as Engine,
    http: async () => undefined,
    navigator: { push: async () => {}, back: () => true },
    backendBase: () => '',
  })
})

function panel(productCode: string) {
  return mount(setProductCode, { props: { mac: 'AABBCCDDEE01', product_code: productCode } })
}

const save = (wrapper: ReturnType<typeof panel>) => wrapper.get('.save').trigger('click')

describe('the product-code panel', () => {
  // The cases follow the rule of `codeToStore`: an untouched field counts as undefined and falls
  // back to the request's code, while a cleared one is the text '' and is stored as such. Spaces
  // survive because nothing trims the text.
  it.each([
    ['untouched, the request\'s own code again', 'TVR001845201', async () => {}, 'TVR001845201'],
    ['typed, the text untrimmed and unchecked', 'TVR001845201', async (w: ReturnType<typeof panel>) => w.get('input').setValue('  ab 12 '), '  ab 12 '],
    ['cleared, an empty code', 'TVR001845201', async (w: ReturnType<typeof panel>) => w.get('.clear').trigger('click'), ''],
  ])('stores, when saved %s, and has the home list open the stove', async (_case, requested, act, stored) => {
    const wrapper = panel(requested)
    // The field starts from the request's code, although the store holds OLD for this stove.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(requested)
    await act(wrapper)
    await save(wrapper)
    expect(values.get('product_code_list')).toEqual({ OTHER: 'TVR009999901', AABBCCDDEE01: stored })
    // The home list is told to show the code first and to open the stove second; swapping the two
    // would fail here.
    expect(heard).toEqual([['show_product_code'], ['turn_control', 'AABBCCDDEE01']])
    expect(wrapper.emitted('closeWifi')).toHaveLength(1)
  })

  // With no typed text and an empty request, `codeToStore` returns undefined, and
  // `withProductCode` then deletes the key. The stored OLD is not kept as a fallback.
  it('drops the entry when nothing was typed and the request brought no code', async () => {
    const wrapper = panel('')
    await save(wrapper)
    expect(values.get('product_code_list')).toEqual({ OTHER: 'TVR009999901' })
  })

  // An absent list reads as {}, so the first code saved creates it.
  it('starts a list when none is stored', async () => {
    values.remove('product_code_list')
    const wrapper = panel('')
    await wrapper.get('input').setValue('TVR001845201')
    await save(wrapper)
    expect(values.get('product_code_list')).toEqual({ AABBCCDDEE01: 'TVR001845201' })
  })

  // Text is typed before closing, so the unchanged OLD shows that leaving by the icon discards an
  // edit instead of saving it.
  it('closes by its icon without storing or sending anything', async () => {
    const wrapper = panel('TVR001845201')
    await wrapper.get('input').setValue('NEW')
    await wrapper.get('[data-close]').trigger('click')
    expect(values.get('product_code_list')).toEqual({ OTHER: 'TVR009999901', AABBCCDDEE01: 'OLD' })
    expect(heard).toEqual([])
    expect(wrapper.emitted('closeWifi')).toHaveLength(1)
  })
})
