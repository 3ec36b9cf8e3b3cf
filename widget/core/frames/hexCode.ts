const HEX_TEXT = /^\s*(?:0x)?([0-9a-f]+)\s*$/i

/**
 * The number a code written in hexadecimal stands for ("1A" → 26, "F4" → 244).
 * Text that is not wholly hexadecimal gives NaN rather than the value of its
 * leading digits, so "1G" can never pass for mode 1.
 */
export function parseHexCode(text: string): number {
  const digits = HEX_TEXT.exec(String(text))
  return digits ? parseInt(digits[1], 16) : NaN
}
