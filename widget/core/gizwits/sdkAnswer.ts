import { SDK_ABSENT } from '@platform/gizwits/codes'
import type { GizCallback, GizError } from '@platform/gizwits/types'

/** One SDK answer with both parts, either of which may be missing. */
export interface SdkAnswer<Result> {
  result?: Result
  error?: GizError
}

/**
 * Sends one SDK operation and settles with its first answer. A module that throws
 * instead of answering counts as an error answer, so every caller's failure path
 * still runs.
 */
export function ask<Result>(send: (callback: GizCallback<Result>) => void): Promise<SdkAnswer<Result>> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (answer: SdkAnswer<Result>) => {
      if (settled) return
      settled = true
      resolve(answer)
    }
    try {
      send((result, error) => settle({ result: result ?? undefined, error: error ?? undefined }))
    } catch (error) {
      settle({ error: { errorCode: SDK_ABSENT, msg: String(error) } })
    }
  })
}

/**
 * A module that is not there: every operation answers, on a later task, with an
 * error. Screens then take the same failure path as for a refused call.
 */
export function absentModule<Module extends object>(moduleName: string): Module {
  const error: GizError = { errorCode: SDK_ABSENT, msg: `the engine has no ${moduleName} module` }
  const operation = (...args: unknown[]) => {
    const callback = args.find((arg): arg is GizCallback<unknown> => typeof arg === 'function')
    if (callback) setTimeout(() => callback(undefined, error), 0)
  }
  return new Proxy({} as Module, {
    // Only operation names are answered: the module must not pass for a promise.
    get: (_target, property) => (typeof property !== 'string' || property === 'then' ? undefined : operation),
  })
}
