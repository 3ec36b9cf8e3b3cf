import { shallowRef, triggerRef } from 'vue'
import type { FunctionModule, ServiceReply, SteamOvenMode } from '@core/backend/types'
import { parseHexCode } from '@core/frames/hexCode'

/** Kinds of fan timer. Only `DELAY_TYPE_SETTING` is ever assigned. */
export const DELAY_TYPE_SETTING = 0
export const DELAY_TYPE_DELAY = 1

/** Shown for a cavity whose mode has no name, and always while the cavity is off. */
export const NO_MODE_NAME = '无'
/** What the measured temperature holds once set to 255, the stove's "no reading". */
export const INVALID_TEMPERATURE = '无效'
const NO_TEMPERATURE_READING = 255

/**
 * The back-end call the mode lists need: resolves to the reply body (none
 * without one), rejects on a transport failure. The core's back-end client fits.
 */
export type ModeListPost = (path: string, fields?: Record<string, unknown>) => Promise<unknown>
/** The engine's short toast: 2000 ms at the bottom of the screen. */
export type Toast = (text: string) => void

export const STEAM_MODE_LIST_PATH = '/App_get_steam_break_model'
export const MODE_LIST_FAILED_TOAST = '数据查询失败'

/** One burner. */
export class Gas {
  fire = false
  /** Ignition; nothing writes it. */
  fireUp = false
  /** Seconds until the burner switches off; 0 = none. */
  delay = 0
}

/**
 * One cavity. Plain fields and accessors only, so the object keeps working
 * inside Vue's `reactive()` (a proxy cannot reach `#private` fields).
 */
export class SteamOven {
  /** Seconds. Setting it to 0 clears `menu`. */
  private storedWorkTime = 0
  workTimeLeft = 0
  bookTime = 0
  bookTimeLeft = 0
  /** °C. */
  temp = 0
  private storedRealTemp: number | string = 0
  /** 0 off, 1 working, 2 and 3 booked, 8 booked with fresh-keeping. */
  type = 0
  light = false
  private storedMode: number | undefined = undefined
  /** The cavity's modes; set by the mode-list load and the steam-oven setting screen. */
  modeList: SteamOvenMode[] | null | undefined = []
  /** The chosen recipe; nothing sets it yet. */
  menu: unknown = undefined
  door = 0
  private storedModeName = NO_MODE_NAME

  get workTime(): number {
    return this.storedWorkTime
  }

  set workTime(seconds: number) {
    this.storedWorkTime = seconds
    if (seconds === 0) this.menu = undefined
  }

  /** Never above the set temperature; "无效" when the stove had no reading. */
  get realTemp(): number | string {
    const stored = this.storedRealTemp
    return typeof stored === 'number' && stored > this.temp ? this.temp : stored
  }

  set realTemp(value: number) {
    this.storedRealTemp = value === NO_TEMPERATURE_READING ? INVALID_TEMPERATURE : value
  }

  /** The running mode code (a mode's `agreement` read as hexadecimal). */
  get mode(): number | undefined {
    return this.storedMode
  }

  /**
   * The name is looked up only when the mode changes to a code other than 0, so
   * a list that arrives later names the mode at its next change. Without a list
   * the code is not taken at all.
   */
  set mode(code: number) {
    if (code === this.storedMode || code === 0) {
      this.storedMode = code
      return
    }
    const list = this.modeList
    if (!Array.isArray(list)) {
      console.log('模式列表为空')
      return
    }
    for (const entry of list) {
      if (entry && parseHexCode(entry.agreement) === code) this.storedModeName = entry.model_name
    }
    this.storedMode = code
  }

  /** Name of the running mode; "无" while the cavity is off. */
  get modeName(): string {
    return this.type === 0 ? NO_MODE_NAME : this.storedModeName
  }
}

/** The device the second front-end has open. */
export interface OpenStove {
  mac?: string
  did?: string
}

