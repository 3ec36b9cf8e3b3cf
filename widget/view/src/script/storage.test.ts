// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { memoryStorage } from './storageTesting'

describe('stored product codes', () => {
  // An array and null both have the type "object", so the reader has to turn each down separately.
  // The other refused cases also end in a fresh empty list, never in an error.
  it.each([
    ['nothing stored', {}, {}],
    ['damaged JSON', { product_code_list: '{"aa:01":' }, {}],
    ['a text', { product_code_list: 'TVR001845201' }, {}],
    ['a list', { product_code_list: '["TVR001845201"]' }, {}],
    ['the JSON null', { product_code_list: 'null' }, {}],
    ['a stored object', { product_code_list: '{"aa:01":"TVR001845201"}' }, { 'aa:01': 'TVR001845201' }],
  ])('with %s reads %j', (_name, stored, list) => {
    expect(memoryStorage(stored).storage.getProductCodeList()).toEqual(list)
  })

  it('stores the list whole as JSON', () => {
    const { store, storage } = memoryStorage()
    // The code is text so that its leading zeros survive; as a number, 0012 would come back as 12.
    storage.setProductCodeList({ 'aa:01': '0012' })
    expect(store.getItem('product_code_list')).toBe('{"aa:01":"0012"}')
    expect(storage.getProductCodeList()).toEqual({ 'aa:01': '0012' })
  })

  it('keeps the codes of two devices put into one shared list, and an empty code removes its entry', () => {
    const { store, storage } = memoryStorage({ product_code_list: '{"cc:03":"TVR0011111"}' })
    // The list is read once and passed to each save, as the cards of one screen do. Since each
    // save writes the whole list, separate copies would overwrite each other's codes.
    const shared = storage.getProductCodeList()
    storage.saveProductCode(shared, 'aa:01', 'TVR001845201')
    storage.saveProductCode(shared, 'bb:02', 'TVR001845202')
    storage.saveProductCode(shared, 'cc:03', '')
    expect(JSON.parse(store.getItem('product_code_list')!)).toEqual({ 'aa:01': 'TVR001845201', 'bb:02': 'TVR001845202' })
    // The caller's own object is changed as well as the store, so the screen needs no second read.
    expect(shared).toEqual({ 'aa:01': 'TVR001845201', 'bb:02': 'TVR001845202' })
  })
})

describe('remembered Wi-Fi password', () => {
  it('lives only in the protected store and reads nothing until stored', async () => {
    const { store, secrets, storage } = memoryStorage()
    expect(await storage.getWifiPassword()).toBeUndefined()
    await storage.setWifiPassword('pa ss"word')
    expect(await storage.getWifiPassword()).toBe('pa ss"word')
    expect(secrets.get('wifiPassword')).toBe('pa ss"word')
    // The plain store is asked under the same key, to show that the password was not written there
    // as well.
    expect(store.getItem('wifiPassword')).toBeNull()
    await storage.setWifiPassword('')
    expect(await storage.getWifiPassword()).toBe('')
  })
})
