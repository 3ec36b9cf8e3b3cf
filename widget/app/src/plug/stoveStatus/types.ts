/** The fan as the stove reports it. */
export interface FanStatus {
  /** 0 = off, 1 to 8 = gear. */
  value: number
  /** Seconds until the fan switches off; 0 = no delay. */
  delay: number
}

/** One burner as the stove reports it. */
export interface BurnerStatus {
  /** Flame byte: 0 = out, anything else = lit. */
  type: number
  /** Seconds until the burner switches off; 0 = no timer. */
  time: number
}

export interface GasStatus {
  /** Carries no stove value: it flips on every accepted frame, so a watcher sees each new burner state. */
  control: boolean
  left_gas: BurnerStatus
  right_gas: BurnerStatus
}

/** One decoded cavity block. */
export interface CavityStatus {
  /** Running mode code; 0 whenever the cavity is off. */
  mode: number
  /** °C; in the fresh-keeping state the cooking temperature. */
  tem: number
  /** Seconds. */
  setWorkTime: number
  /** Seconds. */
  leftWorkTime: number
  bookTime: number
  bookLeftTime: number
  /** 0 off, 1 working, 2 booked by start time (also when booked with fresh-keeping), 3 booked by end time. */
  status: number
  /** Booked with fresh-keeping. */
  fresh: boolean
  /** °C; present only while booked with fresh-keeping. */
  freshTemp?: number
}

/** A cavity before the first accepted frame: known idle, nothing else reported. */
export type UnreportedCavityStatus = Partial<CavityStatus> & { status: 0 }

export interface SteamBreakStatus {
  /** Cavity block 1, the steam cavity. */
  steam: CavityStatus | UnreportedCavityStatus
  /** Cavity block 2, the bake cavity. */
  break: CavityStatus | UnreportedCavityStatus
  /** The open stove's model code, kept by the control page. */
  code: string | undefined
}

export interface LockStatus {
  /** Child lock on. */
  type: boolean
  /** The product type, set by the control page. */
  name: string
}

/** The first front-end's decoded stove status, held by the control page. */
export interface StoveStatus {
  fan: FanStatus
  /** The light byte as received; false until the first accepted frame. */
  light: number | false
  gas: GasStatus
  steam_break: SteamBreakStatus
  lock: LockStatus
  /** The fault word; no screen shows it. */
  error: number
}

/** Where the decoder announces the fan: the first front-end's bus has this method. */
export interface StatusSender {
  emit(name: string, payload?: unknown): void
}

export type StatusLog = (line: string) => void
