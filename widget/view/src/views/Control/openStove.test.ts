/*
 * Exercises the steps that open a stove, apart from any mounted screen: looking up the typed
 * product code, loading mode lists and connecting the shared state. The lookup and the
 * subscription are passed in as fakes, so no backend or device is needed, and each test builds its
 * own stove where it needs one.
 */
import { describe, expect, it, vi } from 'vitest'
import { IntegratedStove } from '../../script/integratedStove'
import { connectStove, controlQuery, loadModeLists, lookUpProduct } from './openStove'

const FN = [
  { id: 202, control: 'F7', module_name: '灶具', core_type: '燃气灶' },
  { id: 201, control: 'F1', module_name: '风机', core_type: '风机' },
]

describe('opening a stove on the control screen', () => {
  it.each([
    // 12 characters with one blank: characters 6 to 9 of the 11 left.
    ['TVR00 173510', '7351'],
    ['TVR001735101', '7351'],
    // 10 characters or fewer go whole, blanks included.
    ['TVR 017351', 'TVR 017351'],
    ['7351', '7351'],
  ])('looks "%s" up as "%s"', async (typed, sent) => {
    // The reply is good but empty, since only the code passed to the lookup matters here; counting
    // from 0, TVR001735101 has 7351 at positions 6 to 9.
    const lookup = vi.fn(async () => ({ errCode: 0, data: [], fn: [] }))
    await lookUpProduct(typed, lookup)
    expect(lookup).toHaveBeenCalledWith(sent)
  })

  // An empty panel list and undefined are different results: the first is a good reply without
  // functions, the second a lookup that did not count.
  it.each([
    ['a good reply', { errCode: 0, data: [{ product_type: 'T7-351' }], fn: FN }, { fn: FN, title: 'T7-351' }],
    ['an empty data list', { errCode: 0, data: [], fn: FN }, { fn: FN, title: '' }],
    ['no fn', { errCode: 0, data: [{ product_type: 'T7-351' }] }, { fn: [], title: 'T7-351' }],
    ['a refusal', { errCode: 1, data: [{ product_type: 'T7-351' }], fn: FN }, undefined],
    ['no body', undefined, undefined],
  ])('gives the panels and title of %s', async (_name, reply, panels) => {
    // The cast lets incomplete replies through the type check, so the runtime guards are what is
    // tested.
    expect(await lookUpProduct('7351', async () => reply as never)).toEqual(panels)
  })

  it('loads mode lists only for a product with functions', () => {
    const stove = new IntegratedStove()
    // Replaced by an empty function so that no mode list is requested; only whether it gets called
    // counts.
    const load = vi.spyOn(stove, 'initSteamOvenModeList').mockImplementation(() => {})
    loadModeLists(stove, [], () => {})
    expect(load).not.toHaveBeenCalled()
    loadModeLists(stove, FN, () => {})
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('subscribes to a cloud stove and points the shared state at it; another channel subscribes to nothing', () => {
    const stove = new IntegratedStove()
    const subscribe = vi.fn()
    connectStove(stove, controlQuery({ mac: 'AABBCCDDEE02', did: 'd2', type: 'giz', productId: '7351' }), subscribe)
    expect(stove.device).toEqual({ mac: 'AABBCCDDEE02', did: 'd2' })
    expect(subscribe).toHaveBeenCalledWith({ mac: 'AABBCCDDEE02', did: 'd2' })

    const other = new IntegratedStove()
    // The query has no did, which controlQuery turns into an empty text instead of undefined.
    connectStove(other, controlQuery({ mac: 'TV0001', type: 'tvtm', productId: '7351' }), subscribe)
    expect(other.content_way).toBe('tvtm')
    expect(other.device).toEqual({})
    // Both stoves share one spy, so a count still at one means the second added no subscription.
    expect(subscribe).toHaveBeenCalledTimes(1)
  })
})
