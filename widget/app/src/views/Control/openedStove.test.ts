/*
 * Checks how the control page learns which stove is open and what to show for it, using plain
 * objects in place of live channels and replies. The route's device type picks the channel, the
 * channel gives the stove's model code and keys, and the product reply is then read together with
 * that stove into panels and a device record. The function kinds in that reply in turn decide
 * which panel is shown.
 */
import { describe, expect, it } from 'vitest'
import type { FunctionModule } from '@core/backend/types'
import { openedStove, panelKind, readProductReply, type OpenedStove } from './openedStove'
import type { StoveChannels } from './stoveChannels'

/**
 * Both channels start out holding no stove, with writers that do nothing; a test passes just the
 * fields it needs, and these replace the defaults.
 */
function channels(giz: Partial<StoveChannels['giz']> = {}, socket: Partial<StoveChannels['socket']> = {}): StoveChannels {
  return {
    giz: { devMessage: undefined, productCode: undefined, dev: undefined, writeForArray: () => {}, ...giz },
    socket: { devMessage: undefined, product_code: undefined, deviceId: undefined, setData: () => {}, ...socket },
  }
}

const fan: FunctionModule = { id: 1, control: 'F1', module_name: '风机', core_type: '风机' }
const hob: FunctionModule = { id: 2, control: 'F7', module_name: '燃气灶', core_type: '燃气灶' }

describe('the stove open on the route channel', () => {
  // The length is judged before spaces are taken out: "ABC DEFGHI" counts ten, becomes "ABCDEFGHI"
  // and then loses its first six characters, leaving "GHI". Without the space the same nine
  // letters are used whole. From "TVR001845201" the seventh to tenth characters remain, 8452.
  it.each([
    ['ten characters are cut', 'ABCDEFGHIJ', 'GHIJ'],
    ['nine are used whole', 'ABCDEFGHI', 'ABCDEFGHI'],
    ['nine and a space are cut once the space is gone', 'ABC DEFGHI', 'GHI'],
    ['a printed code gives its model', 'TVR001845201', '8452'],
  ])('takes the product code: %s', (_case, code, model) => {
    expect(openedStove(channels({ productCode: code }), undefined)?.modelCode).toBe(model)
    expect(openedStove(channels({}, { product_code: code }), 'tvtm')?.modelCode).toBe(model)
  })

  it('on Gizwits takes the wrapper device and its last status at once', () => {
    const status = [1, 2, 3]
    const stove = openedStove(channels({ productCode: 'TVR001845201', dev: { mac: 'AA01', did: 'd01' }, devMessage: status }), undefined)
    expect(stove).toEqual({ kind: 'giz', modelCode: '8452', mac: 'AA01', did: 'd01', statusAtOnce: status })
  })

  it('on the maker channel keys the stove by its deviceId and waits for the next frame', () => {
    // The channel does hold a message, yet statusAtOnce is expected to be undefined: on this
    // channel a status already held is not passed on.
    const stove = openedStove(channels({}, { product_code: 'TVR001845202', deviceId: 'TV0002', devMessage: [1] }), 'tvtm')
    expect(stove).toEqual({ kind: 'tvtm', modelCode: '8452', mac: 'TV0002', did: 'TV0002', statusAtOnce: undefined })
  })

  it('reads each channel by the route, not by which one holds a code', () => {
    const both = channels({ productCode: 'GIZCODE' }, { product_code: 'SOCKET' })
    expect(openedStove(both, 'tvtm')?.modelCode).toBe('SOCKET')
    expect(openedStove(both, undefined)?.modelCode).toBe('GIZCODE')
    // A code on the other channel does not count, and neither does an empty code on the right one;
    // in both cases no stove is open.
    expect(openedStove(channels({ productCode: 'GIZCODE' }), 'tvtm')).toBeUndefined()
    expect(openedStove(channels({}, { product_code: '' }), 'tvtm')).toBeUndefined()
  })
})

describe('the product reply', () => {
  // The record's model code, kind and keys are taken from this stove, while its product type and
  // name come from the reply.
  const stove: OpenedStove = { kind: 'tvtm', modelCode: '8452', mac: 'TV0002', did: 'TV0002', statusAtOnce: undefined }
  const product = { product_coding: '8452', product_type: 'T8-452', product_name: 'Tavrin集成灶', img: 'stove-8452.svg' }

  it('gives the functions in reply order, the model and the device record', () => {
    // The hob comes first although its id is the higher one, so sorting by id would fail here.
    expect(readProductReply({ errCode: 0, data: [product], fn: [hob, fan] }, stove)).toEqual({
      fnList: [hob, fan],
      productType: 'T8-452',
      img: 'stove-8452.svg',
      record: { product_coding: '8452', product_type: 'T8-452', name: 'Tavrin集成灶', mac: 'TV0002', did: 'TV0002', type: 'tvtm' },
    })
  })

  it('without a first product keeps the panels and leaves model and picture empty', () => {
    // toEqual treats a missing key like an undefined one, so this holds whether the model and
    // picture are left out or set to undefined.
    expect(readProductReply({ errCode: 0, data: [], fn: [fan] }, stove)).toEqual({
      fnList: [fan],
      record: { product_coding: '8452', product_type: '', name: '', mac: 'TV0002', did: 'TV0002', type: 'tvtm' },
    })
  })

  // The first case has a usable product and function, so errCode alone is what turns it down.
  it.each([
    ['another errCode', { errCode: 1, data: [product], fn: [fan] }],
    ['no body', undefined],
    ['a body that is no object', 'ok'],
  ])('gives nothing for %s', (_case, reply) => {
    expect(readProductReply(reply, stove)).toBeUndefined()
  })

  it('drops function entries that carry no kind', () => {
    // The null and the entry without core_type are filtered out. The reply has no data either,
    // which does not stop the functions from being read.
    expect(readProductReply({ errCode: 0, fn: [null, { id: 9 }, fan] }, stove)?.fnList).toEqual([fan])
  })
})

describe('the panel of a function', () => {
  // "toString" stands for names that every object inherits. A bare lookup in the panel table would
  // find the inherited method, while the own-key check gives undefined, just as for a kind that is
  // not in the table.
  it.each([
    ['燃气灶', 'gas'],
    ['风机', 'fan'],
    ['蒸烤箱', 'steam'],
    ['照明', undefined],
    ['toString', undefined],
  ])('%s shows %s', (coreType, panel) => {
    expect(panelKind({ core_type: coreType })).toBe(panel)
  })
})
