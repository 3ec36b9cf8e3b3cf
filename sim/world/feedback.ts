export interface FeedbackRecord {
  type?: string
  text?: string
  phone?: string
  /** When it arrived, ms since the epoch. */
  at: number
}

/** Suggestions and problem reports, kept as they arrived. */
export class FeedbackBox {
  private records: FeedbackRecord[] = []

  clear(): void {
    this.records = []
  }

  add(record: Omit<FeedbackRecord, 'at'>): FeedbackRecord {
    const stored = { ...record, at: Date.now() }
    this.records.push(stored)
    return { ...stored }
  }

  all(): FeedbackRecord[] {
    return this.records.map((r) => ({ ...r }))
  }
}
