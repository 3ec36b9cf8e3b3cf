/**
 * What a scanned QR text names. Markers are plain, case-sensitive substrings,
 * tried in this order; the first one the text holds decides.
 */
export const GIZWITS_MARKER = 'gizwits'
export const SHARE_MARKER = 'hellToUser'
export const CHANNEL_MARKER = 'tavrin'

const MAC_KEY = 'mac='
const DEVICE_ID_KEY = 'deviceid='

export type ScannedCode =
  /** A Gizwits stove's code; `mac` is undefined when the text holds no "mac=". */
  | { kind: 'gizwits'; mac: string | undefined }
  /** The share code an owner's device page draws. */
  | { kind: 'share'; mac: string }
  /** A stove on the maker's channel; `deviceId` is undefined when the text holds no "deviceid=". */
  | { kind: 'channel'; deviceId: string | undefined }
  /** Nothing this scanner binds (a voice-assistant activation code among them). */
  | { kind: 'other' }

const KEY_CHARACTER = /[A-Za-z0-9_]/

/** The run of letters, digits and "_" right after the first `key`; empty when none follows. */
export function valueAfter(text: string, key: string): string | undefined {
  const at = text.indexOf(key)
  if (at < 0) return undefined
  let end = at + key.length
  while (end < text.length && KEY_CHARACTER.test(text[end])) end++
  return text.slice(at + key.length, end)
}

export function readScannedCode(text: string): ScannedCode {
  if (text.includes(GIZWITS_MARKER)) return { kind: 'gizwits', mac: valueAfter(text, MAC_KEY) }
  // Drawn as "shellToUser&" and the MAC: the MAC is what follows the last "&".
  if (text.includes(SHARE_MARKER)) return { kind: 'share', mac: text.slice(text.lastIndexOf('&') + 1) }
  if (text.includes(CHANNEL_MARKER)) return { kind: 'channel', deviceId: valueAfter(text, DEVICE_ID_KEY) }
  return { kind: 'other' }
}
