/*
 * Checks the binding calls from two sides. A table of calls runs on a client pointed at the
 * loopback recorder, to compare the path and exact JSON text, while the other tests use the shared
 * `bindTvtm` against the simulation and look at replies and failures. `control` sets up the
 * simulation's stoves and faults before the call under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { control, useSim } from '../../../sim/testing'
import { createBackendClient, TransportError } from '../backend/client'
import { startRequestRecorder, type RequestRecorder } from '../backend/testRecorder'
import { bindTvtm, createBindTvtm } from './bindTvtm'
import { isChannelDeviceOnline } from './messages'

useSim()

const PHONE = '13800000002'

let recorder: RequestRecorder
beforeAll(async () => {
  recorder = await startRequestRecorder()
})
afterAll(() => recorder.close())

describe('the channel binding client', () => {
  // A phone that is undefined must leave the body as `{}`, with no `phone` key.
  it.each([
    ['getBind', (b: typeof bindTvtm) => b.getBind('139'), '/getBindDevice', '{"phone":"139"}'],
    ['getBind without a phone', (b: typeof bindTvtm) => b.getBind(undefined), '/getBindDevice', '{}'],
    ['bindDevice', (b: typeof bindTvtm) => b.bindDevice('TV9', '139'), '/bindDevice', '{"deviceId":"TV9","phone":"139"}'],
    ['rmBind', (b: typeof bindTvtm) => b.rmBind('TV9', '139'), '/rmBind', '{"deviceId":"TV9","phone":"139"}'],
  ])('%s posts its fields in order', async (_name, call, path, body) => {
    // All rows share one recorder, so the list is emptied first; otherwise an earlier row's
    // request would break the one-entry comparison below.
    recorder.requests.length = 0
    await call(createBindTvtm(createBackendClient(() => recorder.base)))
    expect(recorder.requests.map((r) => [r.path, r.body])).toEqual([[path, body]])
  })

  it('lists, binds and removes a phone’s channel stoves', async () => {
    expect((await bindTvtm.getBind(PHONE))?.data?.map((d) => d.deviceId)).toEqual(['TV0002'])
    expect((await bindTvtm.bindDevice('TV0001', PHONE))?.errCode).toBe(0)
    expect((await bindTvtm.rmBind('TV0002', PHONE))?.errCode).toBe(0)
    expect((await bindTvtm.getBind(PHONE))?.data?.map((d) => d.deviceId)).toEqual(['TV0001'])
  })

  it('tells an offline stove by online 0', async () => {
    await control('stoves/online', { key: 'TV0002', online: false })
    const [device] = (await bindTvtm.getBind(PHONE))!.data!
    expect(isChannelDeviceOnline(device)).toBe(false)
    // Only 0 means offline, so 2 counts as online just like 1.
    expect([1, 2].map((online) => isChannelDeviceOnline({ online }))).toEqual([true, true])
  })

  it('resolves to nothing on an empty reply and rejects on a transport failure', async () => {
    // An empty reply is not an error, so callers must handle undefined as well as a rejection.
    await control('faults/set', { path: '/getBindDevice', empty: true })
    await expect(bindTvtm.getBind(PHONE)).resolves.toBeUndefined()
    await control('faults/set', { path: '/rmBind', status: 500 })
    await expect(bindTvtm.rmBind('TV0002', PHONE)).rejects.toBeInstanceOf(TransportError)
  })
})
