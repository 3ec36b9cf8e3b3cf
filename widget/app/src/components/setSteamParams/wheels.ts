import type { SteamParamType } from '../../overlays/records'

/** The picker each kind of request shows; any other kind shows none. */
export type PickerName = 'setTemp' | 'setTime' | 'setBook'

export function pickerFor(type: unknown): PickerName | undefined {
  switch (type as SteamParamType) {
    case 'temp':
    case 'fresh_temp':
      return 'setTemp'
    case 'time':
      return 'setTime'
    case 'book':
      return 'setBook'
    default:
      return undefined
  }
}

/**
 * Bounds come from the back-end; a wheel this long is already more than anyone
 * scrolls, and a runaway upper bound must not freeze the page.
 */
export const MOST_WHEEL_VALUES = 1000

/**
 * The values of a wheel: from the lower bound upward in steps of 1 while not above
 * the upper bound. Bounds may be fractional (times in hours); a lower bound above
 * the upper one, or bounds that are no numbers, give no values.
 */
export function wheelValues(min: number | undefined, max: number | undefined): number[] {
  const values: number[] = []
  if (min === undefined || max === undefined || !Number.isFinite(min) || !Number.isFinite(max)) return values
  for (let step = 0; step < MOST_WHEEL_VALUES; step++) {
    const value = min + step
    if (value > max) break
    values.push(value)
  }
  return values
}

/** Where a wheel starts: at the default when it is one of the values, else at the first. */
export function startValue(values: readonly number[], def: number | undefined): number | undefined {
  return def !== undefined && values.includes(def) ? def : values[0]
}

/** What a wheel holds once it was moved: the whole-number part of the value under the marker. */
export function heldAfterMove(value: unknown): number | undefined {
  const number = Math.trunc(Number(value))
  return Number.isFinite(number) ? number : undefined
}

/** The booking wheels: up to 17 hours and 59 minutes from now. */
export const BOOKING_HOURS: readonly number[] = Array.from({ length: 18 }, (_, hour) => hour)
export const BOOKING_MINUTES: readonly number[] = Array.from({ length: 60 }, (_, minute) => minute)

export type BookingKind = '开始' | '结束'

export interface BookingChoice {
  type: BookingKind
  hours: number
  minutes: number
}

/** The "setBookForWorking" answer: minutes from now, and whether they name the start or the end. */
export function bookingAnswer(choice: BookingChoice): { time: number; type: BookingKind } {
  return { time: choice.hours * 60 + choice.minutes, type: choice.type }
}
