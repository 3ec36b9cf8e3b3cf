/*
 * Checks over HTTP who holds which right on a stove and how rights change hands. `call` returns
 * the reply body, and `errCode` separates a good answer from a refusal. The first test is one
 * sequence in which each step relies on the rights left by the previous one, so its requests
 * cannot be reordered. The others cover an owner asking to be a user, seeded rights, missing
 * fields and the form of an id.
 */
import { describe, expect, it } from 'vitest'
import { post, useSim } from '../testing'

useSim()

interface Right {
  id: number
  phone: string
  mac: string
  type: string
}
interface Reply {
  errCode: number
  data?: Right | Right[]
  hasAdmin?: boolean
  msg?: string
}

const NEW_STOVE = 'AABBCCDDEE99'
const call = async (path: string, body?: unknown) => (await post<Reply>(path, body)).body as Reply

describe('device rights', () => {
  it('walks a new stove from no owner through owner, user, hand-over and removal', async () => {
    expect(await call('/hasAdmin', { mac: NEW_STOVE })).toEqual({ errCode: 0, hasAdmin: false })
    // Having no right on a stove is a refusal, not a good reply with empty data.
    expect((await call('/getLimit', { mac: NEW_STOVE, phone: '13900000001' })).errCode).not.toBe(0)

    // The stove has no owner yet, so this request needs nobody's consent and makes the phone its
    // first owner.
    expect((await call('/TobeOwner', { mac: NEW_STOVE, phone: '13900000001' })).errCode).toBe(0)
    const joined = await call('/TobeUser', { mac: NEW_STOVE, phone: '13900000002' })
    expect(joined.errCode).toBe(0)
    expect(joined.msg).toBeTruthy()
    expect(await call('/hasAdmin', { mac: NEW_STOVE })).toEqual({ errCode: 0, hasAdmin: true })

    const owner = await call('/getLimit', { mac: NEW_STOVE, phone: '13900000001' })
    expect(owner).toMatchObject({ errCode: 0, data: { phone: '13900000001', mac: NEW_STOVE, type: 'owner' } })

    // The owner hands the stove to the user and stays on as a plain user.
    expect((await call('/TobeOwner', { mac: NEW_STOVE, phone: '13900000002' })).errCode).toBe(0)
    const list = (await call('/getLimitForMac', { mac: NEW_STOVE })).data as Right[]
    // Both rights keep their place while their types swap, so the hand-over changes the existing
    // entries and adds no third one. `list[0]` below is therefore the former owner.
    expect(list.map((r) => [r.phone, r.type])).toEqual([
      ['13900000001', 'user'],
      ['13900000002', 'owner'],
    ])

    expect((await call('/deleteLimit', { id: list[0].id })).errCode).toBe(0)
    expect(((await call('/getLimitForMac', { mac: NEW_STOVE })).data as Right[]).map((r) => r.phone)).toEqual(['13900000002'])
    expect((await call('/getLimit', { mac: NEW_STOVE, phone: '13900000001' })).errCode).not.toBe(0)
    // The id was used up by the first deletion, so repeating it is refused.
    expect((await call('/deleteLimit', { id: list[0].id })).errCode).not.toBe(0)
  })

  it('keeps an owner the owner when the owner asks to become a user', async () => {
    await call('/TobeOwner', { mac: NEW_STOVE, phone: '13900000001' })
    // The request succeeds although nothing changes; the check after it shows that the right was
    // not lowered to "user".
    expect((await call('/TobeUser', { mac: NEW_STOVE, phone: '13900000001' })).errCode).toBe(0)
    expect(await call('/getLimit', { mac: NEW_STOVE, phone: '13900000001' })).toMatchObject({ data: { type: 'owner' } })
  })

  it('answers the seeded rights of the main account', async () => {
    // The same phone owns one seeded stove and is a plain user of another, so a right belongs to
    // the pair of stove and phone.
    expect(await call('/getLimit', { mac: 'TV0001', phone: '13800000001' })).toMatchObject({ errCode: 0, data: { type: 'owner' } })
    expect(await call('/getLimit', { mac: 'AABBCCDDEE03', phone: '13800000001' })).toMatchObject({ errCode: 0, data: { type: 'user' } })
  })

  // Each case lacks one required field or the whole body, except the last, whose id is present but
  // not a number. All must be refused with a message.
  it.each([
    ['/hasAdmin', {}],
    ['/TobeOwner', { mac: NEW_STOVE }],
    ['/TobeUser', { phone: '13900000001' }],
    ['/getLimit', { mac: NEW_STOVE }],
    ['/getLimitForMac', undefined],
    ['/deleteLimit', { id: 'abc' }],
  ])('refuses %s without the fields it needs', async (path, body) => {
    const reply = await call(path, body)
    expect(reply.errCode).not.toBe(0)
    expect(reply.msg).toBeTruthy()
  })

  it('takes an id given as digits', async () => {
    // The id is read from the list, then sent as a string, so that "7" has to work like 7.
    const [first] = (await call('/getLimitForMac', { mac: 'TV0002' })).data as Right[]
    expect((await call('/deleteLimit', { id: String(first.id) })).errCode).toBe(0)
  })
})
