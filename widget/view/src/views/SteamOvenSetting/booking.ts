/** The booking sheet's day wheel. */
export const BOOKING_DAYS = ['今天', '明天'] as const
export const TODAY = 0
export const TOMORROW = 1
export const HOURS = Array.from({ length: 24 }, (_, hour) => hour)
export const MINUTES = Array.from({ length: 60 }, (_, minute) => minute)

export const PAST_TIME_TOAST = '设定时间小于当前时间，已为您自动切换至明天'
export const TOO_SHORT_TOAST = '预约结束时间不能小于工作时间'

const DAY_MINUTES = 24 * 60
const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Where the sheet's hour and minute wheels start: the clock time an hour from now. */
export function bookingStart(now: Date): { hour: number; minute: number } {
  const inAnHour = new Date(now.getTime() + 60 * 60 * 1000)
  return { hour: inAnHour.getHours(), minute: inAnHour.getMinutes() }
}

/** The sheet's subtitle: "预计18：05完成工作" (full-width colon). */
export function bookingSubtitle(hour: number, minute: number): string {
  return `预计${twoDigits(hour)}：${twoDigits(minute)}完成工作`
}

export type BookingOutcome =
  /** Today, in the past: the day turns to tomorrow and nothing is sent. */
  | { kind: 'pastToday' }
  /** Today, this very minute: the programme starts at once. */
  | { kind: 'startNow' }
  /** The end comes before the cooking could: nothing is sent. */
  | { kind: 'tooShort' }
  /** Booked by its end time: cooking starts `booking` minutes from now. */
  | { kind: 'book'; booking: number }

/**
 * What a confirmed booking does: the minutes from now to the chosen end (seconds
 * ignored), a day more for tomorrow, less the cooking time.
 */
export function bookingOutcome(now: Date, day: number, hour: number, minute: number, cookMinutes: number): BookingOutcome {
  let toEnd = hour * 60 + minute - (now.getHours() * 60 + now.getMinutes())
  if (toEnd < 0 && day === TODAY) return { kind: 'pastToday' }
  if (day === TOMORROW) toEnd += DAY_MINUTES
  if (toEnd === 0) return { kind: 'startNow' }
  const booking = toEnd - cookMinutes
  return booking < 0 ? { kind: 'tooShort' } : { kind: 'book', booking }
}
