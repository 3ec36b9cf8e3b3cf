import { isGoodReply } from '@core/backend/client'
import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import { parseHexCode } from '@core/frames/hexCode'
import type { CavityStatus, SteamBreakStatus, UnreportedCavityStatus } from '../../../plug/stoveStatus'
import { allowedUnderLock } from '../childLock'

/** One cavity block as the panel reads it: reported, or idle before the first frame. */
export type CavityBlock = CavityStatus | UnreportedCavityStatus

/** Which status block a cavity panel reads. */
export type BlockKey = 'steam' | 'break'

/**
 * A steam cavity ("蒸箱", also the combined "蒸烤箱") reads block 1; a pure oven
 * ("烤箱") reads block 2; a name with neither falls back to block 1.
 */
export function cavityBlockKey(moduleName: string): BlockKey {
  return moduleName.includes('烤') && !moduleName.includes('蒸') ? 'break' : 'steam'
}

/** The function's name without its numbering: 蒸箱1 is shown as 蒸箱. */
export function panelTitle(moduleName: string): string {
  return moduleName.replace(/[0-9]/g, '')
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Seconds as h:m:s, or m:s under an hour, each at least two digits (3600 gives 01:00:00, 65 gives 01:05). */
export function formateTime(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds - 3600 * h) / 60)
  const s = seconds % 60
  return h === 0 ? `${twoDigits(m)}:${twoDigits(s)}` : `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}`
}

/** The parts of the title row's state, separators included, in the order they are shown. */
export function cavityStateParts(block: CavityBlock): string[] {
  const parts = block.status === 0 ? ['待机'] : ['工作中', 'I', `${block.tem ?? 0}℃`]
  if (block.fresh) parts.push('I', '保鲜中', 'I', `保鲜温度${block.freshTemp ?? 0}℃`)
  return parts
}

/**
 * The line under the current mode. The booking fields come as the stove reports
 * them and are shown through the same clock format as the working time.
 */
export function cavityStateLine(block: CavityBlock): string {
  switch (block.status) {
    case 1:
      return `工作时长${Math.floor((block.setWorkTime ?? 0) / 60)}分钟，预计时间${formateTime(block.leftWorkTime ?? 0)}`
    case 2:
    case 3:
      return `${formateTime(block.bookLeftTime ?? 0)}后开始工作`
    default:
      return '未工作'
  }
}

/**
 * The modes of a "/App_get_steam_break_model" reply, in the back-end's order;
 * any other reply gives none. Entries without a name or a mode code cannot be
 * shown or run, so they are left out.
 */
export function readModeList(reply: unknown): SteamOvenMode[] {
  if (!isGoodReply(reply) || !Array.isArray(reply.data)) return []
  return (reply.data as unknown[]).filter(
    (entry): entry is SteamOvenMode =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as SteamOvenMode).model_name === 'string' &&
      typeof (entry as SteamOvenMode).agreement === 'string',
  )
}

/** The index of the last mode whose code is the one the cavity runs; undefined when none is. */
export function modeIndexOf(modes: readonly SteamOvenMode[], runningMode: number | undefined): number | undefined {
  if (runningMode === undefined) return undefined
  for (let i = modes.length - 1; i >= 0; i--) {
    if (parseHexCode(modes[i].agreement) === runningMode) return i
  }
  return undefined
}

/**
 * The selection once the stove reported `block`: the mode it runs when the list
 * knows it. An idle cavity (mode 0) or an unknown mode keeps the selection,
 * whoever made it.
 */
export function followStove(modes: readonly SteamOvenMode[], selection: number | undefined, block: CavityBlock): number | undefined {
  if (!block.mode) return selection
  return modeIndexOf(modes, block.mode) ?? selection
}

/** Booking is offered unless the product is model 8452, whose cavity cannot take one. */
export function showBookingFor(code: string | undefined): boolean {
  return code === undefined || Number(code) !== 8452
}

/** The last mode named "保鲜", or null when the list has none. */
export function getFresh(modes: readonly SteamOvenMode[]): SteamOvenMode | null {
  for (let i = modes.length - 1; i >= 0; i--) {
    if (modes[i].model_name === '保鲜') return modes[i]
  }
  return null
}

/** What the cooking page is opened with. */
export interface WorkingParams {
  model: SteamOvenMode
  fun: FunctionModule
  steam_break: CavityBlock
  showBooking: boolean
  fresh: SteamOvenMode | null
  devType: string | undefined
}

export type ChooseMode = { kind: 'locked' } | { kind: 'busy' } | { kind: 'chosen'; selection: number }

/**
 * A tap on a mode tile: a cavity that works or waits for a booking keeps its mode
 * until it is stopped. The child lock lets a mode be chosen, as choosing sends nothing.
 */
export function chooseMode(panel: { lock: boolean; block: CavityBlock }, index: number): ChooseMode {
  if (!allowedUnderLock('chooseCavityMode', panel.lock)) return { kind: 'locked' }
  if (panel.block.status !== 0) return { kind: 'busy' }
  return { kind: 'chosen', selection: index }
}

export type OpenCookingPage = { kind: 'locked' } | { kind: 'noMode' } | { kind: 'open'; params: WorkingParams }

/**
 * A tap on the current mode: under the child lock nothing happens; without a mode
 * the user is told to choose one. A running or booked cavity opens the page too,
 * with its block as reported.
 */
export function openCookingPage(panel: {
  lock: boolean
  modes: readonly SteamOvenMode[]
  selection: number | undefined
  fun: FunctionModule
  steamBreak: SteamBreakStatus
  blockKey: BlockKey
  devType: string | undefined
}): OpenCookingPage {
  if (!allowedUnderLock('openCookingPage', panel.lock)) return { kind: 'locked' }
  const model = panel.selection === undefined ? undefined : panel.modes[panel.selection]
  if (!model) return { kind: 'noMode' }
  return {
    kind: 'open',
    params: {
      model: { ...model },
      fun: { ...panel.fun },
      steam_break: { ...panel.steamBreak[panel.blockKey] },
      showBooking: showBookingFor(panel.steamBreak.code),
      fresh: getFresh(panel.modes),
      devType: panel.devType,
    },
  }
}
