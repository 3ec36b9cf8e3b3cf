/** What the app sends and hears on the maker's socket channel: one JSON text per message. */

export type ChannelCommand = 'login' | 'heart' | 'data' | 'error'

/** Every message the app sends says it comes from the phone. */
export const MOBILE_SENDER = 'mobile'
/** The service's "error" code for a stove that is offline. */
export const DEVICE_OFFLINE_CODE = 'E001'

export interface ChannelMessage {
  cmd: string
  sender?: string
  deviceId?: string
  phone?: string
  /** "data": a frame as a list of byte values; "error": the error code. */
  data?: number[] | string
}

/** One channel stove in the `data` list of "/getBindDevice". */
export interface ChannelDevice {
  deviceId: string
  /** 0 means offline; any other value online. */
  online: number
}

export function isChannelDeviceOnline(device: Pick<ChannelDevice, 'online'>): boolean {
  return device.online !== 0
}

/** A message of the app, its fields written in the order the service reads them. */
export function encodeMessage(
  cmd: 'login' | 'heart' | 'data',
  deviceId: string | undefined,
  phone: string | undefined,
  frame?: readonly number[],
): string {
  const message: ChannelMessage = { cmd, sender: MOBILE_SENDER, deviceId, phone }
  if (frame !== undefined) message.data = Array.from(frame)
  return JSON.stringify(message)
}

/** The service's message, or undefined when the text is not a JSON object with a `cmd`. */
export function parseMessage(text: string): ChannelMessage | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  return typeof (value as ChannelMessage).cmd === 'string' ? (value as ChannelMessage) : undefined
}

/**
 * A status frame as the channel carries it: a list of whole numbers. Bytes can
 * come signed (-128 to 127) or otherwise outside 0 to 255; the decoder reads each
 * by its low 8 bits, as it does for the cloud's reports.
 */
export function isStatusList(data: unknown): data is number[] {
  return Array.isArray(data) && data.every((byte) => Number.isInteger(byte))
}
