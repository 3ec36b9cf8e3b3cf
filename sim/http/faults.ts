import { booleanField, integerField, textField } from './fields'

/** What a faulty call gets in place of its normal answer. */
export type FaultAction =
  | { kind: 'errCode'; code: number }
  | { kind: 'empty' }
  | { kind: 'status'; status: number }
  | { kind: 'close' }
  /** Only the delay: the call is answered normally, late. */
  | { kind: 'none' }

export interface Fault {
  /** A path ("/getLimit"), or a prefix ending in "/" ("/images/") that covers every path below it. */
  path: string
  /** Calls left; a fault set `untilCleared` stands for every call until it is cleared. */
  remaining: number
  untilCleared: boolean
  /** Calls the fault has answered so far: a test sees that its call reached the path and failed. */
  taken: number
  action: FaultAction
  delayMs: number
}

const MAX_DELAY_MS = 120_000

/**
 * Faults waiting for the next calls of a path. Faults set for one path are
 * used up in the order they were set.
 */
export class FaultTable {
  private faults: Fault[] = []

  /** Reads a fault from a control request; throws with the reason when it makes no sense. */
  static parse(body: unknown): Fault {
    const path = textField(body, 'path')
    if (!path?.startsWith('/')) throw new Error('path must start with "/"')
    const untilCleared = booleanField(body, 'untilCleared') ?? false
    const givenTimes = integerField(body, 'times')
    if (untilCleared && givenTimes !== undefined) throw new Error('give times or untilCleared, not both')
    const times = givenTimes ?? 1
    if (times < 1) throw new Error('times must be 1 or more')
    const delayMs = integerField(body, 'delayMs') ?? 0
    if (delayMs < 0 || delayMs > MAX_DELAY_MS) throw new Error(`delayMs must be from 0 to ${MAX_DELAY_MS}`)
    const actions: FaultAction[] = []
    const errCode = integerField(body, 'errCode')
    if (errCode !== undefined) actions.push({ kind: 'errCode', code: errCode })
    if (booleanField(body, 'empty')) actions.push({ kind: 'empty' })
    const status = integerField(body, 'status')
    if (status !== undefined) {
      if (status < 100 || status > 599) throw new Error('status must be an HTTP status from 100 to 599')
      actions.push({ kind: 'status', status })
    }
    if (booleanField(body, 'close')) actions.push({ kind: 'close' })
    if (actions.length > 1) throw new Error('give one of errCode, empty, status and close')
    if (actions.length === 0 && delayMs === 0) throw new Error('give errCode, empty, status, close or delayMs')
    return { path, remaining: times, untilCleared, taken: 0, action: actions[0] ?? { kind: 'none' }, delayMs }
  }

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  /** Uses up one call of the first fault that covers the path. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => covers(f.path, path))
    if (!fault) return undefined
    fault.taken += 1
    if (!fault.untilCleared) fault.remaining -= 1
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1)
    return { ...fault }
  }

  /** Clears the faults of one path, or all of them. Answers how many went. */
  clear(path?: string): number {
    const before = this.faults.length
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path)
    return before - this.faults.length
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }))
  }
}

function covers(faultPath: string, path: string): boolean {
  return faultPath.endsWith('/') ? path.startsWith(faultPath) : faultPath === path
}
