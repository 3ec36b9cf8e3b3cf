import type { SdkAnswer } from '@core/gizwits'
import type { CodeResult } from '@platform/gizwits/types'

/**
 * Whether the SMS code went out, judged the way each phone system's SDK tells it:
 * on Android by a result code of 0, on iOS by the absence of an error. Other
 * systems are not judged at all (undefined).
 */
export function codeSent(system: string, answer: SdkAnswer<CodeResult>): boolean | undefined {
  if (system === 'android') return answer.result?.errorCode === 0
  if (system === 'ios') return !answer.error
  return undefined
}
