/**
 * Frames decoded per second by both status decoders, in Node.
 * Run: npx tsx scripts/bench-decoders.ts   (or npm run bench)
 *
 * Every frame is a valid 43-byte status frame; a ring of distinct frames (the
 * fan delay, timers and cavity times change from one to the next) keeps any
 * engine from learning a single input.
 */
import { reactive } from 'vue'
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
import { IntegratedStove } from '@view/script/integratedStove'
import { writeStatusReport } from '@view/script/statusReport'
import type { SteamOvenMode } from '@core/backend/types'

/**
 * 4096 is a multiple of the 1024 calls in one timed batch, so four batches in `measure` walk the
 * ring exactly once.
 */
const RING = 4096
const RUN_MS = 1500
const WARM_UP_MS = 300

/**
 * Stores the low 16 bits of `value`, high byte first: 3599 becomes 0x0E then 0x0F. Higher bits are
 * dropped.
 */
function putWord(frame: number[], index: number, value: number): void {
  frame[index] = (value >> 8) & 0xff
  frame[index + 1] = value & 0xff
}

/**
 * Builds frame number `n` of the ring. The fan delay equals `n` for each index below 4096, which
 * alone makes the frames distinct.
 */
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
  // These two bytes form one word, high byte first, as `putWord` would write it: 5 × 256 + 200 =
  // 1480.
  frame[STATUS_CAVITY_2 + CAVITY_TEMPERATURE] = 5
  frame[STATUS_CAVITY_2 + CAVITY_TEMPERATURE + 1] = 200
  frame[STATUS_CAVITY_2 + CAVITY_STATE] = 8
  putWord(frame, STATUS_FAN_DELAY, n % 65536)
  // The XOR runs over the finished fields and stops before the last two bytes, which hold the
  // check itself and the closing mark. A covered byte changed after this loop would leave the
  // check stale.
  let check = 0
  for (let i = STATUS_CHECK_FROM; i < STATUS_FRAME_LENGTH - 2; i++) check ^= frame[i]
  frame[STATUS_FRAME_LENGTH - 2] = check
  frame[STATUS_FRAME_LENGTH - 1] = STATUS_MARK
  return frame
}

/**
 * Runs `decode` for a discarded warm-up, then for the counted run, and prints the rate.
 */
function measure(name: string, decode: (frame: number[]) => void, frames: number[][]): void {
  const run = (ms: number): number => {
    const until = performance.now() + ms
    let count = 0
    while (performance.now() < until) {
      // The clock is read once per 1024 calls, so that reading it weighs little beside the
      // decoding.
      for (let i = 0; i < 1024; i++) decode(frames[(count + i) % RING])
      count += 1024
    }
    return count
  }
  run(WARM_UP_MS)
  const started = performance.now()
  const count = run(RUN_MS)
  // The last batch overruns the deadline, so the rate uses the time really spent: a run ending at
  // 1502 ms is divided by 1.502, not 1.5.
  const seconds = (performance.now() - started) / 1000
  const perSecond = Math.round(count / seconds)
  console.log(`${name.padEnd(52)} ${perSecond.toLocaleString('en-US').padStart(12)} frames/s`)
}

const frames = Array.from({ length: RING }, (_, n) => benchFrame(n))
const quiet = () => {}
const modes = ['01', '02', '03'].map((agreement) => ({ agreement, model_name: `mode ${agreement}` }) as SteamOvenMode)

const status = createStoveStatus('8452')
let fanSent = 0
const sender = { emit: () => void fanSent++ }
// A bench of rejected frames would measure only the check.
for (const frame of frames) decodeStatus(status, frame, '8452', sender, quiet)
// This must stand before the measuring, which goes on raising `fanSent`. An accepted frame is
// expected to emit once, so one pass gives 4096.
if (fanSent !== RING) throw new Error(`only ${fanSent} of ${RING} bench frames were accepted`)
measure('first front-end decodeStatus (acceptance + decode)', (frame) => decodeStatus(status, frame, '8452', sender, quiet), frames)

const plainStove = new IntegratedStove()
plainStove.steam.modeList = modes
measure('second front-end setData, plain IntegratedStove', (frame) => writeStatusReport(plainStove, frame, quiet), frames)

/**
 * Same decoding as above, but each read and write passes through Vue's proxy. No effect watches
 * this stove here, so the figure holds the proxy's cost without any redraw.
 */
const sharedStove = reactive(new IntegratedStove()) as IntegratedStove
sharedStove.steam.modeList = modes
measure('second front-end setData, reactive IntegratedStove', (frame) => writeStatusReport(sharedStove, frame, quiet), frames)
