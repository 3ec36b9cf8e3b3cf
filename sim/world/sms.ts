import { randomInt } from 'node:crypto'
import type { SimLog } from '../log'

/** Who sent a code: the voice-assistant relay, or the IoT cloud. */
export type SmsSource = 'relay' | 'cloud'

export interface SentSms {
  phone: string
  code: string
  source: SmsSource
  /** When it was sent, ms since the epoch. */
  at: number
}

/**
 * SMS codes "sent" by the simulated services. No message leaves the machine:
 * each code goes to the simulator's log and stays readable through the
 * control API, so a developer or a test can type it.
 */
export class SmsOutbox {
  private sent: SentSms[] = []

  constructor(private readonly log: SimLog) {}

  clear(): void {
    this.sent = []
  }

  send(phone: string, source: SmsSource): SentSms {
    const sms: SentSms = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), source, at: Date.now() }
    this.sent.push(sms)
    this.log.info(`SMS code for ${phone} (${source}): ${sms.code}`)
    return { ...sms }
  }

  /** The last code sent to the phone, by one source or by any. */
  last(phone: string, source?: SmsSource): SentSms | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const sms = this.sent[i]
      if (sms.phone === phone && (source === undefined || sms.source === source)) return { ...sms }
    }
    return undefined
  }

  /** Whether the code is the last one this source sent to the phone. */
  verify(phone: string, code: string, source: SmsSource): boolean {
    return this.last(phone, source)?.code === code
  }
}
