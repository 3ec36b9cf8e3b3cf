import { describe, expect, it, vi } from 'vitest'
import type { SteamOvenMode } from '@core/backend/types'
import { IntegratedStove } from './integratedStove'
import { writeStatusReport } from './statusReport'

/** Bytes at fixed positions; everything else 0. No start byte, no check: this decoder tests neither. */
function report(bytes: Record<number, number>, length = 43): number[] {
  const array = new Array<number>(length).fill(0)
  // `Object.entries` gives the indexes as text, hence the conversion back to a number.
  for (const [index, value] of Object.entries(bytes)) array[Number(index)] = value
  return array
}

const quiet = () => {}

describe('writeStatusReport', () => {
  it('reads every field at its fixed index from the first element, without start byte or check', () => {
    const stove = new IntegratedStove()
    // The writer stores only the mode number. The name expected below comes from this list, where
    // the text 1A stands for 0x1a.
    stove.steam.modeList = [{ model_name: '蒸饭', agreement: '1A' } as SteamOvenMode]
    const array = report({
      0: 0x55, 4: 3, 5: 1, 6: 1, 7: 0x01, 8: 0x2c, 9: 2, 10: 0, 11: 60,
      12: 0x1a, 13: 0x00, 14: 0x64, 15: 0x07, 16: 0x08, 17: 0x03, 18: 0x84, 19: 0, 20: 90, 21: 0, 22: 30, 23: 1,
      24: 0x0c, 35: 1, 36: 1, 39: 0x02, 40: 0x58, 41: 0x99,
    })
    // Words are read high byte first: 0x01 and 0x2c at 7 and 8 give the left timer's 300, and 0x07
    // and 0x08 at 15 and 16 give the 1800 seconds of work time.
    writeStatusReport(stove, array, quiet)

    expect(stove).toMatchObject({ gear: 3, fanDelay: 600, light: true, childLock: false })
    expect(stove.leftGas).toMatchObject({ fire: true, delay: 300 })
    expect(stove.rightGas).toMatchObject({ fire: true, delay: 60 })
    expect(stove.steam).toMatchObject({
      mode: 0x1a,
      modeName: '蒸饭',
      temp: 100,
      workTime: 1800,
      workTimeLeft: 900,
      bookTime: 90,
      bookTimeLeft: 30,
      type: 1,
    })
    // Cavity block 2 and the child lock are not read.
    expect(stove.oven.type).toBe(0)
    expect(stove.steam_oven.type).toBe(0)
  })

  it('takes each element by its low 8 bits and reads bytes past a short end as 0', () => {
    const stove = new IntegratedStove()
    stove.gear = 5
    stove.fanDelay = 600
    // The low 8 bits of -1 are 255 and those of 0x101 are 1. The array ends before the delay's
    // bytes at 39 and 40, so the 600 set above is overwritten with 0, not kept.
    writeStatusReport(stove, [0, 0, 0, 0, -1, 0x101], quiet)
    expect(stove.gear).toBe(255)
    expect(stove.light).toBe(true)
    expect(stove.fanDelay).toBe(0)
    expect(stove.steam.type).toBe(0)
  })

  it('stores the fresh-keeping state as 8 and reads the temperature as one 16-bit value', () => {
    const stove = new IntegratedStove()
    writeStatusReport(stove, report({ 12: 0, 13: 0x05, 14: 0x64, 23: 8 }), quiet)
    expect(stove.steam.type).toBe(8)
    expect(stove.steam.temp).toBe(0x0564)
  })

  it('a reported fan delay of 0 puts the timer kind back to setting', () => {
    const stove = new IntegratedStove()
    // `writeStatusReport` never assigns `delayType` itself; the stove resets it in response to the
    // zero delay being written.
    stove.delayType = 1
    writeStatusReport(stove, report({ 39: 0, 40: 0 }), quiet)
    expect(stove.delayType).toBe(0)
  })

  it('logs each report and ignores a missing one', () => {
    const stove = new IntegratedStove()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const array = report({ 4: 2 })
    writeStatusReport(stove, array)
    writeStatusReport(stove, undefined)
    expect(log).toHaveBeenNthCalledWith(1, `状态上报 [${array.join(', ')}]`)
    expect(log).toHaveBeenNthCalledWith(2, '状态上报 undefined')
    // Text only: a console keeps every object it was given.
    expect(log.mock.calls.flat().every((part) => typeof part === 'string')).toBe(true)
    expect(stove.gear).toBe(2)
    log.mockRestore()
  })
})
