/*
 * Checks the numbering of both legal texts, so a clause, section or lettered item lost or moved in
 * an edit fails here.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY_SECTIONS, SERVICE_AGREEMENT_CLAUSES } from '.'

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六']

describe('service agreement', () => {
  it('has sixteen clauses numbered one to sixteen in Chinese numerals', () => {
    // A clause's numeral is whatever stands before its first "、", so "十一、…" gives "十一" and order
    // counts too.
    expect(SERVICE_AGREEMENT_CLAUSES.map((clause) => clause.slice(0, clause.indexOf('、')))).toEqual(NUMERALS)
  })
})

describe('privacy policy', () => {
  it('has seven numbered sections with their lettered items', () => {
    expect(PRIVACY_POLICY_SECTIONS.map((section) => section[0][0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const items = PRIVACY_POLICY_SECTIONS.map((section) => section.filter((line) => line.startsWith('(')).length)
    expect(items).toEqual([3, 2, 7, 0, 3, 1, 2])
  })
})
