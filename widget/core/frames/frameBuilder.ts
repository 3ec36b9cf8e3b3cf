/** A command as it goes to the stove: "#", command byte, parameters, check, "#". */
export type StoveCommandFrame = number[]

/** "#": the first and the last byte of a command frame. */
export const COMMAND_MARK = 0x23

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xff
}

/**
 * A 16-bit value as two parameters, high byte first. A value outside 0 to 65535,
 * or one that is not a whole number, splits into at least one part that is not a
 * byte, so the frame that carries it is refused by `buildCommandFrame`.
 */
export function splitWord(value: number): [high: number, low: number] {
  const high = Math.floor(value / 256)
  return [high, value - high * 256]
}

/**
 * The frame for a command and its parameter bytes. The check byte is the XOR of
 * the parameters alone, not the command byte.
 *
 * A command or a parameter that is not a whole number from 0 to 255 gives no
 * frame at all: a stove that gets a corrupt frame could act on any part of it,
 * so the caller sends nothing instead.
 */
export function buildCommandFrame(command: number, params: readonly number[]): StoveCommandFrame | undefined {
  if (!isByte(command)) return undefined
  const frame: StoveCommandFrame = [COMMAND_MARK, command]
  let check = 0
  for (const param of params) {
    if (!isByte(param)) return undefined
    frame.push(param)
    check ^= param
  }
  frame.push(check & 0xff, COMMAND_MARK)
  return frame
}
