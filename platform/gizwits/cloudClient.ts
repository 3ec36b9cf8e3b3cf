import { CLOUD_UNREACHABLE } from './codes'
import type { GizError } from './types'

export type Fetch = typeof fetch
export type Log = (...parts: unknown[]) => void

export interface CloudAnswer {
  result?: unknown
  error?: GizError
}

/** A random client id: the cloud keeps each SDK instance's session and subscriptions under it. */
export function newClientId(): string {
  const random = globalThis.crypto?.randomUUID?.()
  return random ?? `c${Date.now().toString(16)}-${Math.random().toString(16).slice(2, 14)}`
}

/**
 * Asks the simulated cloud one operation over loopback HTTP. Never rejects: a
 * failed request answers with an error, as the SDK does when the cloud is out of
 * reach.
 */
export async function askCloud(fetcher: Fetch, base: string, path: string, body: unknown): Promise<CloudAnswer> {
  try {
    const response = await fetcher(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
    })
    const text = await response.text()
    const reply = text === '' ? undefined : (JSON.parse(text) as CloudAnswer)
    if (reply && (reply.result !== undefined || reply.error !== undefined)) return reply
    return unreachable(`no answer (HTTP ${response.status})`)
  } catch (error) {
    return unreachable(String(error))
  }
}

function unreachable(msg: string): CloudAnswer {
  return { error: { errorCode: CLOUD_UNREACHABLE, msg } }
}
