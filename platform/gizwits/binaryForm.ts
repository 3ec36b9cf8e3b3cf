import type { GizBinary } from './types'

/**
 * The SDK's binary form (base64 text) and back. Bytes going in are taken by their
 * low 8 bits, so signed bytes and 0 to 255 give the same text.
 */
export function toBinary(bytes: ArrayLike<number>): GizBinary {
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i] & 0xff)
  return btoa(text)
}

/** Bytes from the binary form, 0 to 255; undefined when the text is not base64. */
export function fromBinary(binary: GizBinary): number[] | undefined {
  let text: string
  try {
    text = atob(binary)
  } catch {
    return undefined
  }
  const bytes = new Array<number>(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

/** A byte as the phone's signed byte type holds it: 0x80 to 0xFF become -128 to -1. */
export function signedByte(value: number): number {
  const low = value & 0xff
  return low > 0x7f ? low - 0x100 : low
}
