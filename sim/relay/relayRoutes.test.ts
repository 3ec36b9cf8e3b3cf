/*
 * Drives the relay's routes over HTTP and judges each answer by the `code` in its body, where 200
 * is success and 5140001 marks a phone with no linked account. Control flows from login to a
 * token, from the token to a `userOpenId`, and from there to the device routes. Control calls play
 * the outside parts: they read the SMS that was sent and let a device join with an auth code. The
 * tests rely on seeded accounts and devices, so each needs the seed state and not what an earlier
 * test left.
 */
import { describe, expect, it } from 'vitest'
import { aligenieSettings } from '@core/config/aligenieSettings'
import { control, post, useSim } from '../testing'

useSim()

/**
 * `code` is a field of the body, not the HTTP status. `result` differs by route, so each test
 * casts it to the shape it expects.
 */
interface RelayReply {
  code: number
  message?: string
  result?: unknown
  dataObj?: { sessionId: string }
}

const relay = async (path: string, body?: unknown) => (await post<RelayReply>(path, body)).body as RelayReply
const MAIN = '13800000001'
const LINKED = '13800000002'
/**
 * Spread into request bodies as plain fields. The pair is optional: MAIN's login sends none and
 * still expects 200.
 */
const keys = { accessKeyId: aligenieSettings.aligenieAccessKeyId, accessKeySecret: aligenieSettings.aligenieAccessKeySecret }

/**
 * Works only for a linked phone, since an unlinked one gets 5140001 and fails the first
 * expectation. `extra` goes into both requests, so an access key pair accompanies the token
 * exchange too.
 */
async function userOpenIdOf(phone: string, extra: Record<string, string> = {}): Promise<string> {
  const login = await relay('/AliTM_login', { phone, ...extra })
  expect(login.code).toBe(200)
  const token = (login.result as { loginStateAccessToken: string }).loginStateAccessToken
  const auth = await relay('/AliTM_EcologyOpennessAuthenticate', { LoginStateAccessToken: token, ...extra })
  expect(auth.code).toBe(200)
  return (auth.result as { userOpenId: string }).userOpenId
}

describe('linking a phone to a voice-platform account', () => {
  it('answers 5140001 with a session for an unlinked phone, and links it through SMS code and account choice', async () => {
    const first = await relay('/AliTM_login', { phone: MAIN })
    expect(first.code).toBe(5140001)
    const sessionId = first.dataObj?.sessionId as string
    expect(sessionId).toBeTruthy()

    expect((await relay('/AliTM_sendCode', { sessionId, userId: MAIN, region: '+86' })).code).toBe(200)
    const { sms } = await control<{ sms: { code: string; source: string } }>('sms/last', { phone: MAIN })
    expect(sms).toMatchObject({ source: 'relay', code: expect.stringMatching(/^\d{6}$/) })

    // The guess must never match by chance: a sent code of 482913 is tried as 000000, and a sent
    // 000000 as 111111.
    const wrong = await relay('/AliTM_findUserList', { sessionId, userId: MAIN, region: '+86', code: sms.code === '000000' ? '111111' : '000000' })
    expect(wrong.code).not.toBe(200)
    expect(wrong.message).toBeTruthy()
    // Choosing an account before the code was proved links nothing.
    expect((await relay('/AliTM_loginWithAligenie', { sessionId, EncryptedAligenieUserIdentifier: 'enc-main-home' })).code).not.toBe(200)

    // The same session and SMS code must still work here, so neither the wrong guess nor the early
    // account choice may use them up.
    const found = await relay('/AliTM_findUserList', { sessionId, userId: MAIN, region: '+86', code: sms.code })
    expect(found.code).toBe(200)
    const accounts = (found.result as { userListToAuthLogin: Record<string, string>[] }).userListToAuthLogin
    expect(accounts).toHaveLength(2)
    for (const account of accounts) {
      // Comparing sorted keys pins the exact set of fields: an extra one fails just as a missing
      // one does, while their order is free.
      expect(Object.keys(account).sort()).toEqual(['avatar', 'encryptedUserIdentifier', 'nickname', 'userType'])
      expect((await fetch(account.avatar)).status).toBe(200)
    }

    // Another phone's account cannot be taken.
    expect((await relay('/AliTM_loginWithAligenie', { sessionId, EncryptedAligenieUserIdentifier: 'enc-second' })).code).not.toBe(200)
    const linked = await relay('/AliTM_loginWithAligenie', { sessionId, EncryptedAligenieUserIdentifier: accounts[1].encryptedUserIdentifier })
    expect(linked.code).toBe(200)

    // Proves the link took hold: the login that answered 5140001 at the start must now give 200
    // and a token.
    expect(await userOpenIdOf(MAIN)).toBeTruthy()
  })

  it('refuses an SMS code for a session it never opened, or for another phone than the session\'s', async () => {
    const { dataObj } = await relay('/AliTM_login', { phone: MAIN })
    expect((await relay('/AliTM_sendCode', { sessionId: 'made-up', userId: MAIN, region: '+86' })).code).not.toBe(200)
    expect((await relay('/AliTM_sendCode', { sessionId: dataObj?.sessionId, userId: LINKED, region: '+86' })).code).not.toBe(200)
  })

  it('refuses a wrong access key pair, and a token it never issued', async () => {
    expect((await relay('/AliTM_login', { phone: LINKED, accessKeyId: 'x', accessKeySecret: 'y' })).code).not.toBe(200)
    // The same phone gets through with the right pair, so the refusal above comes from the keys
    // and not from the phone.
    expect(await userOpenIdOf(LINKED, keys)).toBeTruthy()
    expect((await relay('/AliTM_EcologyOpennessAuthenticate', { LoginStateAccessToken: 'tok-made-up' })).code).not.toBe(200)
  })

  // Each row leaves out a required field: the phone, then the SMS code, then the auth code.
  it.each([
    ['/AliTM_login', {}],
    ['/AliTM_findUserList', { sessionId: 's', userId: MAIN, region: '+86' }],
    ['/AliTM_checkAuthCodeBindForExt', { userOpenId: 'u', EncodeKey: 'k' }],
  ])('refuses %s without the fields it needs', async (path, body) => {
    const reply = await relay(path, body)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBeTruthy()
  })
})

