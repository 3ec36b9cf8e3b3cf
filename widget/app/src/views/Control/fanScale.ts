/** The fan's gears: 0 is off. */
export const TOP_GEAR = 8
const SHORT_TICKS_BETWEEN = 4

export interface ScaleLabel {
  text: string
  /** Percent of the slider's length. */
  at: number
  current: boolean
}

export interface ScaleTick {
  at: number
  tall: boolean
}

/** The numbers over the slider: the off mark at the 0 end, then 1 to 8, the current one marked. */
export function scaleLabels(gear: number): ScaleLabel[] {
  const labels: ScaleLabel[] = [{ text: gear === 0 ? 'OFF' : 'ON', at: 0, current: gear === 0 }]
  for (let g = 1; g <= TOP_GEAR; g++) labels.push({ text: String(g), at: (g / TOP_GEAR) * 100, current: g === gear })
  return labels
}

/** A tall tick at each gear and four short ones between two gears. */
export function scaleTicks(): ScaleTick[] {
  const ticks: ScaleTick[] = []
  const parts = SHORT_TICKS_BETWEEN + 1
  for (let step = 0; step <= TOP_GEAR * parts; step++) {
    ticks.push({ at: (step / (TOP_GEAR * parts)) * 100, tall: step % parts === 0 })
  }
  return ticks
}
