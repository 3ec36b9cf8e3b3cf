import { PROGRAMME_STOP } from '@core/frames/commands'
import { splitWord } from '@core/frames/frameBuilder'
import { parseHexCode } from '@core/frames/hexCode'

/** One cavity command of the second front-end; a record left as made stops the cavity. */
export class SteamOvenParams {
  /** The cavity's command code: "F4", "F5" or "F6". */
  control: string
  /** Programme state: 0 stop, 1 start now, 2 booked by start, 3 booked by end, 8 booked with fresh-keeping. */
  type = PROGRAMME_STOP
  /** °C. */
  temp = 0
  /** Seconds. */
  time = 0
  /** Minutes until cooking starts. */
  booking = 0
  private agreementCode = 0

  constructor(control = 'F4') {
    this.control = control
  }

  /** The mode code as a number; set it with the mode's hexadecimal `agreement` text. */
  get agreement(): number {
    return this.agreementCode
  }

  set agreement(text: string) {
    this.agreementCode = parseHexCode(text)
  }

  /** The eight programme parameters in the order the stove reads them. */
  getDataArray(): number[] {
    return [this.type, this.agreement, ...splitWord(this.time), ...splitWord(this.temp), ...splitWord(this.booking)]
  }
}
