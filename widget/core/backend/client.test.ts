/*
 * Tests the JSON-POST client from the wire up: what a request carries, how replies and failures
 * come back, and the callback form on top. Requests are inspected through a recorder, while most
 * replies come from the simulator, with a fault set through its control call just before the
 * request. Rejections are caught as values so that the fields of the `TransportError` can be
 * compared.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { control, useSim } from '../../../sim/testing'
import { backendPost, backendPostWithStatus, createBackendClient, createLimitAjax, limitAjax, TransportError } from './client'
import { startRequestRecorder, type RequestRecorder } from './testRecorder'
import type { ServiceReply } from './types'

const sim = useSim()

let recorder: RequestRecorder
beforeAll(async () => {
  recorder = await startRequestRecorder()
})
afterAll(() => recorder.close())

const OWNED = { mac: 'AABBCCDDEE01', phone: '13800000001' }

describe('the back-end client on the wire', () => {
  it('posts JSON with absent fields left out and no header of its own but the content type', async () => {
    recorder.requests.length = 0
    const post = createBackendClient(() => recorder.base)
    // One field for each case: undefined and null are left out, but 0 and the empty string are
    // values and must stay.
    await post('/getLimit', { mac: 'M1', phone: undefined, note: null, count: 0, text: '' })
    const [request] = recorder.requests
    expect(request.method).toBe('POST')
    expect(request.path).toBe('/getLimit')
    expect(request.body).toBe('{"mac":"M1","count":0,"text":""}')
    expect(request.headers['content-type']).toBe('application/json')
    // The client omits credentials and sets no header besides the content type, so none of these
    // may show up.
    for (const header of ['cookie', 'authorization', 'token', 'x-requested-with']) expect(request.headers[header]).toBeUndefined()
  })

  it('sends no body at all when the caller gives no fields', async () => {
    recorder.requests.length = 0
    await createBackendClient(() => recorder.base)('/get_product_model')
    const [request] = recorder.requests
    expect(request.body).toBe('')
    // The header is set together with the body, so a call without fields has neither.
    expect(request.headers['content-type']).toBeUndefined()
  })

  it('reads the base address on every request', async () => {
    recorder.requests.length = 0
    let base = recorder.base
    const post = createBackendClient(() => base)
    await post('/hasAdmin', { mac: 'M1' })
    // The client is not rebuilt: it calls its base function again for the next post. That post
    // reaches the simulator, which is why the recorder still counts one request.
    base = sim.httpBase
    expect(await post('/hasAdmin', { mac: OWNED.mac })).toEqual({ errCode: 0, hasAdmin: true })
    expect(recorder.requests).toHaveLength(1)
  })

  it('uses the settings’ base address, which the tests point at the simulator', async () => {
    const reply = await backendPost<ServiceReply<{ type: string }>>('/getLimit', OWNED)
    expect(reply?.errCode).toBe(0)
    expect(reply?.data?.type).toBe('owner')
  })
})

describe('the back-end client’s answers', () => {
  it('resolves to a refusal as it came: the caller decides what a failure means', async () => {
    await control('faults/set', { path: '/getLimit', errCode: 7 })
    // The HTTP status is good here, so `errCode` 7 arrives as an ordinary reply and not as a
    // rejection.
    expect(await backendPost('/getLimit', OWNED)).toMatchObject({ errCode: 7 })
  })

  it('resolves to nothing when the reply has no body', async () => {
    await control('faults/set', { path: '/getLimit', empty: true })
    await expect(backendPost('/getLimit', OWNED)).resolves.toBeUndefined()
  })

  // Any answer with a bad status counts as "status", be it 404 or 500. A closed connection makes
  // `fetch` itself fail, which becomes "no-answer".
  it.each([
    ['a status outside 200–299', { status: 500 }, 'status'],
    ['a not-found status', { status: 404 }, 'status'],
    ['a connection closed without a reply', { close: true }, 'no-answer'],
  ])('rejects on %s', async (_name, fault, failure) => {
    await control('faults/set', { path: '/getLimit', ...fault })
    // If the post resolved after all, `error` would hold the reply and the instance check would
    // fail.
    const error = await backendPost('/getLimit', OWNED).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).failure).toBe(failure)
    // Error messages may end up in logs, so they must not carry the phone number from the request
    // fields.
    expect((error as TransportError).message).not.toContain(OWNED.phone)
  })

  it.each([
    ['a 200 with its body', {}, { status: 200, reply: { errCode: 0, hasAdmin: true } }],
    ['another good status with its body', { status: 201 }, { status: 201 }],
    ['a 200 without a body', { empty: true }, { status: 200, reply: undefined }],
  ])('with the status, answers %s', async (_name, fault, answer) => {
    // An empty fault object stands for the undisturbed case, so nothing is set for it.
    if (Object.keys(fault).length > 0) await control('faults/set', { path: '/hasAdmin', ...fault })
    expect(await backendPostWithStatus('/hasAdmin', { mac: OWNED.mac })).toMatchObject(answer)
  })

  it('with the status, still rejects a status outside 200–299', async () => {
    await control('faults/set', { path: '/hasAdmin', status: 500 })
    const error = await backendPostWithStatus('/hasAdmin', { mac: OWNED.mac }).catch((e: unknown) => e)
    expect((error as TransportError).status).toBe(500)
  })

  it('rejects when nothing listens at the address', async () => {
    // Starting a recorder and closing it again yields a well-formed address with no listener
    // behind it.
    const closed = await startRequestRecorder()
    await closed.close()
    await expect(createBackendClient(() => closed.base)('/getLimit', OWNED)).rejects.toBeInstanceOf(TransportError)
  })

  it('rejects a body that is not JSON', async () => {
    recorder.answer = '<html>gateway</html>'
    try {
      // Status and transfer are both fine here; only `JSON.parse` fails, which gives "unreadable"
      // instead of "no-answer".
      const error = await createBackendClient(() => recorder.base)('/getLimit', OWNED).catch((e: unknown) => e)
      expect((error as TransportError).failure).toBe('unreadable')
    } finally {
      // The recorder is shared, so its JSON answer is put back even when the expectation above
      // fails.
      recorder.answer = '{"errCode":0}'
    }
  })
})

describe('limitAjax', () => {
  // `limitAjax` returns nothing to wait for, so a test for silence can only give the request some
  // time, here 100 ms.
  const settle = () => new Promise((done) => setTimeout(done, 100))

  it('calls back with a good reply', async () => {
    // The promise settles only through the callback, so a missing call shows as a timeout.
    const reply = await new Promise<ServiceReply>((resolve) => limitAjax('/getLimit', OWNED, resolve))
    expect(reply).toMatchObject({ errCode: 0, data: { mac: OWNED.mac, phone: OWNED.phone, type: 'owner' } })
  })

  // The first two rows resolve and are stopped by the check for a good reply. The last two reject
  // and end in the handler that swallows the failure.
  it.each([
    ['a refusal', { errCode: 1 }],
    ['an empty body', { empty: true }],
    ['status 500', { status: 500 }],
    ['a closed connection', { close: true }],
  ])('stays silent on %s, with no unhandled rejection', async (_name, fault) => {
    const unhandled = vi.fn()
    // A rejection that no one handles surfaces on the process, not in the test, so it has to be
    // listened for there. The listener comes off in `finally` so that it does not outlive the
    // test.
    process.on('unhandledRejection', unhandled)
    try {
      await control('faults/set', { path: '/getLimit', ...fault })
      const callback = vi.fn()
      limitAjax('/getLimit', OWNED, callback)
      await settle()
      expect(callback).not.toHaveBeenCalled()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('keeps a failing callback from becoming an unhandled rejection', async () => {
    const unhandled = vi.fn()
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    process.on('unhandledRejection', unhandled)
    try {
      // No fault is set, so the reply is good and the throwing callback really runs.
      const limit = createLimitAjax(createBackendClient(() => sim.httpBase))
      limit('/getLimit', OWNED, () => {
        throw new Error('screen bug')
      })
      await settle()
      expect(unhandled).not.toHaveBeenCalled()
      // Proves that the callback ran and its error was caught; a callback that was never called
      // would pass the check above as well.
      expect(logged).toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
      logged.mockRestore()
    }
  })
})
