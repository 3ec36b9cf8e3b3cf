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
  const setWorkTime = statusWord(frame, start + CAVITY_SET_WORK_TIME)
  const leftWorkTime = statusWord(frame, start + CAVITY_LEFT_WORK_TIME)
  const bookTime = statusWord(frame, start + CAVITY_BOOK_TIME)
  const bookLeftTime = statusWord(frame, start + CAVITY_BOOK_LEFT_TIME)
  // Each kind of block is made whole at once: a record that grows a field later is slower to make and to read.
  if (state === CAVITY_BOOKED_WITH_FRESH_KEEPING) {
    return {
      mode: statusByte(frame, start + CAVITY_MODE),
      tem: statusByte(frame, start + CAVITY_COOKING_TEMPERATURE),
      setWorkTime,
      leftWorkTime,
      bookTime,
      bookLeftTime,
      status: CAVITY_BOOKED_BY_START,
      fresh: true,
      freshTemp: statusByte(frame, start + CAVITY_FRESH_TEMPERATURE),
    }
  }
  return {
    mode: state === CAVITY_OFF ? 0 : statusByte(frame, start + CAVITY_MODE),
    tem: statusWord(frame, start + CAVITY_TEMPERATURE),
    setWorkTime,
    leftWorkTime,
    bookTime,
    bookLeftTime,
    status: state,
    fresh: false,
  }
}
