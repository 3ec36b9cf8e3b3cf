import { LIST_BUSY, LIST_NOT_READY } from '@platform/gizwits/codes'
import type { BoundDevicesResult } from '@platform/gizwits/types'
import { LIST_RETRY_MS } from './constants'
import type { SdkAnswer } from './sdkAnswer'

export const LIST_RETRY_CODES: readonly number[] = [LIST_NOT_READY, LIST_BUSY]

/** Told the list once it comes, or undefined when the cloud refused it for good. */
export type ListWaiter = (result: BoundDevicesResult | undefined) => void
type SendList = () => Promise<SdkAnswer<BoundDevicesResult>>

/**
 * The bound-device list requests of one wrapper. While the cloud answers "not
 * ready" the list is asked for again after a pause, without limit, and only one
 * retry ever waits. A request made while it waits joins it rather than starting a
 * chain of its own; a waiter that is already waiting is not added again, so one
 * answer reaches each waiter once however often it asked.
 */
export class DeviceListRequests {
  private retryWaiters: Set<ListWaiter> | undefined

  constructor(
    private readonly send: SendList,
    private readonly log: (...parts: unknown[]) => void,
  ) {}

  request(waiter: ListWaiter): void {
    if (this.retryWaiters) this.retryWaiters.add(waiter)
    else void this.ask(new Set([waiter]))
  }

  private async ask(waiters: Set<ListWaiter>): Promise<void> {
    const answer = await this.send()
    if (answer.result) this.tell(waiters, answer.result)
    else if (answer.error && LIST_RETRY_CODES.includes(answer.error.errorCode)) this.retryLater(waiters)
    else this.tell(waiters, undefined)
  }

  private retryLater(waiters: Set<ListWaiter>): void {
    if (this.retryWaiters) {
      for (const waiter of waiters) this.retryWaiters.add(waiter)
      return
    }
    this.retryWaiters = new Set(waiters)
    setTimeout(() => {
      const due = this.retryWaiters ?? new Set<ListWaiter>()
      this.retryWaiters = undefined
      void this.ask(due)
    }, LIST_RETRY_MS)
  }

  /** One waiter's failing reaction must not keep the list from the others. */
  private tell(waiters: Set<ListWaiter>, result: BoundDevicesResult | undefined): void {
    for (const waiter of waiters) {
      try {
        waiter(result)
      } catch (error) {
        this.log('Gizwits: a list reaction failed', error)
      }
    }
  }
}
