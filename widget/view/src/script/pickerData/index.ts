import type { CascadeEntry } from '../../components/ControlPicker/types'
import cityList from './city.json'

/** A record of the packaged province and city list. */
export interface CityRecord {
  label: string
  /** The administrative level: "1" an area, "2" a city. */
  level: string
  /** The first four digits of the national division code. */
  code: string
  children?: Omit<CityRecord, 'children'>[]
}

/** The province and city cascade: shown names only, in the list's order. */
export function cityCascade(records: readonly CityRecord[]): CascadeEntry[] {
  return records.map((area) => ({
    text: area.label,
    children: (area.children ?? []).map((city) => ({ text: city.label })),
  }))
}

const two = (value: number) => String(value).padStart(2, '0')

/**
 * The year, month and day cascade from 60 years before the given day's year up to
 * that year, every month with its own day count.
 */
export function yearCascade(today: Date): CascadeEntry[] {
  const last = today.getFullYear()
  return Array.from({ length: 61 }, (_, offset) => {
    const year = last - 60 + offset
    return {
      text: year,
      children: Array.from({ length: 12 }, (_, month) => ({
        text: two(month + 1),
        // Day 0 of the next month is this month's last day.
        children: Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, day) => ({ text: two(day + 1) })),
      })),
    }
  })
}

let cities: CascadeEntry[] | undefined
let years: CascadeEntry[] | undefined

/** Made once per run and shared by every host: a host that alters it alters it for all. */
export function getCity(): CascadeEntry[] {
  cities ??= cityCascade(cityList)
  return cities
}

/** Made once per run from the day it is first asked for; the range stays until the app restarts. */
export function getYearData(): CascadeEntry[] {
  years ??= yearCascade(new Date())
  return years
}
