/*
 * Drives the control API over HTTP and checks what its routes change, report and refuse. Tests
 * write through `control`, then read the result back through another control route or through the
 * back-end path that `post` calls. The expected values lean on the seed: its stoves, its two
 * accounts and its voice-platform account.
 */
import { describe, expect, it } from 'vitest'
import { productModelCode } from '@core/productCode'
import { control, post, useSim } from '../testing'

useSim()

interface StoveView {
  id: string
  channel: string
  deviceKey: string
  productCode: string
  online: boolean
  waitingForOnboarding: boolean
  state: { error: number; burners: { left: { lit: boolean; timerSeconds: number } } }
}

const stoveState = async (key: string) => (await control<{ stove: StoveView }>('stoves/state', { key })).stove

describe('control API: stoves', () => {
  it('lists the seed stoves of both channels with keys and product codes of known products', async () => {
    const { stoves } = await control<{ stoves: StoveView[] }>('stoves/list')
    // Lower bounds, so the seed can gain stoves without breaking this test.
    expect(stoves.filter((s) => s.channel === 'giz').length).toBeGreaterThanOrEqual(2)
    expect(stoves.filter((s) => s.channel === 'tvtm').length).toBeGreaterThanOrEqual(2)
    for (const stove of stoves) {
      const { body } = await post<{ data: unknown[] }>('/get_product_model', { product_coding: productModelCode(stove.productCode) })
      // The stove id is the assertion message, so a failure inside the loop names the stove.
      expect(body?.data, stove.id).toHaveLength(1)
    }
  })

  it('pokes a stove: burner with a timer, fault word, offline, waiting for onboarding', async () => {
    // The key AABBCCDDEE01 and the id giz-1 name the same stove. Writing by both and reading by
    // key covers both lookups.
    await control('stoves/lightBurner', { key: 'AABBCCDDEE01', burner: 'left', seconds: 120 })
    // The two bytes differ, so a swapped word would read back as 0x0201 (513) instead of 258.
    await control('stoves/error', { id: 'giz-1', errorWord: 0x0102 })
    await control('stoves/onboarding', { id: 'giz-1', waiting: true })
    await control('stoves/online', { id: 'giz-1', online: false })
    const stove = await stoveState('AABBCCDDEE01')
    expect(stove.state.burners.left).toEqual({ lit: true, timerSeconds: 120 })
    expect(stove.state.error).toBe(0x0102)
    expect(stove).toMatchObject({ online: false, waitingForOnboarding: true })

    await control('reset')
    expect(await stoveState('AABBCCDDEE01')).toMatchObject({ online: true, waitingForOnboarding: false, state: { error: 0 } })
  })

  // Each row holds a path, a bad body and a piece of the expected error text. 70000 fails because
  // seconds must fit in 65535, and `online` has no default, so leaving it out is refused.
  it.each([
    ['stoves/state', { key: 'NOPE' }, 'no stove'],
    ['stoves/state', {}, 'id or key'],
    ['stoves/lightBurner', { id: 'giz-1', burner: 'middle' }, 'burner'],
    ['stoves/lightBurner', { id: 'giz-1', burner: 'left', seconds: 70000 }, 'seconds'],
    ['stoves/malform', { id: 'giz-1', kind: 'bent' }, 'kind'],
    ['stoves/online', { id: 'giz-1' }, 'online'],
    ['socket/fault', { kind: 'explode' }, 'kind'],
  ])('refuses %s %o', async (path, body, reason) => {
    await expect(control(path, body)).rejects.toThrow(reason)
  })
})

describe('control API: seeding and reading the world', () => {
  it('seeds a right that the back-end then answers', async () => {
    await control('rights/set', { mac: 'AABBCCDDEE77', phone: '13900000009', type: 'owner' })
    expect((await post('/hasAdmin', { mac: 'AABBCCDDEE77' })).body).toEqual({ errCode: 0, hasAdmin: true })
    const { rights } = await control<{ rights: { phone: string }[] }>('rights/list', { mac: 'AABBCCDDEE77' })
    expect(rights.map((r) => r.phone)).toEqual(['13900000009'])
    // Without a phone the removal goes by device alone; the one right granted above gives a count
    // of 1.
    expect((await control<{ removed: number }>('rights/remove', { mac: 'AABBCCDDEE77' })).removed).toBe(1)
  })

  it('seeds channel bindings and accounts', async () => {
    await control('bindings/set', { phone: '13900000009', deviceIds: ['TV0002'] })
    expect((await post('/getBindDevice', { phone: '13900000009' })).body).toEqual({ errCode: 0, data: [{ deviceId: 'TV0002', online: 1 }] })
    await control('accounts/add', { phone: '13900000009' })
    const { accounts } = await control<{ accounts: { phone: string }[] }>('accounts/list')
    expect(accounts.map((a) => a.phone)).toEqual(['13800000001', '13800000002', '13900000009'])
    // A single text in place of a list is refused before the phone is read, so nothing is bound
    // for "1".
    await expect(control('bindings/set', { phone: '1', deviceIds: 'TV0002' })).rejects.toThrow('deviceIds')
  })

  it('seeds a voice-platform link, after which the relay log-in answers 200', async () => {
    await control('aligenie/link', { phone: '13800000001' })
    // The link call named no account, so it took the first one the relay holds for this phone.
    expect((await post<{ code: number }>('/AliTM_login', { phone: '13800000001' })).body?.code).toBe(200)
    await control('aligenie/unlink', { phone: '13800000001' })
    expect((await post<{ code: number }>('/AliTM_login', { phone: '13800000001' })).body?.code).toBe(5140001)
  })

  it('answers no SMS code for a phone that was sent none', async () => {
    expect(await control('sms/last', { phone: '13800000001' })).toEqual({ ok: true, sms: null })
    await expect(control('sms/last', {})).rejects.toThrow('phone')
  })

  it('lists its routes', async () => {
    const { routes } = await control<{ routes: string[] }>('routes')
    expect(routes).toEqual(expect.arrayContaining(['/getLimit', '/AliTM_login', '/__sim/reset', '/images/*']))
  })
})
