import { LIST_BUSY, LIST_NOT_READY } from '@platform/gizwits/codes'
import type { BoundDevicesResult } from '@platform/gizwits/types'
import { LIST_RETRY_MS } from './constants'
import type { SdkAnswer } from './sdkAnswer'

export const LIST_RETRY_CODES: readonly number[] = [LIST_NOT_READY, LIST_BUSY]

type Waiter = (result: BoundDevicesResult | undefined) => void
type SendList = () => Promise<SdkAnswer<BoundDevicesResult>>

/**
 * The bound-device list requests of one wrapper. While the cloud answers "not
 * ready" the list is asked for again after a pause, without limit, but there is
 * only ever one retry waiting: a caller that comes while one waits joins it
 * instead of starting a chain of its own, and still gets its own answer.
 */
export class DeviceListRequests {
  private retryWaiters: Waiter[] | undefined

  constructor(private readonly send: SendList) {}

  /** Settles with the list, or with undefined when the cloud refused it for good. */
  request(): Promise<BoundDevicesResult | undefined> {
    return new Promise((resolve) => {
      if (this.retryWaiters) this.retryWaiters.push(resolve)
      else void this.ask([resolve])
    })
  }

  private async ask(waiters: Waiter[]): Promise<void> {
    const answer = await this.send()
    if (answer.result) {
      for (const waiter of waiters) waiter(answer.result)
    } else if (answer.error && LIST_RETRY_CODES.includes(answer.error.errorCode)) {
      this.retryLater(waiters)
    } else {
      for (const waiter of waiters) waiter(undefined)
    }
  }

  private retryLater(waiters: Waiter[]): void {
    if (this.retryWaiters) {
      this.retryWaiters.push(...waiters)
      return
    }
    this.retryWaiters = [...waiters]
    setTimeout(() => {
      const due = this.retryWaiters ?? []
      this.retryWaiters = undefined
      void this.ask(due)
    }, LIST_RETRY_MS)
  }
}
