import type { FanStatus, GasStatus, SteamBreakStatus } from '../../plug/stoveStatus'

/** The quick-status bar's four pills, in the order they stand. */
export type PillKind = 'fan' | 'gas' | 'light' | 'steam'

export const fanIsOn = (fan: FanStatus): boolean => fan.value !== 0

export const hobIsLit = (gas: GasStatus): boolean => gas.left_gas.type !== 0 || gas.right_gas.type !== 0

/** The light byte as decoded: false until the first frame, then the byte itself. */
export const lightIsOn = (light: number | false): boolean => light !== false && light !== 0

export const cavityIsOn = (steamBreak: SteamBreakStatus): boolean =>
  steamBreak.steam.status !== 0 || steamBreak.break.status !== 0

export function pillText(on: boolean): 'ON' | 'OFF' {
  return on ? 'ON' : 'OFF'
}

/** The hob panel's state after its title. */
export function hobStateText(gas: GasStatus): string {
  const left = gas.left_gas.type !== 0
  const right = gas.right_gas.type !== 0
  if (left && right) return '双灶工作中'
  if (left) return '左灶工作中'
  if (right) return '右灶工作中'
  return '关闭'
}