/** The second front-end's state of the open stove, written by each status report. */
export class IntegratedStove {
  /** 0 = off, 1 to 8. */
  gear = 0
  private storedFanDelay = 0
  fanSpeed = 0
  delayType = DELAY_TYPE_SETTING
  light = false
  ambientLighting = false
  leftGas = new Gas()
  rightGas = new Gas()
  midGas = new Gas()
  /** Steamer, command "F4". */
  steam = new SteamOven()
  /** Oven, command "F6". */
  oven = new SteamOven()
  /** Steam-oven, command "F5". */
  steam_oven = new SteamOven()
  childLock = false
  leftTemp = 0
  rightTemp = 0
  komsLAlarm = 0
  komsRAlarm = 0
  lack_water = false
  /** Channel kind of the open stove: "giz" or "tvtm". */
  content_way = 'giz'
  private openStove: OpenStove = {}
  /**
   * The MAC of the open stove whose own report or read the values came from; none before
   * it reports, and none again once another stove is opened. The values stay shown
   * meanwhile, but they are no stove's current state.
   */
  statusOf: string | undefined = undefined

  /** @param changed told when a mode list arrives, which no report announces */
  constructor(private readonly changed: () => void = () => {}) {}

  /** Seconds until the fan switches off; 0 = none, which also resets the timer kind. */
  get fanDelay(): number {
    return this.storedFanDelay
  }

  set fanDelay(seconds: number) {
    this.storedFanDelay = seconds
    if (seconds === 0) this.delayType = DELAY_TYPE_SETTING
  }

  /** The stove opened last: its reports are the ones taken. */
  get device(): OpenStove {
    return this.openStove
  }

  /**
   * Opening another stove ends the held values' claim to be anyone's current state, also
   * when that stove never reports: the stove left behind is no longer heard, so by the
   * time it is opened again they may be long out of date. Opening the same stove again
   * keeps them, as its reports never stopped.
   */
  set device(device: OpenStove) {
    if (device.mac !== this.openStove.mac) this.statusOf = undefined
    this.openStove = device
  }

  /** Whether the values are the open stove's own: only then may a command be built from them. */
  get holdsOpenStove(): boolean {
    return this.statusOf !== undefined && this.statusOf === this.device.mac
  }

  /**
   * Loads the mode list of every cavity among the product's functions. The
   * requests run side by side and each reply fills only its own cavity; a
   * refused one shows a toast, and a reply without a body or a failed request
   * changes nothing, nor does a list that comes after another stove was opened.
   * Returns at once.
   */
  initSteamOvenModeList(fnList: readonly FunctionModule[] | null | undefined, post: ModeListPost, toast: Toast): void {
    if (!Array.isArray(fnList)) return
    // A list that comes once another stove is open would name that stove's modes.
    const askedFor = this.device.mac
    for (const fn of fnList) {
      const cavity = cavityFor(this, fn?.control)
      if (!cavity) continue
      let reply: Promise<unknown>
      try {
        reply = Promise.resolve(post(STEAM_MODE_LIST_PATH, { product_function: fn.id }))
      } catch {
        continue
      }
      reply
        .then((body) => {
          if (typeof body !== 'object' || body === null) return
          const { errCode, data } = body as ServiceReply<SteamOvenMode[]>
          if (errCode !== 0) return toast(MODE_LIST_FAILED_TOAST)
          if (this.device.mac !== askedFor) return
          cavity.modeList = data
          this.changed()
        })
        .catch(() => {})
    }
  }
}

/** The cavity a function's `control` code names: "F4" steamer, "F5" steam-oven, "F6" oven. */
function cavityFor(stove: IntegratedStove, control: unknown): SteamOven | undefined {
  switch (control) {
    case 'F4':
      return stove.steam
    case 'F5':
      return stove.steam_oven
    case 'F6':
      return stove.oven
    default:
      return undefined
  }
}

/**
 * The one stove state of the second front-end, shared by every screen for the
 * life of the app. The object itself is plain, so a report writes its fields at
 * plain speed; the screens show it through `stoveState` and are told once per
 * report (`publishStove`), not once per field.
 */
export const stoveState = shallowRef(new IntegratedStove(() => publishStove()))

/** The shared stove itself. A screen reads it as `stoveState.value` to be redrawn when it changes. */
export const integratedStove = stoveState.value

/** Tells the screens that show the shared stove that it changed. Code that writes a field a screen shows calls it once done. */
export function publishStove(): void {
  triggerRef(stoveState)
}