describe('voice-assistant devices', () => {
  it('sets a device up: auth code, the device joins, then the bind check answers 200 and the list holds it', async () => {
    const userOpenId = await userOpenIdOf(LINKED, keys)
    const EncodeKey = aligenieSettings.aligenieEncodeKeys.tskt
    const issued = await relay('/AliTM_getCodeEnhance', { userOpenId, EncodeKey })
    expect(issued.code).toBe(200)
    const authCode = issued.result as string
    expect(typeof authCode).toBe('string')

    // A function, because the same request is sent three times: before the device joins, right
    // after, and once more to see that the answer holds.
    const check = () => relay('/AliTM_checkAuthCodeBindForExt', { userOpenId, EncodeKey, authCode })
    expect((await check()).code).not.toBe(200)

    // A device of another network-config flag refuses a code asked for with the tskt key.
    await expect(control('aligenie/join', { mac: 'A0B1C2D3E402', authCode })).rejects.toThrow()
    // The refused join just above must leave the auth code usable for this device.
    await control('aligenie/join', { mac: 'A0B1C2D3E401', authCode })

    const bound = await check()
    expect(bound.code).toBe(200)
    const { id } = (bound.result as { deviceOpenInfo: { id: string } }).deviceOpenInfo
    expect(id).toBeTruthy()
    // The poll may ask again after the bind; it keeps answering the same device.
    expect(((await check()).result as { deviceOpenInfo: { id: string } }).deviceOpenInfo.id).toBe(id)

    const list = await relay('/AliTM_listDeviceByUserIdRequest', { userOpenId })
    expect((list.result as { deviceOpenId: string }[]).map((d) => d.deviceOpenId)).toContain(id)
  })

  it('refuses the bind check for an auth code given to someone else or with another key', async () => {
    const userOpenId = await userOpenIdOf(LINKED)
    const EncodeKey = aligenieSettings.aligenieEncodeKeys.oBEw
    const authCode = (await relay('/AliTM_getCodeEnhance', { userOpenId, EncodeKey })).result as string
    // Joining first matters: the code is now bound, so the refusals below come from the wrong key
    // or user and not from a device still awaited. This is the device that the tskt key's code
    // could not admit.
    await control('aligenie/join', { mac: 'A0B1C2D3E402', authCode })
    const otherKey = aligenieSettings.aligenieEncodeKeys.tskt
    expect((await relay('/AliTM_checkAuthCodeBindForExt', { userOpenId, EncodeKey: otherKey, authCode })).code).not.toBe(200)
    expect((await relay('/AliTM_checkAuthCodeBindForExt', { userOpenId: 'uoid-other', EncodeKey, authCode })).code).not.toBe(200)
    expect((await relay('/AliTM_getCodeEnhance', { userOpenId, EncodeKey: 'NOT-A-KEY' })).code).not.toBe(200)
  })

  it('lists, removes and activates by QR code', async () => {
    const userOpenId = await userOpenIdOf(LINKED)
    // Asks the relay afresh on each call, so every expectation sees the list as the preceding
    // request left it.
    const listed = async () =>
      ((await relay('/AliTM_listDeviceByUserIdRequest', { userOpenId })).result as { deviceOpenId: string }[]).map((d) => d.deviceOpenId)
    const [seeded] = await listed()
    expect(seeded).toBeTruthy()

    expect((await relay('/AliTM_unbindDevice', { userOpenId, deviceOpenId: seeded })).code).toBe(200)
    // An empty list also shows that the seeded device was the user's only one, which makes the
    // count of 1 at the end the work of the activation alone.
    expect(await listed()).toEqual([])
    // Removing a device twice is an error, not a silent success.
    expect((await relay('/AliTM_unbindDevice', { userOpenId, deviceOpenId: seeded })).code).not.toBe(200)

    expect((await relay('/AliTM_ScanCodeBind', { userOpenId, code: 'WRONG', clientId: 'TMGC0001' })).code).not.toBe(200)
    expect((await relay('/AliTM_ScanCodeBind', { userOpenId, code: 'ACT0001', clientId: 'TMGC0001' })).code).toBe(200)
    expect(await listed()).toHaveLength(1)
  })
})
