import { describe, expect, it } from 'vitest'
import { NOTICE, SECTIONS } from '../Notes/notesText'
import { lookupRows, selfCheckRows } from './faults'

/** Every text the service pages write for the user: fault remedies and the service notes. */
function serviceTexts(): string[] {
  return [
    ...[...lookupRows(), ...selfCheckRows()].flatMap((row) => [row.cause ?? '', row.solve]),
    ...NOTICE.paragraphs,
    NOTICE.warning,
    ...SECTIONS.flatMap((section) => section.blocks.flatMap((block) => ('text' in block ? [block.text] : []))),
  ]
}

describe('service texts on gas', () => {
  it('answer a smell of gas with the valve closed, the windows open, no flame or switch and a call from outside', () => {
    const texts = serviceTexts().filter((text) => /燃气异味|漏气/.test(text))
    expect(texts.length).toBeGreaterThanOrEqual(2)
    for (const text of texts) {
      expect(text.slice(text.search(/燃气异味|漏气/))).toMatch(/关闭燃气总阀.*打开门窗.*切勿点火或开关任何电器.*到室外拨打服务热线/)
    }
  })

  it('never send the user to a gas part with a tool or a flame', () => {
    // Each of these would ask the user to work on the gas road or seek a leak with fire.
    const unsafe = /(用|以)(明火|火柴|打火机)|(调节|调整|拧|拆开|拆下)(风门|气阀|阀体|燃气管|喷嘴|进气)|自行(维修|更换)(燃气|阀)/
    expect(serviceTexts().filter((text) => unsafe.test(text))).toEqual([])
  })

  it('ask for cleaning only of a stove that is off and cold', () => {
    const cleaning = serviceTexts()
      .flatMap((text) => text.split(/[；。\n]/))
      .filter((clause) => /清洁|清理|擦拭|清洗/.test(clause) && /炉头|火盖|出火孔|腔体/.test(clause))
    expect(cleaning.length).toBeGreaterThan(0)
    for (const clause of cleaning) expect(clause, clause).toMatch(/关火|关闭|冷却/)
  })
})
