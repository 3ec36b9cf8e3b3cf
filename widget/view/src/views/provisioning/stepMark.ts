/** The step indicator's circles, left to right. */
export const STEPS = [1, 2, 3] as const

/** The circle of this step is marked: the index is compared by value, so "3" marks the third as 3 does. */
export function isMarked(index: unknown, step: number): boolean {
  return (typeof index === 'number' || typeof index === 'string') && String(index).trim() !== '' && Number(index) === step
}
