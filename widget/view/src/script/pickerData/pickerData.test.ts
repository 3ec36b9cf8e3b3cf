/*
 * Checks the packaged province and city list as raw data, then the cascades built from it and from
 * a given day. The list tests read the JSON itself; the cascade tests go through the module's
 * functions. `getCity` and `getYearData` keep their first result in module variables, so a cascade
 * made in one test is the one later tests here receive.
 */
import { describe, expect, it, vi } from 'vitest'
import cityList from './city.json'
import { getCity, getYearData, yearCascade, type CityRecord } from '.'

describe('province and city list', () => {
  const areas: CityRecord[] = cityList

  it('holds the 34 areas and their 340 cities, codes ascending and nested by their first two digits', () => {
    expect(areas).toHaveLength(34)
    expect(areas.flatMap((area) => area.children ?? [])).toHaveLength(340)
    // Comparing text gives the numeric order only because the codes all have four digits, which
    // the patterns below check. The strict comparison also turns down a repeated code.
    const ascending = (codes: string[]) => codes.every((code, i) => i === 0 || codes[i - 1] < code)
    expect(ascending(areas.map((area) => area.code))).toBe(true)
    for (const area of areas) {
      expect(area).toMatchObject({ level: '1', code: expect.stringMatching(/^\d\d00$/) })
      const children = area.children ?? []
      expect(children.length, area.label).toBeGreaterThan(0)
      expect(ascending(children.map((city) => city.code)), area.label).toBe(true)
      for (const city of children) {
        expect(city).toEqual({ label: expect.any(String), level: '2', code: expect.stringMatching(/^\d{4}$/) })
        expect(city.code.slice(0, 2)).toBe(area.code.slice(0, 2))
      }
    }
  })

  it('gives the seven single-child areas their own name as their one city', () => {
    const single = areas.filter((area) => area.children?.length === 1)
    expect(single.map((area) => area.label)).toEqual([
      '北京市', '天津市', '上海市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区',
    ])
    for (const area of single) expect(area.children?.[0].label).toBe(area.label)
  })

  it('is one shared two-level cascade of shown names', () => {
    const cascade = getCity()
    expect(getCity()).toBe(cascade)
    expect(cascade).toHaveLength(34)
    expect(cascade[0]).toEqual({ text: '北京市', children: [{ text: '北京市' }] })
    expect(cascade.find((area) => area.text === '广东省')?.children?.map((city) => city.text)).toContain('深圳市')
  })
})

describe('year, month and day cascade', () => {
  // The year is matched as a number and the month as two-digit text, as the cascade holds them. A
  // missing entry gives undefined, which no expected count equals.
  const days = (cascade: ReturnType<typeof yearCascade>, year: number, month: string) =>
    cascade.find((entry) => entry.text === year)?.children?.find((entry) => entry.text === month)?.children?.length

  it('runs from 60 years back to this year, twelve months each, the days of each month counted', () => {
    // Only the year of this day matters: 2024 - 60 makes 1964 the first of the 61 entries and 2024
    // the last.
    const cascade = yearCascade(new Date(2024, 4, 10))
    expect(cascade.map((entry) => entry.text)).toEqual(Array.from({ length: 61 }, (_, i) => 1964 + i))
    expect(cascade[0].children?.map((entry) => entry.text)).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    )
    expect(cascade[0].children?.[0].children?.at(-1)).toEqual({ text: '31' })
  })

  it.each([
    [2024, '02', 29],
    [2023, '02', 28],
    [2000, '02', 29],
    [1966, '02', 28],
    [2023, '04', 30],
    [2023, '12', 31],
  ])('gives %s-%s %s days', (year, month, count) => {
    expect(days(yearCascade(new Date(2024, 0, 1)), year, month)).toBe(count)
  })

  it('keeps the range of the day it was first made', () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 31, 23, 59) })
    // This has to be the first `getYearData` call in the file: an earlier one would have fixed the
    // range by the real clock.
    const made = getYearData()
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1))
    expect(getYearData()).toBe(made)
    expect(made.at(-1)?.text).toBe(2024)
    vi.useRealTimers()
  })
})
