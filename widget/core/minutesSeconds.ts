const twoDigits = (value: number) => String(value).padStart(2, '0')

/**
 * Seconds as minutes and seconds, each at least two digits: 75 gives "01:15",
 * 3600 "60:00"; past 99 minutes the minutes keep every digit.
 */
export function minutesSeconds(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`
}
