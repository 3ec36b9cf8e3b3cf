/*
 * Tests the simulator's HTTP port from outside: real requests go to a running simulator, and the
 * checks read the status, headers and body that come back. Temporary folders are built first,
 * since their paths are handed to the simulator as its static roots. After that come static files,
 * the origin rules, faults set through the control API, and requests that cannot be read. The
 * cases share one simulator, so a fault that a test sets has to be used up, cleared or reset
 * before its path answers normally again.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { control, post, useSim } from '../testing'

const base = mkdtempSync(join(tmpdir(), 'sim-static-'))
/**
 * Both static roots sit one level below the temporary folder, so a file placed directly in that
 * folder is outside each of them, yet only one ".." away.
 */
const root = join(base, 'widget')
mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
writeFileSync(join(root, 'index.html'), '<!doctype html><title>launcher</title>')
writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'console.log(1)')
writeFileSync(join(root, 'dist', 'assets', 'app.css'), 'body{}')
writeFileSync(join(base, 'secret.txt'), 'outside the root')
// The link's own path is inside the root but its target is not. Only comparing the resolved real
// path with the root can tell, as the name holds no dot segments.
symlinkSync(join(base, 'secret.txt'), join(root, 'link.txt'))
const second = join(base, 'second')
mkdirSync(join(second, 'dist'), { recursive: true })
writeFileSync(join(second, 'index.html'), '<!doctype html><title>second launcher</title>')
writeFileSync(join(second, 'dist', 'index.html'), '<!doctype html><title>view</title>')

/**
 * The prefix is cut off except for its last slash, so "/second/dist/" is looked up as "/dist/" in
 * the second folder.
 */
const sim = useSim({ staticRoot: root, prefixedRoots: { '/second/': second } })
afterAll(() => rmSync(base, { recursive: true, force: true }))

