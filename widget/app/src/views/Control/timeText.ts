import { minutesSeconds } from '@core/minutesSeconds'

/** The fan's switch-off delay as the delay row shows it: "关" without one. */
export function foramteDelay(delaySeconds: number): string {
  return delaySeconds === 0 ? '关' : minutesSeconds(delaySeconds)
}

/** A burner's timer as its ring shows it: "关闭" without one. */
export function getTime(timerSeconds: number): string {
  return timerSeconds === 0 ? '关闭' : minutesSeconds(timerSeconds)
}
