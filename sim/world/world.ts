/*
 * Keeps the simulated outside world in memory as a set of stores filled from seed data. Building a
 * world ends in the same reset that later calls use, so a new world and a reset one start from the
 * same contents. The stoves run timers, so the owner must dispose of the world when done with it.
 */
import { aligenieSettings } from '@core/config/aligenieSettings'
import type { SimLog } from '../log'
import { createSeedStoves } from '../stove'
import { AccountBook } from './accounts'
import { ChannelBindings } from './bindings'
import { FeedbackBox } from './feedback'
import { ProductCatalogue } from './products'
import { AligenieWorld } from './relay'
import { RightsBook } from './rights'
import { SEED_ACCOUNTS, SEED_BINDINGS, SEED_MODES, SEED_PRODUCTS, SEED_RELAY, SEED_RIGHTS } from './seed'
import { SmsOutbox } from './sms'
import { StoveRegistry } from './stoves'

export interface WorldOptions {
  log: SimLog
  /** How often each virtual stove reports its status unasked. */
  stoveReportIntervalMs?: number
}

/** Everything the simulated outside world holds, in memory. */
export class World {
  readonly rights = new RightsBook()
  readonly products = new ProductCatalogue()
  readonly bindings = new ChannelBindings()
  readonly accounts = new AccountBook()
  readonly feedback = new FeedbackBox()
  readonly stoves = new StoveRegistry()
  readonly sms: SmsOutbox
  readonly aligenie: AligenieWorld

  constructor(private readonly options: WorldOptions) {
    // Made before the relay, which is handed this same outbox.
    this.sms = new SmsOutbox(options.log)
    this.aligenie = new AligenieWorld(this.sms, {
      encodeKeys: aligenieSettings.aligenieEncodeKeys,
      accessKeyId: aligenieSettings.aligenieAccessKeyId,
      accessKeySecret: aligenieSettings.aligenieAccessKeySecret,
    })
    // Has to come last: it clears the outbox and loads the relay, which exist only from here on.
    this.reset()
  }

  /** Puts the world back to its seed; the stoves are made anew. */
  reset(): void {
    this.rights.load(SEED_RIGHTS)
    this.products.load(SEED_PRODUCTS, SEED_MODES)
    this.bindings.load(SEED_BINDINGS)
    this.accounts.load(SEED_ACCOUNTS)
    this.feedback.clear()
    this.sms.clear()
    this.aligenie.load(SEED_RELAY)
    // The new stoves are built first; replace then stops the timers of the old ones before it
    // drops them.
    this.stoves.replace(createSeedStoves({ reportIntervalMs: this.options.stoveReportIntervalMs }))
  }

  dispose(): void {
    this.stoves.disposeAll()
  }
}
