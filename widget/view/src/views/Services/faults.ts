/**
 * The fault pages' sample rows. Codes and causes are those of the stove's own fault
 * table, so a code means one fault in both front-ends. No remedy asks the user to
 * open, adjust or repair a gas part: cleaning only when off and cold, the rest goes
 * to the maker's service.
 */

/** One fault row: what the closed row shows, the cause (lookup only), the remedy, and whether it is open. */
export interface FaultRow {
  code: string
  cause?: string
  solve: string
  show: boolean
}

const NO_WATER = { code: 'E50', cause: '缺水' } as const

const NO_WATER_REMEDY =
  '请先关闭蒸箱，待腔体完全冷却后取出水箱，加入清水至水箱标示的最高水位线，将水箱推回到位后重新启动；' +
  '若加水后仍显示此代码，请勿自行拆机，停止使用并拨打服务热线，由厂家售后服务人员上门检修。'

const FLAME_REMEDY = [
  '1. 点火后松开旋钮即熄火：熄火保护装置尚未感应到火焰。点燃后继续按住旋钮3至5秒再松开；仍然熄火请关闭旋钮，联系厂家售后服务。',
  '2. 火焰发黄、冒黑烟：火盖未放正，或出火孔被汤汁、污垢堵塞。关火并待炉头完全冷却后清洁火盖并放正；仍无改善请联系厂家售后服务，切勿自行调节燃气部件。',
  '3. 火焰偏小、燃烧无力：出火孔堵塞或气源压力不足。关火并待炉头完全冷却后清洁出火孔；仍然偏小请联系厂家售后服务检查。',
  '4. 火焰离开炉头、回火或有爆鸣声：气源或燃气部件异常。立即关闭旋钮停止使用，联系厂家售后服务；如闻到燃气异味，请关闭燃气总阀，打开门窗通风，切勿点火或开关任何电器，到室外拨打服务热线。',
].join('\n')

/** The lookup's rows, made fresh for each opening: two of one code, a long and a short remedy. */
export function lookupRows(): FaultRow[] {
  return [
    { ...NO_WATER, solve: NO_WATER_REMEDY, show: false },
    { ...NO_WATER, solve: '请向水箱加满清水后重新启动。', show: false },
  ]
}

/** The self-check's rows, made fresh for each opening: a panel symptom, then eight of one flame code. */
export function selfCheckRows(): FaultRow[] {
  return [
    { code: '显示屏无显示', solve: '请确认电源插头已插好、家中没有停电；仍无显示请联系厂家售后服务。', show: false },
    ...Array.from({ length: 8 }, () => ({ code: 'E121', solve: FLAME_REMEDY, show: false })),
  ]
}
