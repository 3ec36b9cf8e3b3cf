/*
 * Runs the fault-code search against the real table and pins how it matches: literally, whatever
 * the letter case, untrimmed and in table order. The expectations are whole code lists, so a new
 * or changed table entry can alter them.
 */
import { describe, expect, it } from 'vitest'
import { errList } from './errList'
import { searchErrCodes } from './searchErrCodes'

/**
 * E50 is a steamer code, so it stays out of here and is put in front where "E5" is searched.
 */
const STEAM_BAKE = ['E51', 'E52', 'E53', 'E532', 'E54', 'E541', 'E542', 'E55', 'E551', 'E552', 'E553', 'E554', 'E561', 'E562', 'E571', 'E572', 'E58', 'E59']

describe('searching the fault codes', () => {
  it('lists all 66 entries in table order for an empty field', () => {
    expect(searchErrCodes(errList, '')).toEqual(errList)
  })

  it.each<[string, string[]]>([
    ['e111', ['E111']],
    ['11', ['E111', 'E112', 'E211']],
    ['E45', ['E45 ', 'E451', 'E452', 'E453', 'E454', 'E455']],
    ['E45 ', ['E45 ']],
    [' E45', []],
    [' ', ['E45 ']],
    ['erer', ['ErEr']],
    ['ERER', ['ErEr']],
    ['ErEr', ['ErEr']],
    ['h', ['H1']],
    ['E5', ['E50', ...STEAM_BAKE]],
    ['(', []],
    ['.', []],
    ['E.5', []],
    ['E4*', []],
    ['[', []],
    ['E99', []],
  ])('%j lists %j', (typed, codes) => {
    expect(searchErrCodes(errList, typed).map((e) => e.code)).toEqual(codes)
  })

  it('hands back a list of its own, leaving the table as it was', () => {
    const all = searchErrCodes(errList, '')
    // The table is frozen and would throw on pop, so this passes only on a copy.
    all.pop()
    expect(errList).toHaveLength(66)
  })
})