/** A request sent exactly as written: fetch would tidy the path before it leaves. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolveGet, rejectGet) => {
    const req = request({ host: '127.0.0.1', port: sim.sim.httpPort, path, method: 'GET' }, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => (body += chunk.toString()))
      res.on('end', () => resolveGet({ status: res.statusCode ?? 0, body }))
    })
    // Without this, a connection that fails would leave the promise pending until the test times
    // out.
    req.on('error', rejectGet)
    req.end()
  })
}

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'launcher'],
    ['/index.html', 'text/html; charset=utf-8', 'launcher'],
    ['/dist/', 'text/html; charset=utf-8', 'app'],
    ['/dist/assets/app.js', 'text/javascript; charset=utf-8', 'console'],
    ['/dist/assets/app.css', 'text/css; charset=utf-8', 'body'],
    ['/second/index.html', 'text/html; charset=utf-8', 'second launcher'],
    ['/second/dist/', 'text/html; charset=utf-8', 'view'],
  ])('serves %s as %s', async (path, type, text) => {
    const response = await fetch(`${sim.httpBase}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(await response.text()).toContain(text)
  })

  // Each path fails at its own step: plain or encoded dot segments, "%2f" that becomes a separator
  // only after decoding, "%5c" that becomes a backslash, a link leading out, a missing file, and
  // "%E0%A4%A", which cannot be decoded at all. The "/second/" rows repeat the climb from the
  // prefixed root.
  it.each(['/../secret.txt', '/dist/../../secret.txt', '/%2e%2e/secret.txt', '/dist/..%2f..%2fsecret.txt', '/link.txt', '/dist%5c..%5c..%5csecret.txt', '/nothing.html', '/%E0%A4%A', '/second/../secret.txt', '/second/%2e%2e/secret.txt', '/second/..%2f..%2fsecret.txt'])(
    'refuses %s',
    async (path) => {
      const { status, body } = await rawGet(path)
      expect(status).toBe(404)
      expect(body).not.toContain('outside the root')
    },
  )
})

describe('cross-origin calls', () => {
  const preflight = (origin: string) =>
    fetch(`${sim.httpBase}/getLimit`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })

  // Origins are compared as whole strings, so both loopback names have to be listed for the
  // development port.
  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])('are answered for the dev server at %s', async (origin) => {
    const answer = await preflight(origin)
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin)
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/content-type/i)
    const { status } = await post('/hasAdmin', { mac: 'TV0001' }, { Origin: origin })
    expect(status).toBe(200)
  })

  // Each origin misses the allowed ones in one respect: the port, the scheme or the host. The last
  // is the text "null", which browsers send for opaque origins; it counts as foreign, not as a
  // missing header.
  it.each(['http://localhost:8080', 'https://localhost:5173', 'http://example.com', 'null'])('are refused for %s', async (origin) => {
    const answer = await preflight(origin)
    expect(answer.status).toBe(403)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
    // Even a request a browser sends without asking first (a form post) changes nothing.
    const { status } = await post('/__sim/reset', {}, { Origin: origin, 'Content-Type': 'text/plain' })
    expect(status).toBe(403)
  })

  it('need no CORS for pages the simulator serves itself', async () => {
    const { status } = await post('/hasAdmin', { mac: 'TV0001' }, { Origin: sim.httpBase })
    expect(status).toBe(200)
  })
})

describe('faults on a path', () => {
  it('answer the next N calls with an errCode, then the path answers normally again', async () => {
    await control('faults/set', { path: '/getLimit', errCode: 7, times: 2 })
    const body = { mac: 'TV0001', phone: '13800000001' }
    expect((await post('/getLimit', body)).body).toEqual({ errCode: 7, msg: '模拟故障' })
    expect((await post('/getLimit', body)).body).toMatchObject({ errCode: 7 })
    // Two calls bring the fault's remaining count from 2 to 0, which removes it, so the third
    // reaches the route's handler.
    expect((await post('/getLimit', body)).body).toMatchObject({ errCode: 0 })
  })

  it('word an errCode on a relay path the relay\'s way', async () => {
    await control('faults/set', { path: '/AliTM_login', errCode: 500 })
    // The route's own refusal function builds this body, hence `code` and `message` in place of
    // `errCode` and `msg`.
    expect((await post('/AliTM_login', { phone: '13800000001' })).body).toEqual({ code: 500, message: '模拟故障' })
  })

  it('answer an empty body or an HTTP status', async () => {
    await control('faults/set', { path: '/hasAdmin', empty: true })
    // A second fault on the same path waits behind the first. Each stands for one call by default,
    // so the empty answer comes first and the 500 next.
    await control('faults/set', { path: '/hasAdmin', status: 500 })
    expect(await post('/hasAdmin', { mac: 'TV0001' })).toEqual({ status: 200, body: undefined })
    expect(await post('/hasAdmin', { mac: 'TV0001' })).toEqual({ status: 500, body: undefined })
  })

  it('close the connection without a reply', async () => {
    await control('faults/set', { path: '/getBindDevice', close: true })
    await expect(post('/getBindDevice', { phone: '13800000001' })).rejects.toThrow()
    expect((await post('/getBindDevice', { phone: '13800000001' })).status).toBe(200)
  })

  it('set until cleared close every call, counting the calls they answered, until cleared', async () => {
    await control('faults/set', { path: '/getBindDevice', close: true, untilCleared: true })
    // Taking a fault set until cleared raises `taken` but leaves `remaining` alone, so it would
    // outlast any number of calls.
    for (let call = 0; call < 3; call += 1) await expect(post('/getBindDevice', { phone: '13800000001' })).rejects.toThrow()
    const { faults } = await control<{ faults: { path: string; taken: number }[] }>('faults/list')
    expect(faults).toMatchObject([{ path: '/getBindDevice', taken: 3 }])
    await control('faults/clear', { path: '/getBindDevice' })
    expect((await post('/getBindDevice', { phone: '13800000001' })).status).toBe(200)
  })

  it('delay a reply', async () => {
    await control('faults/set', { path: '/hasAdmin', delayMs: 300 })
    const started = Date.now()
    expect((await post('/hasAdmin', { mac: 'TV0001' })).body).toMatchObject({ errCode: 0, hasAdmin: true })
    // The bound is 20 ms below the requested delay, so small timer differences do not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('cover every path below a prefix ending in "/"', async () => {
    // The trailing slash makes the fault match by prefix; without it, only the exact path
    // "/images" would be covered.
    await control('faults/set', { path: '/images/', status: 503 })
    expect((await fetch(`${sim.httpBase}/images/devIcon/stove-8452.svg`)).status).toBe(503)
  })

  it('are cleared by path, and never reach the control API', async () => {
    await control('faults/set', { path: '/hasAdmin', errCode: 1, times: 5 })
    // If faults reached the control API, the list call on the next line would get this 500.
    await control('faults/set', { path: '/__sim/faults/list', status: 500 })
    const { faults } = await control<{ faults: { path: string }[] }>('faults/list')
    expect(faults.map((f) => f.path)).toEqual(['/hasAdmin', '/__sim/faults/list'])
    // The answer counts faults removed, not calls left: one fault with five calls remaining gives
    // 1.
    expect((await control<{ cleared: number }>('faults/clear', { path: '/hasAdmin' })).cleared).toBe(1)
    expect((await post('/hasAdmin', { mac: 'TV0001' })).body).toMatchObject({ errCode: 0 })
  })

  // Every row breaks a different rule of the fault parser, and the second value is a piece of the
  // message expected back. Status 42, for example, is below the lowest accepted value of 100.
  it.each([
    [{ errCode: 1 }, 'path'],
    [{ path: '/hasAdmin' }, 'give'],
    [{ path: '/hasAdmin', errCode: 1, status: 500 }, 'one of'],
    [{ path: '/hasAdmin', status: 42 }, 'status'],
    [{ path: '/hasAdmin', errCode: 1, times: 0 }, 'times'],
    [{ path: '/hasAdmin', close: true, times: 3, untilCleared: true }, 'not both'],
  ])('are refused when they make no sense: %o', async (fault, reason) => {
    await expect(control('faults/set', fault)).rejects.toThrow(reason)
  })

  it('are gone after a reset', async () => {
    await control('faults/set', { path: '/hasAdmin', errCode: 3 })
    await control('reset')
    // The fault was never used, so without the reset this call would have received errCode 3.
    expect((await post('/hasAdmin', { mac: 'TV0001' })).body).toMatchObject({ errCode: 0 })
  })
})

describe('requests the service cannot read', () => {
  it('answer a body that is not JSON with 400 in the service\'s own form', async () => {
    // The JSON is cut short, so parsing fails before any handler could see a body.
    const response = await fetch(`${sim.httpBase}/getLimit`, { method: 'POST', body: '{mac:' })
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ errCode: 400 })
  })

  it('answer a GET to a back-end path with 405, and a POST to an unknown path with 404', async () => {
    // The path is registered but takes only POST, so the method is refused; an unregistered path
    // is simply not found.
    expect((await fetch(`${sim.httpBase}/getLimit`)).status).toBe(405)
    expect((await post('/nothing', {})).status).toBe(404)
  })
})
