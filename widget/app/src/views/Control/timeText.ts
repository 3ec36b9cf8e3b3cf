const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Seconds as minutes and seconds, each at least two digits: 75 gives "01:15", 3600 "60:00". */
export function minutesSeconds(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`
}

/** The fan's switch-off delay as the delay row shows it: "关" without one. */
export function foramteDelay(delaySeconds: number): string {
  return delaySeconds === 0 ? '关' : minutesSeconds(delaySeconds)
}

/** A burner's timer as its ring shows it: "关闭" without one. */
export function getTime(timerSeconds: number): string {
  return timerSeconds === 0 ? '关闭' : minutesSeconds(timerSeconds)
}
