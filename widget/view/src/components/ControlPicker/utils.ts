import type { PickerOption } from 'vant'
import type { CascadeEntry, ColumnRecord, PlainEntry } from './types'

/** What the wheel picker is handed: its columns and the values it starts at. */
export interface Wheels {
  columns: PickerOption[] | PickerOption[][]
  start: number[]
  /** How many wheels the picker shows. */
  count: number
}

// Each option carries the entry it stands for, so the chosen options map back to the
// entries as the host gave them (numbers stay numbers); its value is its place in
// the wheel, which tells apart entries that look alike.
const ENTRY = Symbol('entry')
type EntryOption = PickerOption & { [ENTRY]: unknown }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const isColumnRecord = (value: unknown): value is ColumnRecord => isRecord(value) && Array.isArray(value.values)
const isCascadeEntry = (value: unknown): value is CascadeEntry =>
  isRecord(value) && !Array.isArray(value) && ('text' in value || 'children' in value)

function plainOption(entry: PlainEntry, index: number): EntryOption {
  return { text: String(entry), value: index, [ENTRY]: entry }
}

function cascadeOption(entry: CascadeEntry, index: number): EntryOption {
  const option: EntryOption = { text: entry.text === undefined ? '' : String(entry.text), value: index, [ENTRY]: entry }
  if (Array.isArray(entry.children)) option.children = entry.children.map(cascadeOption)
  return option
}

function cascadeDepth(entries: CascadeEntry[]): number {
  const first = entries[0]
  return first && Array.isArray(first.children) && first.children.length > 0 ? 1 + cascadeDepth(first.children) : 1
}

/** The wheel data in any of its three forms as the wheel picker's columns. */
export function wheelsOf(data: unknown): Wheels {
  if (!Array.isArray(data) || data.length === 0) return { columns: [], start: [], count: 0 }
  if (data.every(isColumnRecord)) {
    return {
      columns: data.map((record) => record.values.map(plainOption)),
      start: data.map((record) => clampIndex(record.defaultIndex, record.values.length)),
      count: data.length,
    }
  }
  if (data.every(isCascadeEntry)) {
    return { columns: data.map(cascadeOption), start: [], count: cascadeDepth(data) }
  }
  return { columns: (data as PlainEntry[]).map(plainOption), start: [0], count: 1 }
}

function clampIndex(index: number | undefined, length: number): number {
  return typeof index === 'number' && index >= 0 && index < length ? Math.trunc(index) : 0
}

/** The entries behind the chosen options, one per wheel. */
export function chosenEntries(options: readonly (PickerOption | undefined)[]): unknown[] {
  return options.map((option) => (option as EntryOption | undefined)?.[ENTRY])
}

const UNIT_LABELS: Record<string, readonly (string | undefined)[]> = {
  time_one: ['分钟'],
  book: [undefined, '时', '分'],
  birth: ['年', '月', '日'],
}

/** The label beside each wheel that exists; none for an unknown set. */
export function unitLabels(unit: string, count: number): (string | undefined)[] {
  const labels = Object.hasOwn(UNIT_LABELS, unit) ? UNIT_LABELS[unit] : []
  return Array.from({ length: count }, (_, wheel) => labels[wheel])
}

/**
 * Where a year stands in the first wheel of a cascade: its place, undefined when no
 * entry's text equals it (as number or as text), or "unsearchable" when the data is
 * no list.
 */
export function yearPlace(data: unknown, year: number | string): number | undefined | 'unsearchable' {
  if (!Array.isArray(data)) return 'unsearchable'
  // Loosely equal, so the number and the text of a year both match it.
  const place = data.findIndex((entry) => isRecord(entry) && entry.text !== undefined && entry.text == year)
  return place === -1 ? undefined : place
}
