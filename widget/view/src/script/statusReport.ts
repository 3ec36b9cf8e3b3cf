import {
  STATUS_CAVITY_1,
  STATUS_FAN_DELAY,
  STATUS_FAN_GEAR,
  STATUS_LEFT_FLAME,
  STATUS_LEFT_TIMER,
  STATUS_LIGHT,
  STATUS_RIGHT_FLAME,
  STATUS_RIGHT_TIMER,
  CAVITY_BOOK_LEFT_TIME,
  CAVITY_BOOK_TIME,
  CAVITY_LEFT_WORK_TIME,
  CAVITY_MODE,
  CAVITY_SET_WORK_TIME,
  CAVITY_STATE,
  CAVITY_TEMPERATURE,
} from '@core/frames/statusLayout'
import { statusByte, statusWord } from '@core/frames/statusRead'
import type { IntegratedStove } from './integratedStove'

/** Where each report is logged. */
export type ReportLog = (report: ArrayLike<number> | null | undefined) => void

/** The log line of a report: its bytes as a reader of the console sees them, as text. */
export function reportLine(report: ArrayLike<number> | null | undefined): string {
  return `状态上报 ${report ? `[${Array.from(report).join(', ')}]` : String(report)}`
}

/**
 * The console log of reports: one line of text, so an attached console keeps no
 * report alive. The line is built only here, so a quiet log costs nothing per report.
 */
export const logReport: ReportLog = (report) => console.log(reportLine(report))

/**
 * Writes one status report into `stove`, reading the bytes at their fixed
 * positions from the array's first element, with no trimming and no check
 * byte: the Gizwits cloud hands this front-end whole reports. A byte past the
 * end of a short report reads as 0. Only the steam cavity (block 1) is read.
 */
export function writeStatusReport(
  stove: IntegratedStove,
  report: ArrayLike<number> | null | undefined,
  log: ReportLog = logReport,
): void {
  log(report)
  if (!report) return

  stove.gear = statusByte(report, STATUS_FAN_GEAR)
  stove.fanDelay = statusWord(report, STATUS_FAN_DELAY)
  stove.light = statusByte(report, STATUS_LIGHT) !== 0

  const { leftGas, rightGas, steam } = stove
  leftGas.fire = statusByte(report, STATUS_LEFT_FLAME) !== 0
  leftGas.delay = statusWord(report, STATUS_LEFT_TIMER)
  rightGas.fire = statusByte(report, STATUS_RIGHT_FLAME) !== 0
  rightGas.delay = statusWord(report, STATUS_RIGHT_TIMER)

  steam.mode = statusByte(report, STATUS_CAVITY_1 + CAVITY_MODE)
  steam.temp = statusWord(report, STATUS_CAVITY_1 + CAVITY_TEMPERATURE)
  steam.workTime = statusWord(report, STATUS_CAVITY_1 + CAVITY_SET_WORK_TIME)
  steam.workTimeLeft = statusWord(report, STATUS_CAVITY_1 + CAVITY_LEFT_WORK_TIME)
  steam.bookTime = statusWord(report, STATUS_CAVITY_1 + CAVITY_BOOK_TIME)
  steam.bookTimeLeft = statusWord(report, STATUS_CAVITY_1 + CAVITY_BOOK_LEFT_TIME)
  steam.type = statusByte(report, STATUS_CAVITY_1 + CAVITY_STATE)
}
