export interface ActivationCode {
  clientId: string
  code: string
}

/**
 * The value of a key in a scanned text: from the first place the key stands
 * (also inside a longer key name) to the next "&", or to the end of the text.
 * An absent key or an empty value is no value.
 */
function valueOf(text: string, key: string): string | undefined {
  const at = text.indexOf(key)
  if (at < 0) return undefined
  const start = at + key.length
  const end = text.indexOf('&', start)
  const value = end < 0 ? text.slice(start) : text.slice(start, end)
  return value === '' ? undefined : value
}

/** The client id and code of a voice-assistant device's activation QR code; nothing when either is missing. */
export function readActivationCode(text: string): ActivationCode | undefined {
  const clientId = valueOf(text, 'clientId=')
  const code = valueOf(text, 'code=')
  return clientId !== undefined && code !== undefined ? { clientId, code } : undefined
}
