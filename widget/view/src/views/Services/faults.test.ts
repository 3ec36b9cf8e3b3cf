/*
 * Guards the sample fault rows: each call must return new, closed rows, and their codes and causes
 * must agree with the stove's own fault table.
 */
import { describe, expect, it } from 'vitest'
import { errList } from '@app/views/errCode/errList'
import { lookupRows, selfCheckRows } from './faults'

describe('fault samples', () => {
  it.each([
    ['lookup', lookupRows],
    ['self-check', selfCheckRows],
  ])('makes the %s rows anew, all closed, so an opening finds nothing open from the last', (_, rows) => {
    const first = rows()
    first.forEach((row) => (row.show = true))
    expect(rows().map((row) => row.show)).toEqual(first.map(() => false))
  })

  it('gives each code the fault the stove’s own table gives it', () => {
    const meaning = new Map(errList.map((entry) => [entry.code, entry.text]))
    // The pattern leaves out the row headed by a symptom instead of a code.
    const coded = [...lookupRows(), ...selfCheckRows()].filter((row) => /^E\w+$/.test(row.code))
    // Without this check, a filter that matched nothing would let the loop pass unnoticed.
    expect(coded.length).toBeGreaterThan(0)
    for (const row of coded) {
      expect(meaning.has(row.code), row.code).toBe(true)
      if (row.cause !== undefined) expect(row.cause).toBe(meaning.get(row.code))
    }
  })

})
