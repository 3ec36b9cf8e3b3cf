const HEX_TEXT = /^\s*(?:0x)?([0-9a-f]+)\s*$/i
/** Codes come from a few short mode lists: once read, a text is looked up, not matched again. */
const MAX_REMEMBERED = 256
const remembered = new Map<string, number>()

/**
 * The number a code written in hexadecimal stands for ("1A" → 26, "F4" → 244).
 * Text that is not wholly hexadecimal gives NaN rather than the value of its
 * leading digits, so "1G" can never pass for mode 1.
 */
export function parseHexCode(text: string): number {
  const key = String(text)
  const known = remembered.get(key)
  if (known !== undefined) return known
  const digits = HEX_TEXT.exec(key)
  const code = digits ? parseInt(digits[1], 16) : NaN
  if (remembered.size >= MAX_REMEMBERED) remembered.clear()
  remembered.set(key, code)
  return code
}
