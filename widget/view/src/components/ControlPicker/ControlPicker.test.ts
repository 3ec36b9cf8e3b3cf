// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { engine } from '@platform/engine'
import { yearCascade } from '../../script/pickerData'
import ControlPicker from './ControlPicker.vue'
import type { ControlPickerExpose, WheelData } from './types'
import { chosenEntries, unitLabels, wheelsOf, yearPlace } from './utils'

/**
 * Three independent wheels. Hours and minutes start at 0, so a place equals its value and the
 * defaults read 明天, 20 and 5.
 */
const BOOKING: WheelData = [
  { values: ['今天', '明天'], defaultIndex: 1 },
  { values: Array.from({ length: 24 }, (_, hour) => hour), defaultIndex: 20 },
  { values: Array.from({ length: 60 }, (_, minute) => minute), defaultIndex: 5 },
]
const GUANGDONG = { text: '广东省', children: [{ text: '广州市' }, { text: '深圳市' }] }
/**
 * Months count from 0, so this is 1 June 2024. The first year offered is then 1964, which puts
 * 1997 at place 33.
 */
const YEARS = yearCascade(new Date(2024, 5, 1))

/** The entries the wheels hand back when each wheel stands at the given place. */
function chosenAt(data: WheelData, places: number[]) {
  // A first column that is itself an array means independent wheels; otherwise the columns are the
  // top level of a cascade.
  const { columns } = wheelsOf(data)
  let column = Array.isArray(columns[0]) ? undefined : (columns as { children?: unknown[] }[])
  // In a cascade each wheel's options are the children of the one chosen before it, so column
  // moves down a level per wheel. Places 0 and 1 lead to 广东省 and then to the second of its
  // children, 深圳市.
  const options = places.map((place, wheel) => {
    if (Array.isArray(columns[0])) return (columns as object[][])[wheel][place]
    const option = column?.[place] as { children?: { children?: unknown[] }[] }
    column = option?.children
    return option
  })
  return chosenEntries(options)
}

describe('wheel data forms', () => {
  it.each<[string, WheelData, number[], unknown[], number]>([
    ['a plain list, numbers staying numbers', [1, 2, 3, 60], [3], [60], 1],
    ['column records', BOOKING, [0, 23, 59], ['今天', 23, 59], 3],
    ['a cascade', [GUANGDONG], [0, 1], [GUANGDONG, { text: '深圳市' }], 2],
  ])('hands back the chosen entries of %s', (_, data, places, entries, count) => {
    // Entries come back as they were given: 60 stays a number, and the chosen province still
    // carries its children.
    expect(chosenAt(data, places)).toEqual(entries)
    expect(wheelsOf(data).count).toBe(count)
  })

  it('starts column records at their default entries, and a plain list at its first', () => {
    expect(wheelsOf(BOOKING).start).toEqual([1, 20, 5])
    // A missing default and one past the end, here 9 in a column of one entry, both start at place
    // 0.
    expect(wheelsOf([{ values: [1, 2] }, { values: [3], defaultIndex: 9 }]).start).toEqual([0, 0])
    expect(wheelsOf([5, 6]).start).toEqual([0])
  })

  it('tells apart entries that look alike', () => {
    // All three would show the same text, so the chosen entry has to be found by its place and not
    // by its label.
    expect(chosenAt([7, '7', 7], [1])).toEqual(['7'])
  })

  it('counts the wheels of a cascade by its depth', () => {
    expect(wheelsOf(YEARS).count).toBe(3)
    // Data in no known form gives zero wheels instead of an error.
    expect(wheelsOf('no list').count).toBe(0)
  })
})

describe('unit labels', () => {
  // A wheel without a label yields undefined, and labels beyond the wheel count are cut off. The
  // name constructor exists on every plain object's prototype, so it must not be mistaken for a
  // known unit.
  it.each([
    ['time_one', 1, ['分钟']],
    ['book', 3, [undefined, '时', '分']],
    ['birth', 3, ['年', '月', '日']],
    ['birth', 2, ['年', '月']],
    ['none', 2, [undefined, undefined]],
    ['constructor', 1, [undefined]],
  ])('"%s" over %s wheels labels them %j', (unit, count, labels) => {
    expect(unitLabels(unit, count)).toEqual(labels)
  })
})

describe('choosing a year', () => {
  // Numbers and digit strings find the same place, 1997 - 1964 = 33. The years just outside the
  // list, 1963 and 2025, give undefined.
  it.each<[number | string, number | undefined]>([
    [1997, 33],
    ['1997', 33],
    [1963, undefined],
    [2025, undefined],
  ])('finds %j at %s', (year, place) => {
    expect(yearPlace(YEARS, year)).toBe(place)
  })

  it('never matches an entry without text and cannot search what is no list', () => {
    expect(yearPlace([{ children: [] }, { text: 1997 }], 1997)).toBe(1)
    // Turning a missing text into a string would give exactly this word, so an entry without text
    // must be skipped before comparing.
    expect(yearPlace([{ children: [] }], 'undefined')).toBeUndefined()
    // A value of its own, apart from undefined for a year not found, since only unsearchable data
    // is worth a log line.
    expect(yearPlace({ text: 1997 }, 1997)).toBe('unsearchable')
  })
})

