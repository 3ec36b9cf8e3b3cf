/** The JSON text messages of the maker's socket channel, as the service writes them. */

/** The service's code for a stove it cannot reach. */
export const OFFLINE_CODE = 'E001'

export const loginAccepted = (): string => JSON.stringify({ cmd: 'login' })
export const heart = (): string => JSON.stringify({ cmd: 'heart' })
export const statusData = (frame: readonly number[]): string => JSON.stringify({ cmd: 'data', data: frame })
export const offlineError = (): string => JSON.stringify({ cmd: 'error', data: OFFLINE_CODE })

/** A text frame that no JSON reader accepts, for exercising the app's handling of one. */
export const NOT_JSON = '{"cmd":"data","data":[35,'

export interface AppMessage {
  cmd: string
  sender?: unknown
  deviceId?: string
  phone?: string
  data?: unknown
}

/** Reads a message from the app; undefined for text that is not a JSON object with a `cmd`. */
export function parseAppMessage(text: string): AppMessage | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  if (typeof record.cmd !== 'string') return undefined
  return {
    cmd: record.cmd,
    sender: record.sender,
    deviceId: typeof record.deviceId === 'string' ? record.deviceId : undefined,
    phone: typeof record.phone === 'string' ? record.phone : undefined,
    data: record.data,
  }
}

/** A command frame as the app sends it: a list of byte values. */
export function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.length > 0 && value.every((b) => Number.isInteger(b) && b >= -128 && b <= 255)
}
