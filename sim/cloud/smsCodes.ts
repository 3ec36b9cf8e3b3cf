import type { SmsOutbox } from '../world'

/** How long a cloud SMS code can be used. */
export const CODE_LIFETIME_MS = 5 * 60_000

export type CodeVerdict = 'accepted' | 'refused' | 'expired'

/**
 * Checks typed SMS codes against the last code the cloud sent to a phone. A code
 * is good once: using it makes it spent. A test can make the waiting code run out
 * at once instead of waiting for its lifetime.
 */
export class CloudCodes {
  private spent = new Set<string>()
  private expired = new Set<string>()

  constructor(
    private readonly outbox: SmsOutbox,
    private readonly now: () => number = Date.now,
  ) {}

  clear(): void {
    this.spent.clear()
    this.expired.clear()
  }

  send(phone: string): void {
    this.outbox.send(phone, 'cloud')
  }

  /** Judges the code and spends it when accepted. */
  use(phone: string, code: string): CodeVerdict {
    const sent = this.outbox.last(phone, 'cloud')
    if (!sent || sent.code !== code) return 'refused'
    const key = `${phone} ${sent.at} ${sent.code}`
    if (this.spent.has(key)) return 'refused'
    if (this.expired.has(key) || this.now() - sent.at > CODE_LIFETIME_MS) return 'expired'
    this.spent.add(key)
    return 'accepted'
  }

  /** Makes the phone's waiting code expired; false when none was sent. */
  expire(phone: string): boolean {
    const sent = this.outbox.last(phone, 'cloud')
    if (!sent) return false
    this.expired.add(`${phone} ${sent.at} ${sent.code}`)
    return true
  }
}
