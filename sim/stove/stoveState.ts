/** What a virtual stove holds; timers and reporting live in `VirtualStove`. */

export type Burner = 'left' | 'right'

export const CAVITY_OFF = 0
export const CAVITY_WORKING = 1
export const CAVITY_BOOKED_BY_START = 2
export const CAVITY_BOOKED_BY_END = 3
export const CAVITY_BOOKED_FRESH = 8

export type CavityStateCode =
  | typeof CAVITY_OFF
  | typeof CAVITY_WORKING
  | typeof CAVITY_BOOKED_BY_START
  | typeof CAVITY_BOOKED_BY_END
  | typeof CAVITY_BOOKED_FRESH

export const BOOKED_STATES: readonly CavityStateCode[] = [
  CAVITY_BOOKED_BY_START,
  CAVITY_BOOKED_BY_END,
  CAVITY_BOOKED_FRESH,
]

export interface BurnerState {
  lit: boolean
  /** Seconds until the burner goes out; 0 = no timer. */
  timerSeconds: number
}

export interface CavityBlock {
  state: CavityStateCode
  mode: number
  /** Cooking temperature, °C. */
  temperature: number
  /** Fresh-keeping temperature, °C; only held while booked with fresh-keeping. */
  freshTemperature: number
  setWorkSeconds: number
  leftWorkSeconds: number
  /** The booking as it was sent: minutes from the command until cooking starts. */
  bookingMinutes: number
  /** Kept in seconds so the booking lasts its real time; reported in whole minutes. */
  bookingLeftSeconds: number
}

export interface StoveState {
  error: number
  fan: { gear: number; delaySeconds: number }
  light: boolean
  burners: Record<Burner, BurnerState>
  /** Block 1 (steam cavity), block 2 (bake cavity). */
  cavities: [CavityBlock, CavityBlock]
  childLocked: boolean
}

export function idleCavity(): CavityBlock {
  return {
    state: CAVITY_OFF,
    mode: 0,
    temperature: 0,
    freshTemperature: 0,
    setWorkSeconds: 0,
    leftWorkSeconds: 0,
    bookingMinutes: 0,
    bookingLeftSeconds: 0,
  }
}

export function initialStoveState(): StoveState {
  return {
    error: 0,
    fan: { gear: 0, delaySeconds: 0 },
    light: false,
    burners: { left: { lit: false, timerSeconds: 0 }, right: { lit: false, timerSeconds: 0 } },
    cavities: [idleCavity(), idleCavity()],
    childLocked: false,
  }
}

export function copyStoveState(state: StoveState): StoveState {
  return {
    error: state.error,
    fan: { ...state.fan },
    light: state.light,
    burners: { left: { ...state.burners.left }, right: { ...state.burners.right } },
    cavities: [{ ...state.cavities[0] }, { ...state.cavities[1] }],
    childLocked: state.childLocked,
  }
}
