import {
  STATUS_CAVITY_1,
  STATUS_CAVITY_2,
  STATUS_CHILD_LOCK,
  STATUS_ERROR_WORD,
  STATUS_FAN_DELAY,
  STATUS_FAN_GEAR,
  STATUS_FRAME_LENGTH,
  STATUS_LEFT_FLAME,
  STATUS_LEFT_TIMER,
  STATUS_LIGHT,
  STATUS_RIGHT_FLAME,
  STATUS_RIGHT_TIMER,
} from '@core/frames/statusLayout'
import { statusByte, statusWord } from '@core/frames/statusRead'
import { locateStatusFrame } from './acceptance'
import { detailModel } from './detailModel'
import type { StatusLog, StatusSender, StoveStatus } from './types'

/** Bus event that hands the fan panel the `fan` record after each accepted frame. */
export const SET_FAN_EVENT = 'setFan'

/** The status a control page starts from each time it opens. */
export function createStoveStatus(modelCode?: string): StoveStatus {
  return {
    fan: { value: 0, delay: 0 },
    light: false,
    gas: { control: false, left_gas: { type: 0, time: 0 }, right_gas: { type: 0, time: 0 } },
    steam_break: { steam: { status: 0 }, break: { status: 0 }, code: modelCode },
    lock: { type: false, name: '' },
    error: 0,
  }
}

/**
 * Takes one status array from the open channel into `status`. An array that
 * fails acceptance changes nothing and sends nothing.
 *
 * Object identity is part of the contract with the panels: `fan` and `lock` stay
 * the same records (the fan panel holds `fan`, and `lock.name` comes from the
 * product data, not the stove), while the burner records and `steam_break` are
 * new on every frame so that watchers of them fire. `gas.control` flips each
 * time, even for a frame identical to the last.
 */
export function decodeStatus(
  status: StoveStatus,
  received: ArrayLike<number> | null | undefined,
  modelCode: string | undefined,
  sender: StatusSender,
  log: StatusLog = console.log,
): void {
  const bounds = locateStatusFrame(received, log)
  if (!bounds) return
  const { start, end } = bounds
  // A frame that ends early would show zeros for the stove's fan, lock and cavities.
  if (end - start < STATUS_FRAME_LENGTH) {
    log(`状态帧不完整--长度:${end - start}`)
    return
  }
  // Read in place, each element by its low 8 bits: the array is not copied.
  const frame = received!

  const { fan, gas, lock } = status
  fan.value = statusByte(frame, start + STATUS_FAN_GEAR)
  fan.delay = statusWord(frame, start + STATUS_FAN_DELAY)
  sender.emit(SET_FAN_EVENT, fan)

  status.light = statusByte(frame, start + STATUS_LIGHT)

  gas.left_gas = { type: statusByte(frame, start + STATUS_LEFT_FLAME), time: statusWord(frame, start + STATUS_LEFT_TIMER) }
  gas.right_gas = { type: statusByte(frame, start + STATUS_RIGHT_FLAME), time: statusWord(frame, start + STATUS_RIGHT_TIMER) }
  gas.control = !gas.control

  status.steam_break = {
    steam: detailModel(frame, start + STATUS_CAVITY_1),
    break: detailModel(frame, start + STATUS_CAVITY_2),
    code: modelCode,
  }

  lock.type = statusByte(frame, start + STATUS_CHILD_LOCK) !== 0

  status.error = statusWord(frame, start + STATUS_ERROR_WORD)
}
