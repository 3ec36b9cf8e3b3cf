/*
 * Drives the channel binding routes and the feedback route over HTTP against the simulator that
 * `useSim` provides. Requests go through `call`, which keeps only the reply body, so success and
 * refusal are told apart by `errCode`. Where a route cannot show or cause a state itself, the
 * tests use `control`: to take a stove offline and to read back stored feedback.
 */
import { describe, expect, it } from 'vitest'
import { control, post, useSim } from '../testing'

useSim()

interface Reply {
  errCode: number
  data?: { deviceId: string; online: number }[]
  msg?: string
}
const call = async (path: string, body?: unknown) => (await post<Reply>(path, body)).body as Reply

describe('channel stove binding', () => {
  it('adds, lists and removes a phone\'s channel stoves', async () => {
    const phone = '13900000003'
    expect(await call('/getBindDevice', { phone })).toEqual({ errCode: 0, data: [] })

    // TV0002 is bound before TV0001 on purpose: the list below must come back in binding order,
    // which a list sorted by id would fail.
    expect((await call('/bindDevice', { deviceId: 'TV0002', phone })).errCode).toBe(0)
    expect((await call('/bindDevice', { deviceId: 'TV0001', phone })).errCode).toBe(0)
    // Binding twice keeps one entry.
    expect((await call('/bindDevice', { deviceId: 'TV0002', phone })).errCode).toBe(0)
    expect((await call('/getBindDevice', { phone })).data).toEqual([
      { deviceId: 'TV0002', online: 1 },
      { deviceId: 'TV0001', online: 1 },
    ])

    expect((await call('/rmBind', { deviceId: 'TV0002', phone })).errCode).toBe(0)
    expect((await call('/getBindDevice', { phone })).data).toEqual([{ deviceId: 'TV0001', online: 1 }])
    // The binding is already gone, so a second removal is refused, unlike a second bind, which
    // succeeds.
    expect((await call('/rmBind', { deviceId: 'TV0002', phone })).errCode).not.toBe(0)
  })

  it('reports an offline stove with online 0', async () => {
    // `online` is looked up when the list is requested, so the change shows at once and the stove
    // stays bound.
    await control('stoves/online', { key: 'TV0001', online: false })
    expect((await call('/getBindDevice', { phone: '13800000001' })).data).toEqual([
      { deviceId: 'TV0001', online: 0 },
      { deviceId: 'TV0002', online: 1 },
    ])
  })

  it('refuses a stove the channel does not know, and a Gizwits stove', async () => {
    // The first id belongs to no stove; the second is a Gizwits stove's, which the lookup limited
    // to the channel does not find.
    for (const deviceId of ['NOPE01', 'AABBCCDDEE01']) {
      expect((await call('/bindDevice', { deviceId, phone: '13800000001' })).errCode).not.toBe(0)
    }
  })

  it.each([
    ['/getBindDevice', undefined],
    ['/bindDevice', { deviceId: 'TV0001' }],
    ['/rmBind', { phone: '13800000001' }],
  ])('refuses %s without the fields it needs', async (path, body) => {
    expect((await call(path, body)).errCode).not.toBe(0)
  })
})

describe('feedback', () => {
  it('stores a report as sent, an empty description included', async () => {
    expect((await call('/addRetroction', { type: '问题', text: '', phone: '13800000001' })).errCode).toBe(0)
    const { feedback } = await control<{ feedback: unknown[] }>('feedback/list')
    expect(feedback).toEqual([expect.objectContaining({ type: '问题', text: '', phone: '13800000001' })])
  })
})
