import { minutesSeconds } from '@core/minutesSeconds'

/** The fan's switch-off timer line: "定时: 01:05", or "定时：无" (full-width colon) without one. */
export function fanDelayText(fanDelay: number): string {
  return fanDelay === 0 ? '定时：无' : `定时: ${minutesSeconds(fanDelay)}`
}

/** A burner's timer: whole minutes plus one ("1分钟" for 59 s), or " 无" without one. */
export function burnerTimerText(delay: number): string {
  return delay === 0 ? ' 无' : `${Math.floor(delay / 60) + 1}分钟`
}

/** The hob's line: "定时:左3分钟右 无". */
export function hobTimerText(leftDelay: number, rightDelay: number): string {
  return `定时:左${burnerTimerText(leftDelay)}右${burnerTimerText(rightDelay)}`
}

/** A steamer time read as seconds: mm:ss, or "无" for 0. */
export function cavityTimeText(value: number): string {
  return value === 0 ? '无' : minutesSeconds(value)
}

/** The panels a function's `control` code draws, with the stem of their picture. */
export const PANEL_PICTURES = {
  F1: 'ic_hood',
  F7: 'ic_cooker',
  F4: 'ic_steamer',
  F5: 'ic_steam&oven',
  F6: 'ic_oven',
} as const

export type PanelCode = keyof typeof PANEL_PICTURES

export function isPanelCode(control: unknown): control is PanelCode {
  return typeof control === 'string' && Object.hasOwn(PANEL_PICTURES, control)
}

/** A panel's picture under "images/": its working look while the stove part works. */
export function panelPicture(code: PanelCode, working: boolean): string {
  return `Control/${PANEL_PICTURES[code]}_${working ? 'function' : 'normal'}_l.png`
}
