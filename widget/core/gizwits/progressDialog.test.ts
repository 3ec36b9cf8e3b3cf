/*
 * Checks that a progress dialog is closed only through the handle of the showing now on screen.
 * The cases drive `showProgress` and the `hide` it returns on fresh recording engines, then read
 * the timeline, where a `hide` that does nothing leaves no entry.
 */
import { describe, expect, it } from 'vitest'
import { showProgress } from './progressDialog'
import { recordingEngine } from './testing'

const START = { title: '正在初始化网络模块', text: '请稍后' }
const CONNECT = { title: '请稍等...', text: '正在建立连接', modal: true }

describe('the progress dialog, hidden only by what showed it', () => {
  it('is hidden by its own showing, once', () => {
    const engine = recordingEngine(undefined)
    const start = showProgress(engine, START)
    start.hide()
    start.hide()
    expect(engine.timeline).toEqual(['progress 正在初始化网络模块|请稍后|free', 'hide'])
  })

  it('is not hidden by an earlier showing once another took its place', () => {
    const engine = recordingEngine(undefined)
    const start = showProgress(engine, START)
    const connect = showProgress(engine, CONNECT)
    start.hide()
    expect(engine.timeline).not.toContain('hide')
    connect.hide()
    expect(engine.timeline.at(-1)).toBe('hide')
  })

  it('keeps each engine apart', () => {
    const first = recordingEngine(undefined)
    const second = recordingEngine(undefined)
    const onFirst = showProgress(first, START)
    showProgress(second, CONNECT)
    // The showing is looked up per engine; with one slot for both, the second engine's showing
    // would have displaced this one.
    onFirst.hide()
    expect(first.timeline.at(-1)).toBe('hide')
    expect(second.timeline).not.toContain('hide')
  })
})
