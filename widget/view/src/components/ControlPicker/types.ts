/** An entry of a plain list or of a column record: what the wheel shows and hands back. */
export type PlainEntry = string | number

/** One wheel of several, starting at `defaultIndex` (its first entry when none is given). */
export interface ColumnRecord {
  values: PlainEntry[]
  defaultIndex?: number
}

/** An entry of a cascade: the next wheel holds its `children` while it is chosen. */
export interface CascadeEntry {
  text?: PlainEntry
  children?: CascadeEntry[]
}

/** The wheels in one of their three forms: a plain list, column records or a cascade. */
export type WheelData = PlainEntry[] | ColumnRecord[] | CascadeEntry[]

/** Which labels stand beside the wheels: "time_one", "book", "birth"; any other value shows none. */
export type UnitLabels = 'time_one' | 'book' | 'birth' | string

export interface ControlPickerExpose {
  /** Chooses the year entry of the first wheel whose text equals the year, as number or text. */
  setYear(year: number | string): void
  /** Turns one wheel to the entry at this place while the sheet is shown; the other wheels stay. */
  setWheel(wheel: number, index: number): void
}
