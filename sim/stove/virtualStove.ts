import { parseCommand, type ParseResult, type StoveCommand } from './commandParser'
import { DEFAULT_MALFORM_COUNT, malformFrame, type MalformKind } from './malformedFrames'
import { SecondTicker } from './secondTicker'
import { encodeStatusFrame } from './statusEncoder'
import {
  BOOKED_STATES,
  CAVITY_WORKING,
  copyStoveState,
  idleCavity,
  initialStoveState,
  type Burner,
  type StoveState,
} from './stoveState'

export const DEFAULT_REPORT_INTERVAL_MS = 5000
/** The received-frames log keeps this many of the latest frames. */
export const RECEIVED_FRAMES_KEPT = 500
const MAX_WORD = 0xffff

export type StoveChannel = 'giz' | 'tvtm'

/** A stove on the Gizwits cloud. */
export interface GizIdentity {
  channel: 'giz'
  mac: string
  did: string
  productKey: string
}

/** A stove on the maker's own socket channel. */
export interface TvtmIdentity {
  channel: 'tvtm'
  deviceId: string
}

export type StoveIdentity = GizIdentity | TvtmIdentity

export interface VirtualStoveOptions {
  id: string
  identity: StoveIdentity
  /** The code printed on the stove, taken as given. */
  productCode: string
  online?: boolean
  reportIntervalMs?: number
}

export interface ReceivedFrame {
  /** The frame exactly as it arrived (signed bytes left as they were). */
  frame: number[]
  accepted: boolean
  /** Why a refused frame was refused. */
  reason?: string
  /** Arrival time, ms since the epoch. */
  at: number
}

export interface StoveSnapshot {
  id: string
  identity: StoveIdentity
  productCode: string
  online: boolean
  waitingForOnboarding: boolean
  state: StoveState
}

export type StatusListener = (frame: number[]) => void

interface PendingMalform {
  kind: MalformKind
  count: number
}

function checkWord(name: string, value: number): void {
  if (!Number.isInteger(value) || value < 0 || value > MAX_WORD) {
    throw new RangeError(`${name} must be a whole number from 0 to ${MAX_WORD}, got ${value}`)
  }
}

/**
 * One stove of the simulated outside world. It obeys command frames, runs its
 * countdowns on real timers and reports its status frame to its listeners on
 * every change and at a steady interval. While offline it takes no commands and
 * reports nothing, but its burners and cavities keep counting down.
 */
export class VirtualStove {
  readonly id: string
  readonly identity: StoveIdentity
  readonly productCode: string

  private readonly current: StoveState = initialStoveState()
  private readonly listeners = new Set<StatusListener>()
  private readonly log: ReceivedFrame[] = []
  private readonly malforms: PendingMalform[] = []
  private readonly reportTimer: ReturnType<typeof setInterval>
  private readonly fanTicker = new SecondTicker(() => this.fanSecond())
  private readonly burnerTickers: Record<Burner, SecondTicker> = {
    left: new SecondTicker(() => this.burnerSecond('left')),
    right: new SecondTicker(() => this.burnerSecond('right')),
  }
  private readonly cavityTickers: [SecondTicker, SecondTicker] = [
    new SecondTicker(() => this.cavitySecond(0)),
    new SecondTicker(() => this.cavitySecond(1)),
  ]
  private isOnline: boolean
  private onboarding = false
  private disposed = false
  private lastReported: string | undefined

  constructor(options: VirtualStoveOptions) {
    const interval = options.reportIntervalMs ?? DEFAULT_REPORT_INTERVAL_MS
    if (!(interval > 0) || !Number.isFinite(interval)) {
      throw new RangeError(`reportIntervalMs must be a positive number, got ${interval}`)
    }
    this.id = options.id
    this.identity = { ...options.identity }
    this.productCode = options.productCode
    this.isOnline = options.online ?? true
    this.reportTimer = setInterval(() => this.announce(), interval)
  }

