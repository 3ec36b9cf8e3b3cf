import { STATUS_CHECK_FROM, STATUS_MARK } from '@core/frames/statusLayout'
import type { StatusLog } from './types'

/** Arrays of this many elements or fewer, counted as received, are ignored. */
export const SHORT_STATUS_ARRAY = 20
/** At most this many elements in front of the start byte are dropped. */
const MAX_LEADING_DROPPED = 2
const RAW_MARK = 35

/** Where the frame lies inside an accepted status array: elements `start` up to `end` (not included). */
export interface FrameBounds {
  start: number
  end: number
}

/**
 * Finds the frame a status array holds as a channel delivers it, or nothing when
 * the array is missing, too short or fails its check byte. A failed check is
 * logged; nothing is ever shown to the user.
 *
 * Trailing bytes are cut after the last element that arrived as exactly 35 (not
 * merely one whose low 8 bits are 35) at an index above 0. At most two leading
 * elements are dropped; the frame is used even if it still does not begin with
 * the start byte.
 */
export function locateStatusFrame(
  received: ArrayLike<number> | null | undefined,
  log: StatusLog = console.log,
): FrameBounds | undefined {
  if (!received || received.length <= SHORT_STATUS_ARRAY) return undefined

  let end = received.length
  for (let i = received.length - 1; i > 0; i--) {
    if (received[i] === RAW_MARK) {
      end = i + 1
      break
    }
  }

  const check = received[end - 2] & 0xff

  let start = 0
  while (start < MAX_LEADING_DROPPED && start < end && (received[start] & 0xff) !== STATUS_MARK) start++

  let computed = 0
  for (let i = start + STATUS_CHECK_FROM; i <= end - 3; i++) computed ^= received[i]
  computed &= 0xff

  if (computed !== check) {
    log(`校验出错--Control校验值:${check}---app计算结果${computed}`)
    return undefined
  }
  return { start, end }
}

/**
 * The frame of an accepted status array (see `locateStatusFrame`), every
 * element reduced to its low 8 bits and indexed from the start byte. Only a frame
 * that passes is copied, so a rejected array costs no allocation.
 */
export function acceptStatusFrame(
  received: ArrayLike<number> | null | undefined,
  log: StatusLog = console.log,
): Uint8Array | undefined {
  const bounds = locateStatusFrame(received, log)
  if (!bounds) return undefined
  const { start, end } = bounds
  const frame = new Uint8Array(end - start)
  for (let i = start; i < end; i++) frame[i - start] = received![i]
  return frame
}
