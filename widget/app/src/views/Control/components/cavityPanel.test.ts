/*
 * Checks the pure functions behind a cavity panel, with plain objects in place of a stove or a
 * back-end. The cases follow the panel's own path: the block picked by name, the state texts made
 * from it, the mode list read from a reply, the selection that follows the stove or a tap, and
 * last the parameters for the cooking page. Nothing is shared but constant fixtures, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import {
  cavityBlockKey,
  cavityStateLine,
  cavityStateParts,
  chooseMode,
  followStove,
  formateTime,
  getFresh,
  modeIndexOf,
  openCookingPage,
  panelTitle,
  readModeList,
  showBookingFor,
  type CavityBlock,
} from './cavityPanel'

/**
 * Only the name and the agreement, a hexadecimal code as text, steer the functions tested here;
 * the ranges are filler that must come through unchanged.
 */
const mode = (model_name: string, agreement: string): SteamOvenMode => ({
  model_name,
  agreement,
  icon_url: `mode/${agreement}.svg`,
  min_temp: 30,
  max_temp: 100,
  def_temp: 100,
  min_time: 1,
  max_time: 120,
  def_time: 30,
})

/**
 * The status has to be given, because the state texts and chooseMode branch on it. The given
 * fields are spread last, so they win over the zeros.
 */
const block = (fields: Partial<CavityBlock> & { status: number }): CavityBlock => ({
  mode: 0,
  tem: 0,
  setWorkTime: 0,
  leftWorkTime: 0,
  bookTime: 0,
  bookLeftTime: 0,
  fresh: false,
  ...fields,
})

describe('which block a cavity panel reads, and its title', () => {
  // 蒸烤箱2 holds both 蒸 and 烤 and must still read block steam; 微波炉10 holds neither and falls back to
  // it. The 10 also shows that every digit is dropped, not just one.
  it.each([
    ['蒸箱1', 'steam', '蒸箱'],
    ['蒸烤箱2', 'steam', '蒸烤箱'],
    ['烤箱', 'break', '烤箱'],
    ['烤箱2', 'break', '烤箱'],
    ['微波炉10', 'steam', '微波炉'],
  ])('%s reads block %s and is titled %s', (name, key, title) => {
    expect(cavityBlockKey(name)).toBe(key)
    expect(panelTitle(name)).toBe(title)
  })
})

describe('formateTime', () => {
  // 36061 s is 10 hours with 61 s left, hence 1 minute and 1 second; 599 s stays under an hour, so
  // it shows no hour part.
  it.each([
    [3600, '01:00:00'],
    [599, '09:59'],
    [65, '01:05'],
    [0, '00:00'],
    [36000 + 61, '10:01:01'],
  ])('%i s shows as %s', (seconds, text) => {
    expect(formateTime(seconds)).toBe(text)
  })
})

describe('the cavity state the panel shows', () => {
  // 1830 s are 30.5 minutes and are rounded down to 30. Status 7 shows that the two texts branch
  // differently: the title parts treat any status but 0 as working, while the line knows only 1, 2
  // and 3.
  it.each([
    ['idle', block({ status: 0 }), ['待机'], '未工作'],
    [
      'working',
      block({ status: 1, mode: 1, tem: 100, setWorkTime: 1830, leftWorkTime: 599 }),
      ['工作中', 'I', '100℃'],
      '工作时长30分钟，预计时间09:59',
    ],
    ['booked by end time', block({ status: 3, tem: 180, bookLeftTime: 90 }), ['工作中', 'I', '180℃'], '01:30后开始工作'],
    [
      'booked with fresh-keeping',
      block({ status: 2, tem: 100, bookLeftTime: 30, fresh: true, freshTemp: 5 }),
      ['工作中', 'I', '100℃', 'I', '保鲜中', 'I', '保鲜温度5℃'],
      '00:30后开始工作',
    ],
    ['an unknown state', block({ status: 7 }), ['工作中', 'I', '0℃'], '未工作'],
  ])('%s', (_name, cavity, parts, line) => {
    expect(cavityStateParts(cavity)).toEqual(parts)
    expect(cavityStateLine(cavity)).toBe(line)
  })

  it('before the first frame the block is idle with nothing else', () => {
    expect(cavityStateParts({ status: 0 })).toEqual(['待机'])
    expect(cavityStateLine({ status: 0 })).toBe('未工作')
  })
})

