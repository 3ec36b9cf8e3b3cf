import { backendBase } from '../config/settings'
import type { ServiceReply } from './types'

/** Request fields by name; a field that is `undefined` or `null` is left out of the body. */
export type RequestFields = Record<string, unknown>

/**
 * Posts a JSON request to a back-end path. Resolves to the reply body, or to
 * `undefined` when the reply has none; rejects with a `TransportError` when no
 * usable answer came back. Without `fields` the request carries no body at all.
 */
export type BackendPost = <Reply = ServiceReply>(path: string, fields?: RequestFields) => Promise<Reply | undefined>

/** The back-end's base address ("http://host:5012"), asked for on every request. */
export type BaseAddress = () => string

export type TransportFailure = 'no-answer' | 'status' | 'unreadable'

/**
 * The request got no usable answer: the connection failed or closed without a
 * reply, the status was outside 200–299, or the body was not JSON. The message
 * names the path and the status only, never the request's fields.
 */
export class TransportError extends Error {
  constructor(
    readonly path: string,
    readonly failure: TransportFailure,
    readonly status?: number,
    cause?: unknown,
  ) {
    super(`back-end ${path}: ${failure}${status === undefined ? '' : ` ${status}`}`, { cause })
    this.name = 'TransportError'
  }
}

/** The body as JSON text with absent fields left out (`JSON.stringify` would keep `null`). */
export function requestBody(fields: RequestFields): string {
  const present: RequestFields = {}
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) present[name] = value
  }
  return JSON.stringify(present)
}

/** A reply the app counts as good: it has a body and its `errCode` is 0. */
export function isGoodReply(reply: unknown): reply is ServiceReply {
  return typeof reply === 'object' && reply !== null && (reply as ServiceReply).errCode === 0
}

/** A good-status answer with the status it came with. */
export interface StatusReply<Reply> {
  /** The HTTP status, 200–299. */
  status: number
  /** The reply body, or `undefined` when the reply has none. */
  reply: Reply | undefined
}

/**
 * Posts like `BackendPost` and also answers the status, for a caller that tells one
 * good status from another.
 */
export type BackendPostWithStatus = <Reply = ServiceReply>(path: string, fields?: RequestFields) => Promise<StatusReply<Reply>>

/** The one JSON-POST client with the status; each front-end builds it on its own base address. */
export function createStatusClient(base: BaseAddress): BackendPostWithStatus {
  return async <Reply>(path: string, fields?: RequestFields): Promise<StatusReply<Reply>> => {
    const init: RequestInit = { method: 'POST', credentials: 'omit' }
    if (fields !== undefined) {
      init.headers = { 'Content-Type': 'application/json' }
      init.body = requestBody(fields)
    }
    let text: string
    let status: number
    try {
      const response = await fetch(base() + path, init)
      status = response.status
      if (status < 200 || status > 299) {
        // Drain the body so the connection can be reused; its content is not needed.
        await response.body?.cancel().catch(() => undefined)
        throw new TransportError(path, 'status', status)
      }
      text = await response.text()
    } catch (error) {
      if (error instanceof TransportError) throw error
      throw new TransportError(path, 'no-answer', undefined, error)
    }
    if (text.trim() === '') return { status, reply: undefined }
    try {
      return { status, reply: JSON.parse(text) as Reply }
    } catch {
      throw new TransportError(path, 'unreadable', status)
    }
  }
}

/** The one JSON-POST client; each front-end builds it on its own base address. */
export function createBackendClient(base: BaseAddress): BackendPost {
  const post = createStatusClient(base)
  return async <Reply>(path: string, fields?: RequestFields) => (await post<Reply>(path, fields)).reply
}

/** The client every screen and core module uses: the settings' base address, read per request. */
export const backendPost: BackendPost = createBackendClient(backendBase)

/** The same client, answering the status as well. */
export const backendPostWithStatus: BackendPostWithStatus = createStatusClient(backendBase)

/**
 * Posts and calls back with the reply body only when the reply is good. A failed
 * reply or a transport failure ends the call silently.
 */
export function createLimitAjax(post: BackendPost) {
  return function limitAjax(path: string, fields: RequestFields, callback: (reply: ServiceReply) => void): void {
    post(path, fields).then(
      (reply) => {
        if (!isGoodReply(reply)) return
        try {
          callback(reply)
        } catch (error) {
          // The caller's own fault must not turn into an unhandled rejection.
          console.error(`limitAjax ${path}: callback failed`, error)
        }
      },
      () => undefined,
    )
  }
}

export const limitAjax = createLimitAjax(backendPost)