describe('wheel picker sheet', () => {
  let wrapper: VueWrapper | undefined
  // The sheet is attached to the shared document body, where the lookups below would otherwise
  // find a leftover one.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.restoreAllMocks()
  })

  // The cast lets through data the component's types would reject, such as an object where a list
  // is expected.
  function show(props: { data?: unknown; unit?: string; title?: string } = {}) {
    wrapper = mount(ControlPicker, { props: props as never, attachTo: document.body })
    return wrapper
  }
  const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)!
  // Hidden labels stay in the document with display none, so they are filtered out by style and
  // not by presence.
  const labels = () =>
    [...document.body.querySelectorAll<HTMLElement>('.unit')].filter((label) => label.style.display !== 'none').map((label) => label.textContent)
  const shownOptions = (wheel: number) =>
    [...document.body.querySelectorAll('.van-picker-column')[wheel].querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent)

  it('confirms the default entries of column records before any wheel moves', async () => {
    show({ data: BOOKING, unit: 'book', title: '预约' })
    await nextTick()
    expect(labels()).toEqual(['时', '分'])
    ;[...document.body.querySelectorAll('button')].find((button) => button.textContent?.trim() === '确认')!.click()
    await nextTick()
    // The outer lists are the emitted events and their arguments; the innermost holds one entry
    // per wheel. Confirming does not also emit hide.
    expect(wrapper!.emitted('confirm')).toEqual([[['明天', 20, 5]]])
    expect(wrapper!.emitted('hide')).toBeUndefined()
  })

  it('reports the entries of every wheel when one of them moves', async () => {
    show({ data: BOOKING, unit: 'book' })
    await nextTick()
    // The second column holds the hours, and its item 7 is hour 7 because they start at 0.
    const hours = document.body.querySelectorAll('.van-picker-column')[1]
    ;(hours.querySelectorAll('.van-picker-column__item')[7] as HTMLElement).click()
    await nextTick()
    await nextTick()
    // The wheels that did not move are reported too, at their defaults 明天 and 5.
    expect(wrapper!.emitted('change')).toEqual([[['明天', 7, 5]]])
  })

  it('hides from "取消" and the dimmed area only, not from a tap inside the sheet', async () => {
    show()
    await nextTick()
    // Without any props the sheet shows a single label, the one for minutes.
    expect(labels()).toEqual(['分钟'])
    inBody('.picker-sheet').click()
    inBody('.title').click()
    expect(wrapper!.emitted('hide')).toBeUndefined()
    inBody('.picker-layer').click()
    ;[...document.body.querySelectorAll('button')].find((button) => button.textContent?.trim() === '取消')!.click()
    // One event from the dimmed area and one from the button; the two taps inside the sheet added
    // none.
    expect(wrapper!.emitted('hide')).toHaveLength(2)
  })

  it('moves the year wheel to 1997, the month and day wheels following that year', async () => {
    const log = vi.spyOn(engine, 'log').mockImplementation(() => {})
    show({ data: YEARS, unit: 'birth' })
    await nextTick()
    expect(shownOptions(0)).toEqual(['1964'])
    ;(wrapper!.vm as unknown as ControlPickerExpose).setYear('1997')
    await nextTick()
    await nextTick()
    expect(shownOptions(0)).toEqual(['1997'])
    // Month and day stand at the first entries belonging to the new year.
    expect([shownOptions(1), shownOptions(2)]).toEqual([['01'], ['01']])
    ;(wrapper!.vm as unknown as ControlPickerExpose).setYear(1800)
    await nextTick()
    // 1800 is not among the years, so the wheel stays put; a year merely absent is not logged.
    expect(shownOptions(0)).toEqual(['1997'])
    expect(log).not.toHaveBeenCalled()
  })

  it('turns one wheel while shown and leaves the others where they stand', async () => {
    show({ data: BOOKING, unit: 'book' })
    await nextTick()
    ;(wrapper!.vm as unknown as ControlPickerExpose).setWheel(0, 0)
    await nextTick()
    // Only the day wheel moved, from 明天 to 今天; hour and minute keep their defaults.
    expect([shownOptions(0), shownOptions(1), shownOptions(2)]).toEqual([['今天'], ['20'], ['5']])
  })

  it('logs a year it cannot search for, and changes nothing', async () => {
    const log = vi.spyOn(engine, 'log').mockImplementation(() => {})
    // A bare object has no list of years to search, which is the case that gets logged.
    show({ data: { text: 1997 } })
    await nextTick()
    ;(wrapper!.vm as unknown as ControlPickerExpose).setYear(1997)
    expect(log).toHaveBeenCalledWith('当前设置默认年份错误')
  })
})
