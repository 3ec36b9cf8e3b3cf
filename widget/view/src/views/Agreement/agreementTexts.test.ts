/*
 * Checks the assembled agreement texts by splitting them at the empty lines that separate
 * paragraphs, then matching block counts and openings, and checks that names without a page give
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { agreementPage } from './agreementTexts'

describe('agreement pages', () => {
  it('shows the service agreement as its opening sentence and the sixteen clauses, without a greeting', () => {
    const page = agreementPage('service_agreement')!
    expect(page.title).toBe('Tavrin智家服务协议')
    const blocks = page.text.split('\n\n')
    expect(blocks).toHaveLength(17)
    expect(blocks[0]).toMatch(/^本协议是您与“Tavrin智家”权利人之间/)
    expect(blocks[1]).toMatch(/^一、/)
    expect(blocks[16]).toMatch(/^十六、/)
  })

  it('shows the privacy policy as two opening paragraphs, seven sections and the closing paragraph', () => {
    const page = agreementPage('privacy_policy')!
    expect(page.title).toBe('个人信息隐私政策')
    const blocks = page.text.split('\n\n')
    // Two opening paragraphs, seven sections and one closing make ten, so the sections sit at
    // indexes 2 to 8.
    expect(blocks).toHaveLength(10)
    expect(blocks[0]).toMatch(/尊重并保护所有用户的个人隐私/)
    expect(blocks[1]).toMatch(/^本应用会不时更新本隐私政策/)
    expect(blocks.slice(2, 9).map((section) => section[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(blocks[9]).toMatch(/客服/)
  })

  // Objects inherit toString and __proto__, so only an own-key check rejects them; the one-element
  // array would turn into a valid key without the string check.
  it.each(['', 'Privacy_Policy', 'toString', '__proto__', ['privacy_policy'], undefined])('has nothing for %j', (name) => {
    expect(agreementPage(name)).toBeUndefined()
  })
})
