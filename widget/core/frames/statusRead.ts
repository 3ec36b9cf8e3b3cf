/**
 * Readers of status-frame bytes. Elements may arrive outside 0 to 255 (signed
 * bytes, for one); each is taken as its low 8 bits, and an index past the end
 * reads as 0, so a reader never yields NaN.
 */

export function statusByte(frame: ArrayLike<number>, index: number): number {
  return frame[index] & 0xff
}

/** The 16-bit value stored high byte first at `index`. */
export function statusWord(frame: ArrayLike<number>, index: number): number {
  return ((frame[index] & 0xff) << 8) | (frame[index + 1] & 0xff)
}
