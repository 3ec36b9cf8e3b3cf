/*
 * Checks the back-end calls in two ways. The first group builds the calls on a client aimed at a
 * recorder, so path and body can be compared as text. The later groups use the ready-made calls
 * against the simulated back-end and judge them by the replies, or by what the back-end then
 * holds. The picture address rules are mostly checked as plain string results, and the last test
 * fetches real pictures. The recorder is shared by its whole group, so its request list has to be
 * emptied before each call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { control, useSim } from '../../../sim/testing'
import { createBackendClient } from './client'
import { addRetroction, createFeedbackCalls } from './feedback'
import { devIconUrl, helpUrl, modeIconUrl, pictureAddress, sceneUrl } from './pictures'
import { createProductCalls, firstProduct, getProductModel, getProductModelList, getSteamBreakModel } from './products'
import { createRightsCalls, deleteLimit, getLimit, getLimitForMac, hasAdmin, isOwner, toBeOwner, toBeUser } from './rights'
import { startRequestRecorder, type RequestRecorder } from './testRecorder'

const sim = useSim()

const MAIN = '13800000001'
const SECOND = '13800000002'
const NEW_PHONE = '13900000009'
const OWNED_BY_MAIN = 'AABBCCDDEE02'

let recorder: RequestRecorder
beforeAll(async () => {
  recorder = await startRequestRecorder()
})
afterAll(() => recorder.close())

describe('what each call posts', () => {
  // The base is passed as a function because this body runs while tests are collected, before
  // beforeAll has set the recorder. Reading recorder.base here directly would fail on undefined.
  const post = createBackendClient(() => recorder.base)
  const rights = createRightsCalls(post)
  const products = createProductCalls(post)
  const feedback = createFeedbackCalls(post)

  // An undefined phone leaves its key out of the body, while an empty text is still sent as "".
  // The two product calls share one path and differ only in the body, which is empty for the full
  // list.
  it.each([
    ['getLimit', () => rights.getLimit('M1', '139'), '/getLimit', '{"mac":"M1","phone":"139"}'],
    ['getLimit without a phone', () => rights.getLimit('M1', undefined), '/getLimit', '{"mac":"M1"}'],
    ['getLimitForMac', () => rights.getLimitForMac('M1'), '/getLimitForMac', '{"mac":"M1"}'],
    ['hasAdmin', () => rights.hasAdmin('M1'), '/hasAdmin', '{"mac":"M1"}'],
    ['toBeOwner', () => rights.toBeOwner('M1', '139'), '/TobeOwner', '{"mac":"M1","phone":"139"}'],
    ['toBeUser without a phone', () => rights.toBeUser('M1', undefined), '/TobeUser', '{"mac":"M1"}'],
    ['deleteLimit', () => rights.deleteLimit(12), '/deleteLimit', '{"id":12}'],
    ['getProductModel', () => products.getProductModel('8452'), '/get_product_model', '{"product_coding":"8452"}'],
    ['getProductModelList', () => products.getProductModelList(), '/get_product_model', ''],
    ['getSteamBreakModel', () => products.getSteamBreakModel(103), '/App_get_steam_break_model', '{"product_function":103}'],
    ['addRetroction', () => feedback.addRetroction('建议', '火太小', '139'), '/addRetroction', '{"type":"建议","text":"火太小","phone":"139"}'],
    ['addRetroction without a phone', () => feedback.addRetroction('问题', '', undefined), '/addRetroction', '{"type":"问题","text":""}'],
  ])('%s', async (_name, call, path, body) => {
    // Emptied in place, since the recorder outlives the row. Otherwise the second row would find
    // two requests where exactly one is expected.
    recorder.requests.length = 0
    await call()
    expect(recorder.requests.map((r) => [r.path, r.body])).toEqual([[path, body]])
  })
})

describe('rights against the back-end', () => {
  it('reads one phone’s right and tells the owner apart', async () => {
    const owner = await getLimit(OWNED_BY_MAIN, MAIN)
    expect(owner?.errCode).toBe(0)
    expect(owner?.data).toMatchObject({ mac: OWNED_BY_MAIN, phone: MAIN })
    expect(isOwner(owner!.data!)).toBe(true)
    expect(isOwner({ type: 'user' })).toBe(false)
  })

  it('gets a refusal, not a right, when no phone is stored', async () => {
    expect((await getLimit(OWNED_BY_MAIN, undefined))?.errCode).not.toBe(0)
  })

  // The order matters: the new phone becomes a user, then the owner. The hand-over leaves the old
  // owner a right without ownership, and the id of that right is what the removal needs.
  it('walks a device through a new user, a hand-over and a removal', async () => {
    expect(await hasAdmin(OWNED_BY_MAIN)).toMatchObject({ errCode: 0, hasAdmin: true })
    expect((await toBeUser(OWNED_BY_MAIN, NEW_PHONE))?.errCode).toBe(0)
    expect((await toBeOwner(OWNED_BY_MAIN, NEW_PHONE))?.errCode).toBe(0)

    const all = await getLimitForMac(OWNED_BY_MAIN)
    const byPhone = new Map(all?.data?.map((right) => [right.phone, right]))
    expect(byPhone.get(NEW_PHONE)?.type).toBe('owner')
    expect(isOwner(byPhone.get(MAIN)!)).toBe(false)

    expect((await deleteLimit(byPhone.get(MAIN)!.id))?.errCode).toBe(0)
    expect((await getLimit(OWNED_BY_MAIN, MAIN))?.errCode).not.toBe(0)
  })
})

describe('product data against the back-end', () => {
  it('gives the product of a model code with its functions', async () => {
    const reply = await getProductModel('7351')
    expect(firstProduct(reply)).toMatchObject({ product_coding: '7351', product_type: 'T7-351' })
    expect(reply?.fn?.map((f) => f.control)).toEqual(['F1', 'F7', 'F4', 'F6'])
  })

  // An unknown code still answers errCode 0, so a caller has to look at firstProduct, not at the
  // code, to learn that there is no product.
  it('gives no product for an unknown model code', async () => {
    const reply = await getProductModel('0000')
    expect(reply?.errCode).toBe(0)
    expect(firstProduct(reply)).toBeUndefined()
    expect(firstProduct(undefined)).toBeUndefined()
  })

  it('lists every product when posted without a body', async () => {
    const reply = await getProductModelList()
    // Neither the order nor further products matter here, unlike the function list above, which
    // must match exactly.
    expect(reply?.data?.map((p) => p.product_coding)).toEqual(expect.arrayContaining(['8452', '7351', '6210', '5301']))
  })

  it('gives a cavity’s cooking modes by its function id', async () => {
    const reply = await getSteamBreakModel(203)
    expect(reply?.data?.map((m) => m.model_name)).toContain('纯蒸')
  })
})

describe('feedback against the back-end', () => {
  it('stores the feedback as posted', async () => {
    expect((await addRetroction('问题', '点不着火', SECOND))?.errCode).toBe(0)
    const { feedback } = await control<{ feedback: unknown[] }>('feedback/list')
    // The list must hold exactly this one entry, though the entry may carry more fields. The
    // feedback rows at the top do not add to it, because they post to the recorder.
    expect(feedback).toEqual([expect.objectContaining({ type: '问题', text: '点不着火', phone: SECOND })])
  })
})

describe('picture addresses', () => {
  it.each([
    [devIconUrl, '/images/devIcon/a.svg'],
    [sceneUrl, '/images/scene/a.svg'],
    [helpUrl, '/images/help/a.svg'],
    [modeIconUrl, '/images/a.svg'],
  ])('%o puts the name under its folder of the base address', (url, path) => {
    expect(url('a.svg', 'http://h:1')).toBe(`http://h:1${path}`)
  })

  // Slashes stay as separators and the rest is escaped: "%2e" becomes "%252e", so decoding once
  // gives back the literal text, not a dot. Back slashes are escaped as part of the name, so
  // "..\..\x.png" counts as one segment and is accepted.
  it.each([
    ['a plain name', 'K7.png', 'http://h:1/images/scene/K7.png'],
    ['a name in a sub-folder', 'mode/steam 1.png', 'http://h:1/images/scene/mode/steam%201.png'],
    ['characters an address would read', 'a#b?c&d%2e.png', 'http://h:1/images/scene/a%23b%3Fc%26d%252e.png'],
    ['a back slash', '..\\..\\x.png', 'http://h:1/images/scene/..%5C..%5Cx.png'],
    ['a name that climbs out', '../../../__sim/reset?x=../', undefined],
    ['a bare parent', '..', undefined],
    ['a current-folder segment', 'a/./b.png', undefined],
    ['an empty name', '', undefined],
    ['no text', 42, undefined],
  ])('%s: %o gives %o', (_case, name, address) => {
    expect(pictureAddress('/images/scene/', name, 'http://h:1')).toBe(address)
  })

  it('every back-end picture refuses a name that leaves its folder', () => {
    for (const url of [devIconUrl, sceneUrl, helpUrl, modeIconUrl]) expect(url('../x.png', 'http://h:1')).toBeUndefined()
  })

  it('finds the pictures a product and a mode name on the back-end', async () => {
    const product = firstProduct(await getProductModel('8452'))!
    const [mode] = (await getSteamBreakModel(103))!.data!
    // String turns a refused name into the text "undefined", which then fails the prefix check as
    // an ordinary mismatch instead of throwing on startsWith.
    const addresses = [devIconUrl(product.img), sceneUrl(product.scene), helpUrl(product.help), modeIconUrl(mode.icon_url)].map(String)
    expect(addresses.every((address) => address.startsWith(sim.httpBase))).toBe(true)
    const statuses = await Promise.all(addresses.map(async (address) => (await fetch(address)).status))
    expect(statuses).toEqual([200, 200, 200, 200])
  })
})
