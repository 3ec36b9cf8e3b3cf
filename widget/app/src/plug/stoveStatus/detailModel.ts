import {
  CAVITY_BOOK_LEFT_TIME,
  CAVITY_BOOK_TIME,
  CAVITY_BOOKED_BY_START,
  CAVITY_BOOKED_WITH_FRESH_KEEPING,
  CAVITY_COOKING_TEMPERATURE,
  CAVITY_FRESH_TEMPERATURE,
  CAVITY_LEFT_WORK_TIME,
  CAVITY_MODE,
  CAVITY_OFF,
  CAVITY_SET_WORK_TIME,
  CAVITY_STATE,
  CAVITY_TEMPERATURE,
} from '@core/frames/statusLayout'
import { statusByte, statusWord } from '@core/frames/statusRead'
import type { CavityStatus } from './types'

/**
 * The cavity block that begins at `start` (`STATUS_CAVITY_1` or `STATUS_CAVITY_2`)
 * of an accepted frame. An idle cavity reports whatever mode it last ran, so its
 * mode reads as 0. A block booked with fresh-keeping counts as booked by start
 * time, and its temperature bytes hold the fresh-keeping and the cooking
 * temperature, one byte each.
 */
export function detailModel(frame: ArrayLike<number>, start: number): CavityStatus {
  const state = statusByte(frame, start + CAVITY_STATE)
  const cavity: CavityStatus = {
    mode: statusByte(frame, start + CAVITY_MODE),
    tem: statusWord(frame, start + CAVITY_TEMPERATURE),
    setWorkTime: statusWord(frame, start + CAVITY_SET_WORK_TIME),
    leftWorkTime: statusWord(frame, start + CAVITY_LEFT_WORK_TIME),
    bookTime: statusWord(frame, start + CAVITY_BOOK_TIME),
    bookLeftTime: statusWord(frame, start + CAVITY_BOOK_LEFT_TIME),
    status: state,
    fresh: false,
  }
  if (state === CAVITY_OFF) {
    cavity.mode = 0
  } else if (state === CAVITY_BOOKED_WITH_FRESH_KEEPING) {
    cavity.status = CAVITY_BOOKED_BY_START
    cavity.fresh = true
    cavity.freshTemp = statusByte(frame, start + CAVITY_FRESH_TEMPERATURE)
    cavity.tem = statusByte(frame, start + CAVITY_COOKING_TEMPERATURE)
  }
  return cavity
}
