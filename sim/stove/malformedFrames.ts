/** Ways a reported frame can be spoilt on purpose, to exercise the app's acceptance rule. */
export type MalformKind = 'leading' | 'trailing' | 'badCheck' | 'short' | 'signed'

export const MALFORM_KINDS: readonly MalformKind[] = ['leading', 'trailing', 'badCheck', 'short', 'signed']

/** Bytes added for 'leading'/'trailing', or the length kept for 'short', when no count is given. */
export const DEFAULT_MALFORM_COUNT: Readonly<Record<MalformKind, number>> = {
  leading: 2,
  trailing: 2,
  badCheck: 1,
  short: 20,
  signed: 1,
}

// Neither filler is 0x23, so the added bytes never pass for a start or end byte.
const LEADING_FILLER = 0xaa
const TRAILING_FILLER = 0x0d

export function isMalformKind(kind: unknown): kind is MalformKind {
  return MALFORM_KINDS.includes(kind as MalformKind)
}

/**
 * A spoilt copy of a well-formed frame. `count` is the number of stray bytes
 * for 'leading' and 'trailing' and the number of bytes kept for 'short'; the
 * other kinds ignore it.
 */
export function malformFrame(frame: readonly number[], kind: MalformKind, count = DEFAULT_MALFORM_COUNT[kind]): number[] {
  switch (kind) {
    case 'leading':
      return [...new Array<number>(count).fill(LEADING_FILLER), ...frame]
    case 'trailing':
      return [...frame, ...new Array<number>(count).fill(TRAILING_FILLER)]
    case 'badCheck': {
      const spoilt = [...frame]
      spoilt[spoilt.length - 2] ^= 0xff
      return spoilt
    }
    case 'short':
      return frame.slice(0, count)
    case 'signed':
      return frame.map((b) => (b > 127 ? b - 256 : b))
  }
}