describe('the mode list', () => {
  const steam = mode('纯蒸', '01')
  // The null entry needs its own check, since typeof null is 'object' and reading a name from it
  // would throw.
  it('is the data of a good reply, in its order, without entries that name no mode', () => {
    expect(readModeList({ errCode: 0, data: [steam, { model_name: '坏的' }, null, mode('保鲜', '1A')] })).toEqual([
      steam,
      mode('保鲜', '1A'),
    ])
  })

  it.each([
    ['a refusal', { errCode: 1, data: [steam] }],
    ['no data', { errCode: 0 }],
    ['an errCode that is text', { errCode: '0', data: [steam] }],
    ['no body', undefined],
  ])('is empty after %s', (_name, reply) => {
    expect(readModeList(reply)).toEqual([])
  })
})

describe('the selection', () => {
  // Code 01 stands at 0 and 3, so running mode 1 must give 3: the search starts from the end.
  const modes = [mode('纯蒸', '01'), mode('解冻', '0B'), mode('保鲜', '1A'), mode('纯蒸 二', '01')]

  it('is the last entry whose code, read as hexadecimal, the cavity runs', () => {
    expect(modeIndexOf(modes, 0x1a)).toBe(2)
    expect(modeIndexOf(modes, 1)).toBe(3)
    expect(modeIndexOf(modes, 0x1b)).toBeUndefined()
    expect(modeIndexOf(modes, undefined)).toBeUndefined()
  })

  // Mode 0 and a missing mode both return the earlier selection before the list is searched; 0x33
  // is searched for, not found, and keeps it too.
  it.each([
    ['a running mode the list knows', 1, block({ status: 1, mode: 0x0b }), 1],
    ['a running mode missing from the list', 1, block({ status: 1, mode: 0x33 }), 1],
    ['an idle cavity', 2, block({ status: 0 }), 2],
    ['an idle cavity with nothing chosen', undefined, block({ status: 0 }), undefined],
    ['a block not reported yet', undefined, { status: 0 } as CavityBlock, undefined],
  ])('follows the stove for %s', (_name, before, cavity, after) => {
    expect(followStove(modes, before, cavity)).toBe(after)
  })
})

describe('choosing a mode', () => {
  it.each([
    ['an idle cavity', block({ status: 0 }), false, { kind: 'chosen', selection: 2 }],
    ['an idle cavity under the child lock', block({ status: 0 }), true, { kind: 'chosen', selection: 2 }],
    ['a working cavity', block({ status: 1, mode: 1 }), false, { kind: 'busy' }],
    ['a booked cavity under the child lock', block({ status: 3, mode: 1 }), true, { kind: 'busy' }],
  ])('on %s', (_name, cavity, lock, outcome) => {
    expect(chooseMode({ lock, block: cavity }, 2)).toEqual(outcome)
  })
})

describe('what the cooking page is opened with', () => {
  const fun: FunctionModule = { id: 203, control: 'F4', module_name: '蒸箱1', core_type: '蒸烤箱' }
  // Two modes are named 保鲜, so that taking the last one (index 2) can be told from taking the
  // first.
  const modes = [mode('纯蒸', '01'), mode('保鲜', '1A'), mode('保鲜', '1B')]
  const running = block({ status: 1, mode: 1, leftWorkTime: 600 })
  const panel = (fields: Partial<Parameters<typeof openCookingPage>[0]> = {}) =>
    openCookingPage({
      lock: false,
      modes,
      selection: 0,
      fun,
      steamBreak: { steam: running, break: { status: 0 }, code: '7351' },
      blockKey: 'steam',
      devType: 'tvtm',
      ...fields,
    })

  // Selection 0 is a valid choice here, so this also fixes the order of the checks: the lock comes
  // before the mode.
  it('is refused silently under the child lock, even with a mode chosen', () => {
    expect(panel({ lock: true })).toEqual({ kind: 'locked' })
  })

  it('asks for a mode first when none is chosen', () => {
    expect(panel({ selection: undefined })).toEqual({ kind: 'noMode' })
    expect(panel({ modes: [], selection: undefined })).toEqual({ kind: 'noMode' })
  })

  it('hands over the mode, the function, the block at the tap, booking and the last fresh-keeping mode', () => {
    expect(panel()).toEqual({
      kind: 'open',
      params: { model: modes[0], fun, steam_break: running, showBooking: true, fresh: modes[2], devType: 'tvtm' },
    })
  })

  // The code is compared as a number: '08452' equals 8452 despite its leading zero, and '' becomes
  // 0, which differs from it.
  it.each([
    ['8452', false],
    ['08452', false],
    ['7351', true],
    [undefined, true],
    ['', true],
  ])('model code %s offers booking: %s', (code, offered) => {
    expect(showBookingFor(code)).toBe(offered)
  })

  it('hands over no fresh-keeping mode when the list has none', () => {
    expect(getFresh([mode('纯蒸', '01')])).toBeNull()
  })
})
