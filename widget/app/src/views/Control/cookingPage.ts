import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import {
  cavityCommand,
  cavityFrame,
  cavityStopFrame,
  PROGRAMME_BOOKED_BY_END,
  PROGRAMME_BOOKED_BY_START,
  PROGRAMME_START_NOW,
  type StoveCommandFrame,
} from '@core/frames/commands'
import { parseHexCode } from '@core/frames/hexCode'
import { STATUS_CAVITY_1, STATUS_CAVITY_2, STATUS_FRAME_LENGTH } from '@core/frames/statusLayout'
import type { HandOffs } from '../../handOff'
import type { SteamParamRequest } from '../../overlays/records'
import { acceptStatusFrame, detailModel, type StatusLog } from '../../plug/stoveStatus'
import type { CavityBlock, WorkingParams } from './components/cavityPanel'

/** The fresh-keeping temperature while fresh-keeping is off. */
export const FRESH_OFF = '不启动'
export type FreshTemp = number | typeof FRESH_OFF

/** The fresh-keeping mode; its times are shown and picked in hours. */
const FRESH_MODE = '保鲜'
/** Modes that keep, thaw or prove food have no fresh-keeping of their own. */
const WITHOUT_FRESH_KEEPING: ReadonlySet<string> = new Set([FRESH_MODE, '解冻', '发酵'])

export const TOO_EARLY_END = '预约结束时间必须大于蒸烤时间'
/** A programme no command frame can carry (a time or temperature past what its bytes hold). */
export const OUT_OF_RANGE = '设置超出设备范围'

