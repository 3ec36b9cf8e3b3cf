/** The middle of the measured values (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The value that `share` (0 to 1) of the measured values do not exceed: nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.ceil(share * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

/** One line of the performance record. */
export interface Row {
  what: string
  figure: string
  budget: string
  /** Whether the budget is met; undefined where the row has no budget of its own. */
  met?: boolean
}

export interface Section {
  title: string
  rows: Row[]
  /** Said under the section: how it was measured. */
  note?: string
}

const MARK = { true: 'met', false: 'MISSED', undefined: '' } as const

/** The record as one plain-text table, a section after another. */
export function formatTable(sections: readonly Section[]): string {
  const rows = sections.flatMap((section) => section.rows)
  const width = (pick: (row: Row) => string, title: string) =>
    Math.max(title.length, ...rows.map((row) => pick(row).length))
  const whatWidth = width((row) => `  ${row.what}`, 'measure')
  const figureWidth = width((row) => row.figure, 'figure')
  const budgetWidth = width((row) => row.budget, 'budget')
  const line = (what: string, figure: string, budget: string, mark: string) =>
    `${what.padEnd(whatWidth)}  ${figure.padStart(figureWidth)}  ${budget.padEnd(budgetWidth)}  ${mark}`.trimEnd()
  const out = [line('measure', 'figure', 'budget', ''), '-'.repeat(whatWidth + figureWidth + budgetWidth + 12)]
  for (const section of sections) {
    out.push('', section.title)
    for (const row of section.rows) out.push(line(`  ${row.what}`, row.figure, row.budget, MARK[`${row.met}`]))
    if (section.note) out.push(`  (${section.note})`)
  }
  return out.join('\n')
}

export const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`
export const seconds = (valueMs: number) => `${(valueMs / 1000).toFixed(2)} s`
export const ratio = (value: number) => `${value.toFixed(2)}×`
export const perSecond = (value: number) => `${Math.round(value).toLocaleString('en-US')}/s`
export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
