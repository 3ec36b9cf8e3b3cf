/** The wheel's minutes: "01" to "60". */
export const DELAY_MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i + 1).padStart(2, '0'))

/** The wheel opens here, whatever delay the stove runs. */
export const FIRST_MINUTES = DELAY_MINUTES[0]

/** What the fan panel is sent for the chosen minutes. */
export function delaySeconds(minutes: string): number {
  return Number(minutes) * 60
}
