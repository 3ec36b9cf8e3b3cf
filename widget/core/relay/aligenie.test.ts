/*
 * Checks the voice-assistant relay client from two sides. The first group posts to a local request
 * recorder and compares the raw request; the second runs whole flows against the simulator, whose
 * `control` calls read text messages, join devices and set faults. In the flows a login gives a
 * token, the token gives a user's open id, and that id is what the device calls need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { control, useSim } from '../../../sim/testing'
import { TransportError } from '../backend/client'
import { startRequestRecorder, type RequestRecorder } from '../backend/testRecorder'
import { aligenieSettings } from '../config/aligenieSettings'
import { createAligenie, NO_ALIGENIE_ACCOUNT, RELAY_OK, type AligenieClient } from './aligenie'

const sim = useSim()

const LINKED_PHONE = '13800000002'
const UNLINKED_PHONE = '13800000001'
/**
 * Made-up keys of one repeated letter, so that the last test can search an error's text for a run
 * of 32 of them.
 */
const KEY_ID = 'k'.repeat(32)
const KEY_SECRET = 's'.repeat(32)

let recorder: RequestRecorder
beforeAll(async () => {
  recorder = await startRequestRecorder()
})
afterAll(() => recorder.close())

describe('what each relay call posts', () => {
  // A function, because the `describe` body runs before `beforeAll` has started the recorder;
  // reading `recorder.base` here directly would fail.
  const calls = (): AligenieClient => createAligenie(recorder.base)

  // Each row holds a name, the call, the path and the body as text. Comparing text and not an
  // object pins the field order and the left-out arguments too: `login('139')` must send only the
  // phone, with no empty key fields.
  it.each([
    ['login with the phone alone', (a: AligenieClient) => a.login('139'), '/AliTM_login', '{"phone":"139"}'],
    [
      'login with the key pair',
      (a: AligenieClient) => a.login('139', KEY_ID, KEY_SECRET),
      '/AliTM_login',
      `{"phone":"139","accessKeyId":"${KEY_ID}","accessKeySecret":"${KEY_SECRET}"}`,
    ],
    [
      'EcologyOpennessAuthenticate with the token alone',
      (a: AligenieClient) => a.EcologyOpennessAuthenticate('tok'),
      '/AliTM_EcologyOpennessAuthenticate',
      '{"LoginStateAccessToken":"tok"}',
    ],
    [
      'EcologyOpennessAuthenticate with all four',
      (a: AligenieClient) => a.EcologyOpennessAuthenticate('tok', 'EK', KEY_ID, KEY_SECRET),
      '/AliTM_EcologyOpennessAuthenticate',
      `{"LoginStateAccessToken":"tok","EncodeKey":"EK","accessKeyId":"${KEY_ID}","accessKeySecret":"${KEY_SECRET}"}`,
    ],
    ['ScanCodeBind', (a: AligenieClient) => a.ScanCodeBind('u', 'c', 'cl'), '/AliTM_ScanCodeBind', '{"userOpenId":"u","code":"c","clientId":"cl"}'],
    ['sendCode', (a: AligenieClient) => a.sendCode('s', '139', '+86'), '/AliTM_sendCode', '{"sessionId":"s","userId":"139","region":"+86"}'],
    [
      'findUserList',
      (a: AligenieClient) => a.findUserList('s', '139', '+86', '1234'),
      '/AliTM_findUserList',
      '{"sessionId":"s","userId":"139","region":"+86","code":"1234"}',
    ],
    [
      'loginWithAligenie',
      (a: AligenieClient) => a.loginWithAligenie('s', 'enc'),
      '/AliTM_loginWithAligenie',
      '{"sessionId":"s","EncryptedAligenieUserIdentifier":"enc"}',
    ],
    ['ListDeviceByUserIdRequest', (a: AligenieClient) => a.ListDeviceByUserIdRequest('u'), '/AliTM_listDeviceByUserIdRequest', '{"userOpenId":"u"}'],
    ['unbindDevice', (a: AligenieClient) => a.unbindDevice('u', 'd'), '/AliTM_unbindDevice', '{"userOpenId":"u","deviceOpenId":"d"}'],
    ['getCodeEnhance', (a: AligenieClient) => a.getCodeEnhance('u', 'EK'), '/AliTM_getCodeEnhance', '{"userOpenId":"u","EncodeKey":"EK"}'],
    [
      'checkAuthCodeBindForExt, encode key before auth code',
      (a: AligenieClient) => a.checkAuthCodeBindForExt('u', 'AC', 'EK'),
      '/AliTM_checkAuthCodeBindForExt',
      '{"userOpenId":"u","EncodeKey":"EK","authCode":"AC"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    // The rows share one recorder, so it is emptied first; the one-element list expected below
    // then also proves that the call sent a single request.
    recorder.requests.length = 0
    await call(calls())
    expect(recorder.requests.map((r) => [r.method, r.path, r.body, r.headers['content-type']])).toEqual([
      ['POST', path, body, 'application/json'],
    ])
  })
})

describe('the relay client against the relay', () => {
  // Makes a new client for each call, so a session or token can only reach the next step as an
  // argument or through the relay's own state.
  const relay = () => createAligenie(sim.httpBase)

  it('hands back a linked phone’s token and the user’s open id, then the devices', async () => {
    const login = await relay().login(LINKED_PHONE)
    expect(login?.code).toBe(RELAY_OK)
    const auth = await relay().EcologyOpennessAuthenticate(login!.result!.loginStateAccessToken)
    expect(auth?.code).toBe(RELAY_OK)
    const devices = await relay().ListDeviceByUserIdRequest(auth!.result!.userOpenId)
    expect(devices?.code).toBe(RELAY_OK)
    // An empty list would give undefined here and fail, so the linked phone must have at least one
    // device.
    expect(devices?.result?.[0]?.deviceOpenId).toEqual(expect.any(String))
  })

  it('links an account for a phone that has none, through the session the relay gives', async () => {
    const login = await relay().login(UNLINKED_PHONE)
    expect(login?.code).toBe(NO_ALIGENIE_ACCOUNT)
    // For a phone without an account the session comes in `dataObj`, not in `result`, and the
    // reply still resolves although its code is no success.
    const sessionId = login!.dataObj!.sessionId!
    expect((await relay().sendCode(sessionId, UNLINKED_PHONE, '+86'))?.code).toBe(RELAY_OK)
    // Has to follow `sendCode`: it fetches from the simulator the code just sent to this phone,
    // which `findUserList` needs.
    const { sms } = await control<{ sms: { code: string } }>('sms/last', { phone: UNLINKED_PHONE, source: 'relay' })
    const list = await relay().findUserList(sessionId, UNLINKED_PHONE, '+86', sms.code)
    const [account] = list!.result!.userListToAuthLogin
    expect((await relay().loginWithAligenie(sessionId, account.encryptedUserIdentifier))?.code).toBe(RELAY_OK)
    // The same login answered `NO_ALIGENIE_ACCOUNT` at the start of this test; success now shows
    // that the relay kept the link.
    expect((await relay().login(UNLINKED_PHONE))?.code).toBe(RELAY_OK)
  })

  it('sets up a device with the keys the screen passes in', async () => {
    const { aligenieAccessKeyId: keyId, aligenieAccessKeySecret: keySecret } = aligenieSettings
    const encodeKey = aligenieSettings.aligenieEncodeKeys.tskt
    const login = await relay().login(LINKED_PHONE, keyId, keySecret)
    const auth = await relay().EcologyOpennessAuthenticate(login!.result!.loginStateAccessToken, encodeKey, keyId, keySecret)
    const userOpenId = auth!.result!.userOpenId
    const authCode = (await relay().getCodeEnhance(userOpenId, encodeKey))!.result!
    // The auth code exists but no device has joined with it yet, so the check must not succeed.
    // The identical call after the join does, which shows that the join made the difference.
    expect((await relay().checkAuthCodeBindForExt(userOpenId, authCode, encodeKey))?.code).not.toBe(RELAY_OK)
    await control('aligenie/join', { mac: 'A0B1C2D3E401', authCode })
    const bound = await relay().checkAuthCodeBindForExt(userOpenId, authCode, encodeKey)
    expect(bound?.code).toBe(RELAY_OK)
    expect(bound?.result?.deviceOpenInfo.id).toEqual(expect.any(String))
  })

  it('hands back a refusal as it came, without checking the code itself', async () => {
    // The relay refuses the made-up key pair in its reply body, so the promise resolves and the
    // caller has to look at `code`.
    const refused = await relay().login(LINKED_PHONE, KEY_ID, KEY_SECRET)
    expect(refused).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
    expect(refused?.code).not.toBe(RELAY_OK)
  })

  it('resolves to nothing when the reply has no body', async () => {
    await control('faults/set', { path: '/AliTM_login', empty: true })
    await expect(relay().login(LINKED_PHONE)).resolves.toBeUndefined()
  })

  it.each([
    ['status 500', { status: 500 }],
    ['a connection closed without a reply', { close: true }],
  ])('rejects on %s, naming no key', async (_name, fault) => {
    await control('faults/set', { path: '/AliTM_EcologyOpennessAuthenticate', ...fault })
    // Turns the rejection into a value to inspect. Had the call resolved, the reply would land
    // here and fail the `TransportError` check.
    const error = await relay().EcologyOpennessAuthenticate('tok', 'EK', KEY_ID, KEY_SECRET).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(String(error)).not.toMatch(/EK|k{32}|s{32}/)
  })
})
