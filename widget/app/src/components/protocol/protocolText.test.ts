import { describe, expect, it } from 'vitest'
import { privacyText } from './privacyText'
import { TRAILING_EMPTY_LINES, protocolLines } from './protocolText'
import { userAgreementText } from './userAgreementText'

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六']

describe('user agreement text', () => {
  const clauses = userAgreementText.body.filter((line) => line !== '')

  it('has sixteen clauses numbered one to sixteen in Chinese numerals', () => {
    expect(clauses.map((clause) => clause.slice(0, clause.indexOf('、')))).toEqual(NUMERALS)
  })

  it('separates the clauses by an empty line, except the last two', () => {
    const body = userAgreementText.body
    const at15 = body.findIndex((line) => line.startsWith('十五、'))
    expect(body[at15 + 1]).toMatch(/^十六、/)
    expect(body.filter((line) => line === '')).toHaveLength(14)
  })
})

describe('privacy policy text', () => {
  const body = privacyText.body

  it('has seven numbered sections with their lettered items', () => {
    const headings = body.filter((line) => /^\d\./.test(line)).map((line) => line[0])
    expect(headings).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const items = (section: number) => {
      const from = body.findIndex((line) => line.startsWith(`${section}.`))
      const to = body.indexOf('', from)
      return body.slice(from, to).filter((line) => line.startsWith('(')).length
    }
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
    expect(lines.at(-TRAILING_EMPTY_LINES - 1)).not.toBe('')
  })
})
