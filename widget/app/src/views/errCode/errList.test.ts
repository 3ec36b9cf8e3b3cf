/*
 * Checks the fault-code table against a separately written list of codes, in order and spelling,
 * and against the texts expected for them. Some texts are compared between related codes, others
 * with fixed wording.
 */
import { describe, expect, it } from 'vitest'
import { errList } from './errList'

/**
 * Codes are matched exactly, including a trailing space. An unknown code throws, quoted so that
 * such a space shows in the message.
 */
const textOf = (code: string) => {
  const entry = errList.find((e) => e.code === code)
  if (!entry) throw new Error(`no entry ${JSON.stringify(code)}`)
  return entry.text
}

/**
 * The order of the groups and of the codes within them is the expected display order: flattened,
 * they are compared with the whole table.
 */
const GROUPS = {
  hoodAndHob: ['E111', 'E112', 'E121', 'E122', 'E211', 'E212', 'E22', 'E23', 'E24', 'E25', 'E26', 'E27', 'E28', 'E29', 'E8E8', 'E7E7', 'E9E9', 'EEEE'],
  sensor: ['H1', 'ErEr'],
  oven: ['E31', 'E33', 'E35', 'E351', 'E352', 'E353', 'E354', 'E39'],
  steamer: ['E41', 'E42', 'E43', 'E432', 'E44', 'E441', 'E442', 'E45 ', 'E451', 'E452', 'E453', 'E454', 'E461', 'E462', 'E471', 'E472', 'E48', 'E49', 'E50', 'E455'],
  steamBake: ['E51', 'E52', 'E53', 'E532', 'E54', 'E541', 'E542', 'E55', 'E551', 'E552', 'E553', 'E554', 'E561', 'E562', 'E571', 'E572', 'E58', 'E59'],
}

describe('the fault-code table', () => {
  it('holds the 66 codes in display order, spelt as the stove shows them', () => {
    expect(errList.map((e) => e.code)).toEqual(Object.values(GROUPS).flat())
    expect(errList).toHaveLength(66)
    expect(errList.filter((e) => /\s/.test(e.code)).map((e) => e.code)).toEqual(['E45 '])
    expect(errList.filter((e) => /[a-z]/.test(e.code)).map((e) => e.code)).toEqual(['ErEr'])
  })

  it('gives the steam-bake cavity the steamer text of the same fault', () => {
    // E50 and E455 have no steam-bake counterpart, which leaves 18 pairs.
    const pairs = GROUPS.steamer.filter((code) => code !== 'E50' && code !== 'E455')
    expect(pairs).toHaveLength(GROUPS.steamBake.length)
    for (const steamer of pairs) {
      // The leading "E4" becomes "E5": E432 gives E532, and "E45 " is trimmed first and gives E55.
      const steamBake = `E5${steamer.trim().slice(2)}`
      // The code stands beside its text so that a failure names the pair concerned.
      expect([steamBake, textOf(steamBake)]).toEqual([steamBake, textOf(steamer)])
    }
  })

  it.each([
    ['E31', 'E41'],
    ['E35', 'E45 '],
    ['E351', 'E451'],
    ['E352', 'E452'],
    ['E353', 'E453'],
    ['E354', 'E454'],
    ['ErEr', 'E49'],
    ['E462', 'E48'],
  ])('gives %s the text of %s', (code, sameAs) => {
    expect(textOf(code)).toBe(textOf(sameAs))
  })

  it.each([
    ['E111', '左灶点火失败或旋钮为复位关闭'],
    ['E112', '右灶点火失败或旋钮为复位关闭'],
    ['E121', '左灶意外熄火'],
    ['E122', '右灶意外熄火'],
    ['E8E8', '烟道防火保护'],
    ['E7E7', '气敏探头故障'],
    ['E9E9', '气敏报警'],
    ['EEEE', '烟机通讯故障'],
    ['H1', '温度超过230℃'],
    ['ErEr', '通讯故障'],
    ['E33', '电源板'],
    ['E43', '电源板故障'],
    ['E53', '电源板故障'],
    ['E35', '加热管故障'],
    ['E45 ', '加热管故障'],
    ['E55', '加热管故障'],
    ['E39', '烤箱通讯故障'],
    ['E50', '缺水'],
    ['E455', '加热故障'],
    ['E462', '水泵不良'],
    ['E59', '通讯故障'],
  ])('reads %j as %s', (code, text) => {
    expect(textOf(code)).toBe(text)
  })

  it('names every fault in a few Chinese words, each code once', () => {
    expect(new Set(errList.map((e) => e.code)).size).toBe(errList.length)
    for (const { code, text } of errList) {
      // Digits and ℃ are allowed for texts such as 温度超过230℃.
      expect([code, /^[\u4e00-\u9fff0-9℃]{2,16}$/.test(text)]).toEqual([code, true])
    }
  })
})