  get channel(): StoveChannel {
    return this.identity.channel
  }

  /** The key the app files the stove under: its MAC on Gizwits, its `deviceId` on the maker's channel. */
  get deviceKey(): string {
    return this.identity.channel === 'giz' ? this.identity.mac : this.identity.deviceId
  }

  get online(): boolean {
    return this.isOnline
  }

  get waitingForOnboarding(): boolean {
    return this.onboarding
  }

  state(): StoveState {
    return copyStoveState(this.current)
  }

  snapshot(): StoveSnapshot {
    return {
      id: this.id,
      identity: { ...this.identity },
      productCode: this.productCode,
      online: this.isOnline,
      waitingForOnboarding: this.onboarding,
      state: this.state(),
    }
  }

  /** The well-formed status frame of the moment; a pending malformation spoils only reports. */
  statusFrame(): number[] {
    return encodeStatusFrame(this.current)
  }

  /** Frames received while online, oldest first, refused ones included. */
  received(): ReceivedFrame[] {
    return this.log.map((entry) => ({ ...entry, frame: [...entry.frame] }))
  }

  onStatus(listener: StatusListener): () => void {
    if (this.disposed) return () => {}
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Takes one command frame; answers whether the stove carried it out. */
  apply(frame: readonly number[]): boolean {
    if (this.disposed || !this.isOnline) return false
    const parsed = parseCommand(frame)
    this.record(frame, parsed)
    if (!parsed.ok) return false
    this.execute(parsed.command)
    // A command is answered with a report even when it changed nothing.
    this.announce()
    return true
  }

  /** Reports the current status now (a status read, or a poke that wants its frame sent). */
  reportNow(): void {
    this.announce()
  }

  lightBurner(burner: Burner, seconds = 0): void {
    checkWord('seconds', seconds)
    if (this.disposed) return
    this.current.burners[burner] = { lit: true, timerSeconds: seconds }
    if (seconds > 0) this.burnerTickers[burner].start()
    else this.burnerTickers[burner].stop()
    this.changed()
  }

  setError(errorWord: number): void {
    checkWord('error word', errorWord)
    this.current.error = errorWord
    this.changed()
  }

  setOnline(online: boolean): void {
    if (this.isOnline === online) return
    this.isOnline = online
    // Coming back, the stove tells the world where it stands at once.
    if (online) this.announce()
  }

  startOnboarding(): void {
    this.onboarding = true
  }

  stopOnboarding(): void {
    this.onboarding = false
  }

  /**
   * Spoils one coming report. Each call spoils one more, in order. A report
   * that reaches no listener leaves the malformation waiting.
   */
  malformNext(kind: MalformKind, count = DEFAULT_MALFORM_COUNT[kind]): void {
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`count must be a whole number of at least 0, got ${count}`)
    }
    this.malforms.push({ kind, count })
  }

  dispose(): void {
    this.disposed = true
    clearInterval(this.reportTimer)
    this.fanTicker.stop()
    this.burnerTickers.left.stop()
    this.burnerTickers.right.stop()
    this.cavityTickers[0].stop()
    this.cavityTickers[1].stop()
    this.listeners.clear()
  }

  private record(frame: readonly number[], parsed: ParseResult): void {
    const entry: ReceivedFrame = { frame: [...frame], accepted: parsed.ok, at: Date.now() }
    if (!parsed.ok) entry.reason = parsed.reason
    this.log.push(entry)
    if (this.log.length > RECEIVED_FRAMES_KEPT) this.log.shift()
  }

  private execute(command: StoveCommand): void {
    switch (command.kind) {
      case 'fan':
        return this.setFan(command.gear, command.delaySeconds)
      case 'light':
        this.current.light = command.on
        return
      case 'burnerOff':
        this.current.burners[command.burner] = { lit: false, timerSeconds: 0 }
        this.burnerTickers[command.burner].stop()
        return
      case 'childLock':
        this.current.childLocked = command.locked
        return
      case 'lightKeyHeld':
        // The stove's answer to a held light key is not defined; it is logged and acknowledged only.
        return
      case 'stop':
        return this.stopCavity(command.cavity)
      case 'programme':
        return this.startProgramme(command)
    }
  }

  private setFan(gear: number, delaySeconds: number): void {
    // A switched-off fan has nothing left to switch off later.
    const delay = gear === 0 ? 0 : delaySeconds
    this.current.fan = { gear, delaySeconds: delay }
    if (delay > 0) this.fanTicker.start()
    else this.fanTicker.stop()
  }

  private stopCavity(cavity: 0 | 1): void {
    this.current.cavities[cavity] = idleCavity()
    this.cavityTickers[cavity].stop()
  }

  private startProgramme(command: Extract<StoveCommand, { kind: 'programme' }>): void {
    const booked = command.state !== CAVITY_WORKING && command.bookingMinutes > 0
    this.current.cavities[command.cavity] = {
      state: command.state,
      mode: command.mode,
      temperature: command.temperature,
      freshTemperature: command.freshTemperature,
      setWorkSeconds: command.timeSeconds,
      leftWorkSeconds: command.timeSeconds,
      bookingMinutes: command.bookingMinutes,
      bookingLeftSeconds: command.bookingMinutes * 60,
    }
    // "Start now", or a booking of 0 minutes, cooks at once.
    if (booked) this.cavityTickers[command.cavity].start()
    else this.startWork(command.cavity)
  }

  private startWork(cavity: 0 | 1): void {
    const block = this.current.cavities[cavity]
    block.state = CAVITY_WORKING
    block.freshTemperature = 0
    block.bookingMinutes = 0
    block.bookingLeftSeconds = 0
    block.leftWorkSeconds = block.setWorkSeconds
    this.cavityTickers[cavity].start()
  }

  private fanSecond(): void {
    const fan = this.current.fan
    fan.delaySeconds = Math.max(0, fan.delaySeconds - 1)
    if (fan.delaySeconds === 0) {
      fan.gear = 0
      this.fanTicker.stop()
    }
    this.changed()
  }

  private burnerSecond(burner: Burner): void {
    const state = this.current.burners[burner]
    state.timerSeconds = Math.max(0, state.timerSeconds - 1)
    if (state.timerSeconds === 0) {
      state.lit = false
      this.burnerTickers[burner].stop()
    }
    this.changed()
  }

  private cavitySecond(cavity: 0 | 1): void {
    const block = this.current.cavities[cavity]
    if (BOOKED_STATES.includes(block.state)) {
      block.bookingLeftSeconds = Math.max(0, block.bookingLeftSeconds - 1)
      if (block.bookingLeftSeconds === 0) this.startWork(cavity)
    } else if (block.state === CAVITY_WORKING) {
      block.leftWorkSeconds = Math.max(0, block.leftWorkSeconds - 1)
      if (block.leftWorkSeconds === 0) this.stopCavity(cavity)
    } else {
      this.cavityTickers[cavity].stop()
    }
    this.changed()
  }

  /** Reports only when the frame differs from the last one reported. */
  private changed(): void {
    if (this.lastReported !== this.statusFrame().join()) this.announce()
  }

  private announce(): void {
    if (this.disposed || !this.isOnline) return
    const frame = this.statusFrame()
    this.lastReported = frame.join()
    if (this.listeners.size === 0) return
    const malform = this.malforms.shift()
    const sent = malform ? malformFrame(frame, malform.kind, malform.count) : frame
    for (const listener of [...this.listeners]) {
      try {
        listener([...sent])
      } catch (error) {
        // A failing listener must neither silence the others nor crash the timer that reported.
        console.error(`[sim] stove ${this.id}: a status listener failed`, error)
      }
    }
  }
}