/** What the cooking page holds; every time is in minutes. */
export interface CookingState {
  /** 60 for the fresh-keeping mode (times shown in hours), else 1 (minutes). */
  ratio: 1 | 60
  time: number
  temp: number
  fresh_temp: FreshTemp
  left_time: number
  /** As the stove reports it. */
  booking_left: number
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

function isMode(value: unknown): value is SteamOvenMode {
  return isRecord(value) && typeof value.model_name === 'string' && typeof value.agreement === 'string'
}

/**
 * The parameters the cavity panel handed over, or undefined when there are none
 * (the page was reopened from the history) or they cannot run a mode.
 */
export function readWorkingParams(handed: HandOffs['Working'] | undefined): WorkingParams | undefined {
  if (!handed || !isMode(handed.model)) return undefined
  const fun = handed.fun
  if (!isRecord(fun) || typeof fun.control !== 'string') return undefined
  const block = isRecord(handed.steam_break) && typeof handed.steam_break.status === 'number' ? handed.steam_break : { status: 0 }
  return {
    model: handed.model,
    fun: fun as unknown as FunctionModule,
    steam_break: block as CavityBlock,
    showBooking: handed.showBooking === true,
    fresh: isMode(handed.fresh) ? handed.fresh : null,
    devType: typeof handed.devType === 'string' ? handed.devType : undefined,
  }
}

/** The whole-number part of a value the back-end gave; 0 for anything that is no number. */
function wholePart(value: unknown): number {
  const number = Math.trunc(Number(value))
  return Number.isFinite(number) ? number : 0
}

export function ratioFor(modelName: string): 1 | 60 {
  return modelName === FRESH_MODE ? 60 : 1
}

export function openingState(params: WorkingParams): CookingState {
  const { model, steam_break: block } = params
  const time = wholePart(model.def_time)
  const leftSeconds = block.leftWorkTime ?? 0
  return {
    ratio: ratioFor(model.model_name),
    time,
    temp: wholePart(model.def_temp),
    fresh_temp: FRESH_OFF,
    left_time: leftSeconds !== 0 ? Math.floor(leftSeconds / 60) : time,
    booking_left: block.bookLeftTime ?? 0,
  }
}

/** A time in minutes as the page shows it: hours on the fresh-keeping page, in full, unrounded. */
export function shownTime(minutes: number, ratio: 1 | 60): string {
  return `${minutes / ratio}${ratio === 60 ? '小时' : '分钟'}`
}

export function shownFreshTemp(freshTemp: FreshTemp): string {
  return freshTemp === FRESH_OFF ? FRESH_OFF : `${freshTemp}℃`
}

/** The fresh-keeping row shows when the cavity has a fresh-keeping mode and this mode is no such mode itself. */
export function isShowFresh(params: Pick<WorkingParams, 'fresh' | 'model'>): boolean {
  return params.fresh !== null && !WITHOUT_FRESH_KEEPING.has(params.model.model_name)
}

/**
 * With a fresh-keeping mode in the list, the modes without fresh-keeping cannot be
 * booked; without one, every mode can when the product offers booking.
 */
export function bookingOffered(params: Pick<WorkingParams, 'fresh' | 'model' | 'showBooking'>): boolean {
  return params.showBooking && (isShowFresh(params) || params.fresh === null)
}

/** The fresh-keeping temperature the opening block carries while a booking waits, if it carries one. */
export function runningFreshTemp(block: CavityBlock, bookingLeft: number): number | undefined {
  return bookingLeft > 0 && block.freshTemp !== undefined && block.freshTemp !== 0 ? block.freshTemp : undefined
}

export type PickerKind = 'time' | 'temp' | 'fresh_temp' | 'book'

/** The "setSteamParam" request for a picker; times go in the page's display unit. */
export function pickerRequest(kind: PickerKind, params: WorkingParams, state: CookingState): SteamParamRequest {
  const { model, fresh } = params
  switch (kind) {
    case 'time':
      return {
        type: 'time',
        def_time: state.time / state.ratio,
        max_time: Number(model.max_time) / state.ratio,
        min_time: Number(model.min_time) / state.ratio,
      }
    case 'temp':
      return { type: 'temp', def_temp: state.temp, max_temp: model.max_temp, min_temp: model.min_temp }
    case 'fresh_temp':
      // Starts at the fresh-keeping mode's default, not at the last choice.
      return { type: 'fresh_temp', def_temp: fresh?.def_temp, max_temp: fresh?.max_temp, min_temp: fresh?.min_temp }
    case 'book':
      return { type: 'book' }
  }
}

/** A number the pickers sent, or undefined for anything else. */
export function pickedNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/**
 * The page's state after the duration picker answered, in its unit. The page holds
 * whole minutes: hours handed back unmoved (31 minutes shown as 31 / 60) come back
 * as 31.000000000000004 minutes, a time no frame can carry, so the start would
 * send nothing.
 */
export function withPickedTime(state: CookingState, picked: number): CookingState {
  const time = Math.round(picked * state.ratio)
  return { ...state, time, left_time: time }
}

function programme(params: WorkingParams, state: CookingState, programmeState: number, bookingMinutes: number) {
  return cavityFrame(cavityCommand(params.fun.control), {
    state: programmeState,
    mode: parseHexCode(params.model.agreement),
    timeSeconds: state.time * 60,
    temperature: state.temp,
    bookingMinutes,
    // Sent only with a booking: the frame builder then turns the state into fresh-keeping.
    freshTemperature: state.fresh_temp === FRESH_OFF ? undefined : state.fresh_temp,
  })
}

/** "开始": cook now. Without a booking no fresh-keeping goes out. */
export function startFrame(params: WorkingParams, state: CookingState): StoveCommandFrame | undefined {
  return programme(params, state, PROGRAMME_START_NOW, 0)
}

/** "终止烹饪": every parameter 0. */
export function stopFrame(params: WorkingParams): StoveCommandFrame | undefined {
  return cavityStopFrame(cavityCommand(params.fun.control))
}

export interface BookingAnswer {
  /** Minutes from now. */
  time: number
  type: '开始' | '结束'
}

export type BookingOutcome = { kind: 'tooEarly' } | { kind: 'send'; frame: StoveCommandFrame | undefined }

/**
 * A booking by start time books the minutes given; one by end time books the
 * minutes until cooking must start to end then, which cannot lie in the past.
 */
export function bookingOutcome(params: WorkingParams, state: CookingState, answer: BookingAnswer): BookingOutcome {
  if (answer.type !== '结束') return { kind: 'send', frame: programme(params, state, PROGRAMME_BOOKED_BY_START, answer.time) }
  const booking = answer.time - state.time
  if (booking < 0) return { kind: 'tooEarly' }
  return { kind: 'send', frame: programme(params, state, PROGRAMME_BOOKED_BY_END, booking) }
}

/** A "setBookForWorking" payload, or undefined when it is none. */
export function readBookingAnswer(payload: unknown): BookingAnswer | undefined {
  if (!isRecord(payload)) return undefined
  const time = pickedNumber(payload.time)
  if (time === undefined || (payload.type !== '开始' && payload.type !== '结束')) return undefined
  return { time, type: payload.type }
}

export interface ReportedTimes {
  left_time: number
  booking_left: number
}

/**
 * The times a status report gives the page: those of the first cavity that runs
 * the page's mode. A report that fails its check, or in which no cavity runs the
 * mode, gives nothing.
 */
export function reportedTimes(received: ArrayLike<number> | undefined, agreement: string, log: StatusLog): ReportedTimes | undefined {
  const frame = acceptStatusFrame(received, log)
  if (!frame) return undefined
  // A frame that ends early would read as cavities with no time left.
  if (frame.length < STATUS_FRAME_LENGTH) {
    log(`状态帧不完整--长度:${frame.length}`)
    return undefined
  }
  const mode = parseHexCode(agreement)
  for (const start of [STATUS_CAVITY_1, STATUS_CAVITY_2]) {
    const block = detailModel(frame, start)
    if (block.mode === mode) return { left_time: Math.floor(block.leftWorkTime / 60), booking_left: block.bookLeftTime }
  }
  return undefined
}
