/*
 * Feeds a long run of generated arrays through the report decoder into one stove, then checks the
 * ranges of what is left in it. An exception on any array fails the test.
 */
import { describe, expect, it } from 'vitest'
import { randomStatusArrays } from '@core/frames/randomStatusArrays'
import { IntegratedStove } from './integratedStove'
import { writeStatusReport } from './statusReport'

describe('writeStatusReport on random arrays', () => {
  it('never throws and never stores anything but bytes and 16-bit values', () => {
    const stove = new IntegratedStove()
    stove.steam.modeList = [{ model_name: '蒸', agreement: '1A' }, { model_name: '烤', agreement: 'FF' }] as IntegratedStove['steam']['modeList']
    const quiet = () => {}
    let gears = 0
    for (const array of randomStatusArrays(20240602, 100_000)) {
      writeStatusReport(stove, array, quiet)
      gears += stove.gear
    }

    // A sum above 0 shows that at least one array reached the gear field, so the range checks do
    // not pass merely on an untouched stove. They read the state after the last array.
    expect(gears).toBeGreaterThan(0)
    const { steam } = stove
    for (const value of [stove.gear, steam.type, steam.mode]) expect(value).toSatisfy((v: number) => v >= 0 && v <= 0xff)
    for (const value of [stove.fanDelay, stove.leftGas.delay, steam.temp, steam.workTimeLeft, steam.bookTimeLeft]) {
      expect(value).toSatisfy((v: number) => Number.isInteger(v) && v >= 0 && v <= 0xffff)
    }
    expect(typeof stove.light).toBe('boolean')
  })
})
