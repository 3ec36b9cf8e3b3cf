/*
 * Drives the simulated cloud through its HTTP routes, posting operations as an SDK client does and
 * changing the simulator through `control` calls. Most cases go through `ask`, which sends a
 * client id with the arguments and returns the answer body, either a result or an error code. The
 * cloud remembers sign-ins and subscriptions by client id, so the order of calls within a case
 * matters: sign in, subscribe, then read the status. The expected codes are written as plain
 * numbers, so a changed constant in the cloud shows up here.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@core/config/settings'
import { control, post, useSim } from '../testing'
import { MAIN_PHONE } from '../world/seed'

useSim({ stoveReportIntervalMs: 60_000 })

const CLIENT = 'test-client-0001'
type Answer = { result?: Record<string, unknown>; error?: { errorCode: number } }

const ask = async (op: string, args: object, client = CLIENT) => (await post<Answer>(`/cloud/${op}`, { client, args })).body

/**
 * Besides returning the uid and token, this leaves the client signed in on the cloud, which later
 * calls without a token, such as `setSubscribe`, depend on.
 */
async function signIn(client = CLIENT): Promise<{ uid: string; token: string }> {
  const answer = await ask('userLogin', { userName: MAIN_PHONE, password: settings.cloudAccountPassword }, client)
  return answer?.result as { uid: string; token: string }
}

describe('the simulated cloud', () => {
  it('answers each SDK operation only for a client that names itself', async () => {
    expect(await ask('getPhoneSSID', {}, '')).toEqual({ error: { errorCode: 8006, msg: 'client id is missing' } })
    expect(await ask('getPhoneSSID', {})).toEqual({ result: { SSID: 'Tavrin-Home' } })
  })

  it('registers a phone only with the last code sent to it, and that code only once', async () => {
    await ask('requestSendVerifyCode', { appSecret: settings.gizApps.android.appSecret, phone: '13900000001' })
    const { sms } = await control<{ sms: { code: string } }>('sms/last', { phone: '13900000001', source: 'cloud' })
    const register = (verifyCode: string) =>
      ask('registerUser', { userName: '13900000001', password: 'pw', verifyCode, accountType: 1 })
    // The wrong code is chosen to differ from the real one: if 111111 was sent, 222222 is tried.
    // The refusal must leave the real code usable for the next line.
    expect((await register(sms.code === '111111' ? '222222' : '111111'))?.error?.errorCode).toBe(9010)
    expect((await register(sms.code))?.result).toMatchObject({ uid: expect.any(String), token: expect.any(String) })
    // This refusal comes from the account check, which runs before the code is looked at, so it
    // does not show that the code is spent. The `checkVerifyCode` call below does.
    expect((await register(sms.code))?.error?.errorCode).toBe(9018)
    const check = await ask('checkVerifyCode', { phone: '13900000001', verifyCode: sms.code })
    expect(check?.error?.errorCode).toBe(9010)
  })

  it('lists, subscribes and writes only for the signed-in account’s own stoves', async () => {
    expect((await ask('getBoundDevices', { uid: 'simuid000001', token: 'guess', specialProductKeys: [] }))?.error?.errorCode).toBe(9004)
    const { uid, token } = await signIn()
    const listed = await ask('getBoundDevices', { uid, token, specialProductKeys: [settings.gizProductKey] })
    expect((listed?.result?.devices as { mac: string }[]).map((d) => d.mac)).toEqual(['AABBCCDDEE01', 'AABBCCDDEE02', 'AABBCCDDEE03'])
    const other = 'test-client-0002'
    const device = { mac: 'AABBCCDDEE01', did: 'simdid000001' }
    // The client is signed in and the stove is bound, but without a subscription a write is
    // refused before its bytes are read.
    expect((await ask('write', { device, sn: 0, data: { inputStream: 'IyM=' } }))?.error?.errorCode).toBe(8041)
    // The second client never signed in, so the stove being bound to the first client's account
    // does not help it.
    expect((await ask('setSubscribe', { subscribed: true, device }, other))?.error?.errorCode).toBe(8024)
    // Both ids exist in the seed, but the `did` belongs to another MAC, so the pair names no
    // stove.
    expect((await ask('setSubscribe', { subscribed: true, device: { ...device, did: 'simdid000002' } }))?.error?.errorCode).toBe(9014)
    expect((await ask('setSubscribe', { subscribed: true, device }))?.result).toEqual({ device, subscribed: true })
    const status = await ask('getDeviceStatus', { device })
    expect(Buffer.from(String((status?.result?.data as { outputStream: string }).outputStream), 'base64')).toHaveLength(43)
  })

  it('lets a scripted code stand in for the next calls, then answers for itself again', async () => {
    await control('cloud/script', { op: 'startWithAppInfo', errorCode: 8308, times: 1 })
    const start = {
      appInfo: settings.gizApps.ios,
      productInfo: [{ productKey: settings.gizProductKey, productSecret: settings.gizProductSecret, usingAdapter: 'GizAdapterWifiBle' }],
    }
    // The scripted code arrives as a result, since this operation reports its outcome that way.
    // With `times` at 1 the second call reaches the real handler.
    expect(await ask('startWithAppInfo', start)).toEqual({ result: { errorCode: 8308 } })
    expect(await ask('startWithAppInfo', start)).toEqual({ result: { errorCode: 8316 } })
    await expect(control('cloud/script', { op: 'nonsense', errorCode: 1 })).rejects.toThrow(/op must be one of/)
  })

  it('advertises a waiting stove with its onboarding type where the phone reads it', async () => {
    await control('stoves/onboarding', { id: 'giz-3', waiting: true })
    const { body } = await post<{ peripherals: { name?: string; manufacturerData?: string }[] }>('/cloud/ble/peripherals', {})
    const stove = body?.peripherals.find((p) => p.name === 'XPG-GAgent-EE03')
    expect(stove?.manufacturerData?.slice(98, 102)).toBe('0101')
    expect(stove?.manufacturerData?.slice(-4)).toBe('0101')
    expect(body?.peripherals.some((p) => p.name === undefined)).toBe(true)
    // The stove is still waiting; switching the adapter off is enough to empty the list.
    await control('cloud/ble/adapter', { state: 'poweredOff' })
    expect((await post<{ peripherals: unknown[] }>('/cloud/ble/peripherals', {})).body?.peripherals).toEqual([])
    expect((await post('/cloud/ble/adapter', {})).body).toEqual({ state: 'poweredOff' })
  })

  it('finds a stove that starts waiting while the onboarding runs', async () => {
    const { uid, token } = await signIn()
    await ask('getBoundDevices', { uid, token, specialProductKeys: [] })
    // Deliberately not awaited: the search has to be running before the stove starts to wait.
    const onboarding = ask('setDeviceOnboardingDeploy', {
      ssid: 'Tavrin-Home', key: 'pw', mode: 1, softAPSSIDPrefix: 'XPG-GAgent-', timeout: 60, gagentTypes: [4], bind: true,
    })
    // 300 ms outlasts the immediate look and the first repeat at 200 ms, so a later repeat must
    // find the stove.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await control('stoves/onboarding', { id: 'giz-2', waiting: true })
    expect((await onboarding)?.result?.device).toMatchObject({ mac: 'AABBCCDDEE02', did: 'simdid000002' })
  })
})
