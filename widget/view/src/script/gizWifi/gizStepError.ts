/** The step of the wrapper that failed. */
export type GizStep = 'setNetwork' | 'bindRemoteDevice' | 'setSubscribe'

/** The failure of one step of the wrapper, with the SDK's code and text when it gave them. */
export class GizStepError extends Error {
  constructor(
    readonly type: GizStep,
    readonly errorCode?: number,
    readonly msg?: string,
  ) {
    super(`${type} failed${errorCode === undefined ? '' : ` with ${errorCode}`}`)
    this.name = 'GizStepError'
  }
}
