/*
 * Checks the progress rows by replaying lists of events and comparing the text a user would read.
 * Each case folds its events, in the order given, over a fresh start state and renders the result
 * once at the end, so the cases share nothing and event order is what they test. Early, late,
 * repeated and stray events stand beside the normal path.
 */
import { describe, expect, it } from 'vitest'
import { nextProgress, progressStart, shownRows, type ProgressEvent } from './progressRows'

/** The rows as the screen shows them: the running text, or the name and its outcome. */
function rowsAfter(...events: ProgressEvent[]): string[] {
  const state = events.reduce(nextProgress, progressStart())
  return shownRows(state).map((row) => (row.running ? `… ${row.label}` : `${row.label} ${row.outcome}`))
}

describe('the onboarding progress rows', () => {
  // A success with no start before it settles row 1 and moves the counter from 0 straight to 2, so
  // the binding row runs at once.
  it.each<[string, ProgressEvent[], string[]]>([
    ['nothing at first', [], []],
    ['network configuring once the delayed start comes', ['started'], ['… 正在配置网络']],
    ['binding after a successful onboarding', ['started', 'netSuccess'], ['配置网络 成功', '… 正在绑定设备']],
    ['a success before the delayed start', ['netSuccess'], ['配置网络 成功', '… 正在绑定设备']],
    ['the binding done', ['started', 'netSuccess', 'bindSuccess'], ['配置网络 成功', '绑定设备 成功']],
    ['the binding failed', ['started', 'netSuccess', 'bindError'], ['配置网络 成功', '绑定设备 失败']],
    ['a failed onboarding, and no binding running', ['started', 'netError'], ['配置网络 失败']],
    ['a failed onboarding that the late delayed start does not undo', ['netError', 'started'], ['配置网络 失败']],
    ['a failed onboarding that a bind answer does not touch', ['started', 'netError', 'bindSuccess'], ['配置网络 失败']],
    ['no bind answer while the onboarding runs', ['started', 'bindSuccess'], ['… 正在配置网络']],
    ['no bind answer before anything ran', ['bindError'], []],
  ])('shows %s', (_case, events, rows) => {
    expect(rowsAfter(...events)).toEqual(rows)
  })

  it('keeps the first answer of the onboarding and of the binding', () => {
    expect(rowsAfter('started', 'netSuccess', 'bindError', 'bindSuccess', 'netSuccess')).toEqual(['配置网络 成功', '绑定设备 失败'])
  })
})
