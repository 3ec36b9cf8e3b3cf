import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { SimLog } from '../log'
import type { Fault, FaultTable } from './faults'
import type { OriginKind, OriginPolicy } from './origins'
import { HttpError, type RequestContext, type Route, type Router } from './router'
import { serveStatic, staticSourceOf } from './staticFiles'

/**
 * Counted in bytes, not characters, and inclusive: a body of exactly 1048576 bytes is still
 * accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024
const FAULT_MESSAGE = '模拟故障'

export interface HttpServiceOptions {
  router: Router
  faults: FaultTable
  origins: OriginPolicy
  staticRoot: string
  /** Packages of their own, each served under its path prefix ("/second/"). */
  prefixedRoots?: Readonly<Record<string, string>>
  log: SimLog
}

export interface HttpService {
  port: number
  close(): Promise<void>
}

/** Listens on the loopback address only: the simulator is no service for the network. */
export async function startHttpService(port: number, options: HttpServiceOptions): Promise<HttpService> {
  const pendingDelays = new Set<() => void>()
  const server = createServer((request, response) => {
    // createServer ignores the promise, so a rejection must be caught here or it would go
    // unhandled. Once headers are out the status can't change, so the connection is cut to let the
    // client notice the failure.
    handle(request, response, options, pendingDelays).catch((error: unknown) => {
      options.log.warn(`HTTP ${request.method} ${request.url} failed: ${String(error)}`)
      if (!response.headersSent) sendJson(response, 500, { errCode: 500, msg: 'internal error' })
      else response.destroy()
    })
  })
  await listen(server, port)
  // Port 0 asks the system for a free port, so the real number is known only after listening.
  const actualPort = (server.address() as AddressInfo).port
  options.origins.setOwnPort(actualPort)
  return {
    port: actualPort,
    close: async () => {
      // Cancelling makes a waiting request drop its socket instead of going on to its handler. The
      // loop runs over a copy because each cancel removes itself from the set.
      for (const cancel of [...pendingDelays]) cancel()
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose())
        // close() alone stops new connections but waits for busy ones; this ends them, so the
        // callback is not held up by a slow client.
        server.closeAllConnections()
      })
    },
  }
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolveListen, rejectListen) => {
    // A port already in use is reported as an 'error' event, not through the listen callback. The
    // listener goes once listening works, so that later errors aren't swallowed by a settled
    // promise.
    server.once('error', rejectListen)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  options: HttpServiceOptions,
  pendingDelays: Set<() => void>,
): Promise<void> {
  const method = request.method ?? 'GET'
  // request.url holds just path and query, hence the base. Parsing also resolves dot segments:
  // "/a/../b" is looked up as "/b".
  const url = new URL(request.url ?? '/', 'http://127.0.0.1')
  const origin = options.origins.classify(request.headers.origin)
  response.setHeader('X-Content-Type-Options', 'nosniff')
  // Set before any answer is written, so refusals and errors carry the header too and the page can
  // read them.
  if (origin === 'devServer') allowCrossOrigin(response, request.headers.origin as string)

  if (method === 'OPTIONS') return answerPreflight(response, origin)
  // A foreign page may load a picture, but it must never change or read the simulator's state.
  if (origin === 'foreign' && method !== 'GET' && method !== 'HEAD') {
    return sendJson(response, 403, { errCode: 403, msg: 'origin not allowed' })
  }

  const context: RequestContext = { method, path: url.pathname, url, request }
  const route = options.router.find(url.pathname)
  if (!route) {
    if (method === 'GET' || method === 'HEAD') {
      const source = staticSourceOf({ root: options.staticRoot, prefixed: options.prefixedRoots }, url.pathname)
      return serveStatic(source.root, source.path, method, response)
    }
    return sendJson(response, 404, { errCode: 404, msg: 'no such path' })
  }
  if (route.kind === 'json' && method !== 'POST') {
    response.setHeader('Allow', 'POST, OPTIONS')
    return sendJson(response, 405, route.refusal(405, 'POST only'))
  }

  // Stays undefined for raw routes and for an empty body, so JSON handlers must cope with
  // undefined.
  let parsed: unknown
  if (route.kind === 'json') {
    // The whole request is read before any fault answers, as a real service would.
    const body = await readBody(request)
    if (body === TOO_LARGE) return sendJson(response, 413, route.refusal(413, 'body too large'))
    if (body !== '') {
      try {
        parsed = JSON.parse(body)
      } catch {
        return sendJson(response, 400, route.refusal(400, 'body is not JSON'))
      }
    }
  }

  // Requests refused above with 405, 413 or 400 never reach take().
  if (route.faults) {
    const fault = options.faults.take(url.pathname)
    if (fault) {
      options.log.info(`fault on ${url.pathname}: ${describeFault(fault)}`)
      // With action 'none' and a delay of 500, the call waits 500 ms and then runs its handler as
      // usual.
      if (fault.delayMs > 0 && !(await wait(fault.delayMs, pendingDelays))) return void request.socket.destroy()
      if (applyFault(fault, route, request, response)) return
    }
  }

  try {
    // The await matters: without it a rejected raw handler would skip this catch, and an HttpError
    // would end as a plain 500.
    if (route.kind === 'raw') return await route.handler(context, response)
    sendJson(response, 200, await route.handler(parsed, context))
  } catch (error) {
    if (error instanceof HttpError) return sendJson(response, error.status, error.body)
    throw error
  }
}

