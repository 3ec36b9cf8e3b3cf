import { fromBinary, signedByte, toBinary } from './binaryForm'
import type {
  GizCallback,
  GizError,
  GizModules,
  GizWifiBinaryModule,
  GizWifiDeviceModule,
  GizWifiSDKModule,
} from './types'

const SETTLE_LIMIT = 10_000
/** Enough turns of the microtask queue for an answer's promise chain to run to its next call. */
const MICROTASK_HOPS = 30

export type SdkOperation = keyof GizWifiSDKModule
export type DeviceOperation = keyof GizWifiDeviceModule
export type BinaryOperation = keyof GizWifiBinaryModule
export type GizOperation = SdkOperation | DeviceOperation | BinaryOperation

/** One answer: a result, an error, or (rarely) both. */
export interface ScriptedAnswer {
  result?: unknown
  error?: GizError
}

/** Gives the answer to a call from its arguments, or undefined to hold the call unanswered. */
export type Responder = (args: unknown) => ScriptedAnswer | undefined

export interface ScriptedCall {
  op: GizOperation
  args: unknown
  /** Answers the call on the next task. A notification registration may be answered any number of times. */
  answer(result?: unknown, error?: GizError): void
  fail(errorCode: number, msg?: string): void
  answers: number
}

/**
 * A scripted stand-in for the three SDK modules, for unit tests. It records every
 * call in order; each operation is answered by the responder the test set for it,
 * or held until the test answers the call itself. Answers always come on a later
 * task, as the native modules give them. The binary conversions answer on their
 * own with the real conversion, so tests see signed bytes as the phone does.
 */
export class ScriptedGizwits implements GizModules {
  readonly calls: ScriptedCall[] = []
  readonly sdk: GizWifiSDKModule
  readonly device: GizWifiDeviceModule
  readonly binary: GizWifiBinaryModule
  private readonly responders = new Map<GizOperation, Responder>()
  private readonly onceAnswers = new Map<GizOperation, ScriptedAnswer[]>()

  constructor() {
    this.respond('encode', (args) => ({ result: { binary: toBinary((args as { binaryData: number[] }).binaryData) } }))
    this.respond('decode', (args) => {
      const bytes = fromBinary((args as { binary: string }).binary)
      return bytes ? { result: { binaryData: bytes.map(signedByte) } } : { error: { errorCode: 8006, msg: 'not binary' } }
    })
    this.respond('disableLAN', () => ({ result: { errorCode: 0 } }))
    // `never` lets one recorder stand for every operation, whatever its answer type.
    const record = (op: GizOperation) => (args: unknown, callback?: GizCallback<never>) =>
      this.record(op, args, callback as GizCallback<unknown> | undefined)
    this.sdk = {
      startWithAppInfo: record('startWithAppInfo'),
      disableLAN: record('disableLAN'),
      requestSendVerifyCode: record('requestSendVerifyCode'),
      checkVerifyCode: record('checkVerifyCode'),
      registerUser: record('registerUser'),
      userLogin: record('userLogin'),
      getBoundDevices: record('getBoundDevices'),
      setDeviceOnboardingDeploy: record('setDeviceOnboardingDeploy'),
      bindRemoteDevice: record('bindRemoteDevice'),
      unbindDevice: record('unbindDevice'),
      getPhoneSSID: (callback) => this.record('getPhoneSSID', undefined, callback as GizCallback<unknown>),
    }
    this.device = {
      getDeviceStatus: record('getDeviceStatus'),
      setSubscribe: record('setSubscribe'),
      registerNotifications: record('registerNotifications'),
      write: record('write'),
    }
    this.binary = {
      encode: record('encode'),
      decode: record('decode'),
    }
  }

  /** Every later call of `op` is answered by `responder` (a fixed answer or a function of the arguments). */
  respond(op: GizOperation, responder: Responder | ScriptedAnswer): this {
    this.responders.set(op, typeof responder === 'function' ? responder : () => responder)
    return this
  }

  /** The next calls of `op` get these answers, one each, before any responder is asked. */
  respondOnce(op: GizOperation, ...answers: ScriptedAnswer[]): this {
    const queue = this.onceAnswers.get(op) ?? []
    queue.push(...answers)
    this.onceAnswers.set(op, queue)
    return this
  }

  /** Calls of `op` from now on are held for the test to answer. */
  hold(op: GizOperation): this {
    this.responders.delete(op)
    return this
  }

  callsOf(op: GizOperation): ScriptedCall[] {
    return this.calls.filter((call) => call.op === op)
  }

  last(op: GizOperation): ScriptedCall | undefined {
    const calls = this.callsOf(op)
    return calls[calls.length - 1]
  }

  /** The operations called so far, in order, without the binary conversions. */
  operations(): GizOperation[] {
    return this.calls.map((call) => call.op).filter((op) => op !== 'encode' && op !== 'decode')
  }

  /**
   * Delivers every answer given so far, and the answers those lead to, in order,
   * without moving the clock: under fake timers a chain of answers would otherwise
   * cost a millisecond per step.
   */
  async settle(): Promise<void> {
    for (let step = 0; step < SETTLE_LIMIT; step++) {
      for (let hop = 0; hop < MICROTASK_HOPS; hop++) await Promise.resolve()
      const next = this.due.shift()
      if (!next) return
      next()
    }
    throw new Error('the answers never settle: a call keeps making calls')
  }

  private readonly due: (() => void)[] = []

  /** Answers go out on a later task, oldest first, unless `settle` delivered them already. */
  private deliver(answer: () => void): void {
    this.due.push(answer)
    setTimeout(() => this.due.shift()?.(), 0)
  }

  private record(op: GizOperation, args: unknown, callback?: GizCallback<unknown>): void {
    const deliver = (answer: () => void) => this.deliver(answer)
    const call: ScriptedCall = {
      op,
      args,
      answers: 0,
      answer(result, error) {
        call.answers++
        deliver(() => callback?.(result, error))
      },
      fail(errorCode, msg = `error ${errorCode}`) {
        call.answer(undefined, { errorCode, msg })
      },
    }
    this.calls.push(call)
    const scripted = this.onceAnswers.get(op)?.shift() ?? this.responders.get(op)?.(args)
    if (scripted) call.answer(scripted.result, scripted.error)
  }
}
