/*
 * Checks the shape of the two legal texts, their clauses, sections and empty lines, and the lines
 * a card makes of them.
 */
import { describe, expect, it } from 'vitest'
import { privacyText } from './privacyText'
import { TRAILING_EMPTY_LINES, protocolLines } from './protocolText'
import { userAgreementText } from './userAgreementText'

describe('user agreement text', () => {
  it('opens with the greeting and shows the sixteen clauses', () => {
    expect(userAgreementText.preamble).toMatch(/^欢迎使用“Tavrin智家”。本协议是您与/)
    expect(userAgreementText.body.filter((line) => line !== '')).toHaveLength(16)
  })

  it('separates the clauses by an empty line, except the last two', () => {
    const body = userAgreementText.body
    const at15 = body.findIndex((line) => line.startsWith('十五、'))
    expect(body[at15 + 1]).toMatch(/^十六、/)
    // Sixteen clauses have fifteen gaps, and the last gap has no empty line, which leaves 14.
    expect(body.filter((line) => line === '')).toHaveLength(14)
  })
})

describe('privacy policy text', () => {
  const body = privacyText.body

  it('has seven numbered sections with their lettered items', () => {
    // Takes the lines that begin with a digit and a dot, and keeps the digit.
    const headings = body.filter((line) => /^\d\./.test(line)).map((line) => line[0])
    expect(headings).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // Counts the lines starting with a bracket from a section's heading to the next empty line.
    // The last section also ends at one, since an empty line stands before the closing paragraph.
    const items = (section: number) => {
      const from = body.findIndex((line) => line.startsWith(`${section}.`))
      const to = body.indexOf('', from)
      return body.slice(from, to).filter((line) => line.startsWith('(')).length
    }
    // The counts stand in the order of the section numbers, so section 5 has 3 items.
    expect([1, 2, 3, 5, 6, 7].map(items)).toEqual([3, 2, 7, 3, 1, 2])
  })

  it('ends with the closing paragraph after an empty line', () => {
    expect(body.at(-2)).toBe('')
    expect(body.at(-1)).toMatch(/客服/)
  })
})

describe('card lines', () => {
  it('end with four empty lines', () => {
    const lines = protocolLines(userAgreementText)
    expect(lines.slice(-TRAILING_EMPTY_LINES)).toEqual(['', '', '', ''])
    // The line before the four must have text, otherwise five empty lines would pass too.
    expect(lines.at(-TRAILING_EMPTY_LINES - 1)).not.toBe('')
  })
})