function allowCrossOrigin(response: ServerResponse, origin: string): void {
  response.setHeader('Access-Control-Allow-Origin', origin)
  // Keeps a cache from reusing an answer made for one origin for another.
  response.setHeader('Vary', 'Origin')
}

function answerPreflight(response: ServerResponse, origin: OriginKind): void {
  if (origin !== 'devServer') {
    response.writeHead(403)
    response.end()
    return
  }
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  })
  response.end()
}

/** Answers the call as the fault says; false when the call goes on normally (a delay alone). */
function applyFault(fault: Fault, route: Route, request: IncomingMessage, response: ServerResponse): boolean {
  switch (fault.action.kind) {
    case 'none':
      return false
    case 'close':
      request.socket.destroy()
      return true
    case 'empty':
      response.writeHead(200, { 'Content-Length': 0 })
      response.end()
      return true
    case 'status':
      response.writeHead(fault.action.status, { 'Content-Length': 0 })
      response.end()
      return true
    case 'errCode':
      // HTTP status stays 200; the failure is told in the body alone, in the route's own refusal
      // shape.
      sendJson(response, 200, route.refusal(fault.action.code, FAULT_MESSAGE))
      return true
  }
}

function describeFault(fault: Fault): string {
  const action = fault.action
  const what =
    action.kind === 'errCode' ? `errCode ${action.code}` : action.kind === 'status' ? `status ${action.status}` : action.kind
  return fault.delayMs > 0 ? `${what} after ${fault.delayMs} ms` : what
}

/** Resolves true after the delay, false when the server closes first. */
function wait(ms: number, pending: Set<() => void>): Promise<boolean> {
  return new Promise((resolveWait) => {
    const cancel = () => {
      clearTimeout(timer)
      pending.delete(cancel)
      resolveWait(false)
    }
    const timer = setTimeout(() => {
      pending.delete(cancel)
      resolveWait(true)
    }, ms)
    pending.add(cancel)
  })
}

const TOO_LARGE = Symbol('too large')

function readBody(request: IncomingMessage): Promise<string | typeof TOO_LARGE> {
  return new Promise((resolveBody, rejectBody) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      // Beyond the limit the data is still read but no longer kept, so memory stays bounded and
      // the 413 follows the complete request.
      size += chunk.length
      if (size <= MAX_BODY_BYTES) chunks.push(chunk)
    })
    // Joined before decoding, because a multi-byte character may be split across two chunks.
    request.on('end', () => resolveBody(size > MAX_BODY_BYTES ? TOO_LARGE : Buffer.concat(chunks).toString('utf8')))
    request.on('error', rejectBody)
  })
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) gives no string, so a missing body is sent as null.
  const text = JSON.stringify(body ?? null)
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  response.end(text)
}
