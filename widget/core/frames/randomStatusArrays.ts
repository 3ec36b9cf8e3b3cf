/**
 * Reproducible random status arrays for hammering the decoders: lengths 0 to
 * 80, elements from -128 to 300, as a faulty stove or channel might deliver
 * them. Every other array is frame-shaped (start byte, matching check byte, end
 * byte) so that the decoding paths, not only the rejections, get exercised.
 */

const MAX_LENGTH = 80
const MIN_VALUE = -128
const MAX_VALUE = 300
const MARK = 0x23

/** Mulberry32: small, fast and good enough to spread test inputs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function* randomStatusArrays(seed: number, count: number): Generator<number[]> {
  const random = seededRandom(seed)
  const below = (n: number) => Math.floor(random() * n)
  for (let n = 0; n < count; n++) {
    const length = below(MAX_LENGTH + 1)
    const array = new Array<number>(length)
    for (let i = 0; i < length; i++) array[i] = MIN_VALUE + below(MAX_VALUE - MIN_VALUE + 1)
    if (n % 2 === 1 && length >= 4) {
      array[0] = MARK
      array[length - 1] = MARK
      let check = 0
      for (let i = 2; i < length - 2; i++) check ^= array[i]
      array[length - 2] = check & 0xff
    }
    yield array
  }
}
