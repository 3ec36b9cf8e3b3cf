/**
 * Frames decoded per second by both status decoders in Node, and the second
 * front-end's state update as its screens take it: the shared reactive stove with
 * a screen's watcher on what it shows.
 *
 * Every frame is a valid 43-byte status frame; a ring of distinct frames (the
 * fan delay, timers and cavity times change from one to the next) keeps any
 * engine from learning a single input.
 */
import { effect, stop } from 'vue'
import {
  CAVITY_LEFT_WORK_TIME,
  CAVITY_MODE,
  CAVITY_STATE,
  CAVITY_TEMPERATURE,
  STATUS_CAVITY_1,
  STATUS_CAVITY_2,
  STATUS_CHECK_FROM,
  STATUS_FAN_DELAY,
  STATUS_FAN_GEAR,
  STATUS_FRAME_LENGTH,
  STATUS_LEFT_FLAME,
  STATUS_LEFT_TIMER,
  STATUS_LIGHT,
  STATUS_MARK,
  STATUS_RIGHT_TIMER,
} from '@core/frames/statusLayout'
import { createStoveStatus, decodeStatus } from '@app/plug/stoveStatus'
import { IntegratedStove, integratedStove, stoveState } from '@view/script/integratedStove'
import { ResolveData } from '@view/script/resolveData'
import { writeStatusReport } from '@view/script/statusReport'
import type { SteamOvenMode } from '@core/backend/types'
import { perSecond, type Section } from './figures'

const RING = 4096
const DECODER_BUDGET = 5_000_000
const STATE_UPDATE_BUDGET = 1_000_000
const ROUNDS = 5

function putWord(frame: number[], index: number, value: number): void {
  frame[index] = (value >> 8) & 0xff
  frame[index + 1] = value & 0xff
}

function benchFrame(n: number): number[] {
  const frame = new Array<number>(STATUS_FRAME_LENGTH).fill(0)
  frame[0] = STATUS_MARK
  frame[STATUS_FAN_GEAR] = 1 + (n % 8)
  frame[STATUS_LIGHT] = n & 1
  frame[STATUS_LEFT_FLAME] = 1
  putWord(frame, STATUS_LEFT_TIMER, n % 3600)
  putWord(frame, STATUS_RIGHT_TIMER, (n * 7) % 3600)
  frame[STATUS_CAVITY_1 + CAVITY_MODE] = 1 + (n % 3)
  putWord(frame, STATUS_CAVITY_1 + CAVITY_TEMPERATURE, 100)
  putWord(frame, STATUS_CAVITY_1 + CAVITY_LEFT_WORK_TIME, n % 65536)
  frame[STATUS_CAVITY_1 + CAVITY_STATE] = 1
  frame[STATUS_CAVITY_2 + CAVITY_TEMPERATURE] = 5
  frame[STATUS_CAVITY_2 + CAVITY_TEMPERATURE + 1] = 200
  frame[STATUS_CAVITY_2 + CAVITY_STATE] = 8
  putWord(frame, STATUS_FAN_DELAY, n % 65536)
  let check = 0
  for (let i = STATUS_CHECK_FROM; i < STATUS_FRAME_LENGTH - 2; i++) check ^= frame[i]
  frame[STATUS_FRAME_LENGTH - 2] = check
  frame[STATUS_FRAME_LENGTH - 1] = STATUS_MARK
  return frame
}

/**
 * Frames per second of `decode` over the ring: the best of a few rounds after a
 * warm-up, since the machine's other work can only slow a round down.
 */
function measure(decode: (frame: number[]) => void, frames: number[][], runMs: number): number {
  const round = (ms: number): number => {
    const started = performance.now()
    const until = started + ms
    let count = 0
    while (performance.now() < until) {
      for (let i = 0; i < 1024; i++) decode(frames[(count + i) % RING])
      count += 1024
    }
    return count / ((performance.now() - started) / 1000)
  }
  round(runMs / 5)
  let best = 0
  for (let i = 0; i < ROUNDS; i++) best = Math.max(best, round(runMs / ROUNDS))
  return best
}

const quiet = () => {}
const modes = ['01', '02', '03'].map((agreement) => ({ agreement, model_name: `mode ${agreement}` }) as SteamOvenMode)

/**
 * The shared stove as the screens take it: the wrapper hands each report to
 * `ResolveData.setData`, and a screen showing the stove draws what it shows again
 * once after each report that changed something, as a report arrives in a task
 * of its own and the screen redraws before the next.
 */
function watchedStove(): { update: (frame: number[]) => void; stop: () => void; redraws: () => number } {
  integratedStove.steam.modeList = modes
  let redraws = 0
  let stale = false
  const draw = effect(
    () => {
      redraws++
      const { gear, fanDelay, light, leftGas, rightGas, steam } = stoveState.value
      // What the control screen shows of the report.
      const shown: unknown[] = [gear, fanDelay, light, leftGas.fire, leftGas.delay, rightGas.fire, rightGas.delay]
      shown.push(steam.modeName, steam.temp, steam.workTimeLeft, steam.type)
      return shown
    },
    { scheduler: () => void (stale = true) },
  )
  const update = (frame: number[]) => {
    ResolveData.setData(frame, quiet)
    if (!stale) return
    stale = false
    draw()
  }
  return { update, stop: () => stop(draw), redraws: () => redraws }
}

export function benchDecoders(quick: boolean): Section {
  const runMs = quick ? 300 : 1500
  const frames = Array.from({ length: RING }, (_, n) => benchFrame(n))

  const status = createStoveStatus('8452')
  let fanSent = 0
  const sender = { emit: () => void fanSent++ }
  // A bench of rejected frames would measure only the check.
  for (const frame of frames) decodeStatus(status, frame, '8452', sender, quiet)
  if (fanSent !== RING) throw new Error(`only ${fanSent} of ${RING} bench frames were accepted`)
  const first = measure((frame) => decodeStatus(status, frame, '8452', sender, quiet), frames, runMs)

  const plainStove = new IntegratedStove()
  plainStove.steam.modeList = modes
  const second = measure((frame) => writeStatusReport(plainStove, frame, quiet), frames, runMs)

  const screen = watchedStove()
  const shared = measure(screen.update, frames, runMs)
  screen.stop()
  if (screen.redraws() < RING) throw new Error('the screen did not redraw after the reports')

  return {
    title: 'Decoders in Node (frames/s)',
    rows: [
      { what: 'first front-end decodeStatus', figure: perSecond(first), budget: '≥ 5,000,000/s', met: first >= DECODER_BUDGET },
      { what: 'second front-end setData, plain stove', figure: perSecond(second), budget: '≥ 5,000,000/s', met: second >= DECODER_BUDGET },
      {
        what: 'second front-end state update, shared stove + screen',
        figure: perSecond(shared),
        budget: '≥ 1,000,000/s',
        met: shared >= STATE_UPDATE_BUDGET,
      },
    ],
    note: `Vue's production build; a ring of ${RING} distinct valid frames, best of ${ROUNDS} rounds; the screen redraws once after each report`,
  }
}
