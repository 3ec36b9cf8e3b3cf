/*
 * Checks the command frames built for the stove and the path of a status report into the shared
 * state. The expected frames start and end with 0x23 and carry a command byte, the payload and a
 * check byte equal to the XOR of the payload. `setGear` also reads the running delay from
 * `integratedStove`, so that field is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effect, stop } from 'vue'
import { integratedStove, stoveState } from './integratedStove'
import { gearFrame, ResolveData } from './resolveData'
import { SteamOvenParams } from './steamOvenParams'

afterEach(() => {
  integratedStove.fanDelay = 0
  vi.restoreAllMocks()
})

describe('ResolveData builders', () => {
  it('setGear keeps the stove\'s running delay when none or 0 is given', () => {
    integratedStove.fanDelay = 600
    // 600 seconds is 0x0258, sent high byte first, and the check byte is 3 ^ 0x02 ^ 0x58 = 0x59.
    expect(ResolveData.setGear(3)).toEqual([0x23, 0xf1, 3, 0x02, 0x58, 0x59, 0x23])
    expect(ResolveData.setGear(3, 0)).toEqual([0x23, 0xf1, 3, 0x02, 0x58, 0x59, 0x23])
    expect(ResolveData.setGear(5, 3600)).toEqual([0x23, 0xf1, 5, 0x0e, 0x10, 0x1b, 0x23])
    integratedStove.fanDelay = 0
    expect(ResolveData.setGear(5)).toEqual([0x23, 0xf1, 5, 0, 0, 5, 0x23])
  })

  it('setGear sends the low 16 bits of a longer delay and refuses one that is no count of seconds', () => {
    // 66136 is 0x10258; dropping the bit above 16 leaves 0x0258, the same bytes as for 600.
    expect(gearFrame(1, 65536 + 600, 0)).toEqual([0x23, 0xf1, 1, 0x02, 0x58, 0x5b, 0x23])
    expect(gearFrame(1, undefined, 65536 + 600)).toEqual([0x23, 0xf1, 1, 0x02, 0x58, 0x5b, 0x23])
    expect(gearFrame(1, -5, 0)).toBeUndefined()
    expect(gearFrame(1, 1.5, 0)).toBeUndefined()
    expect(gearFrame(1, NaN, 0)).toBeUndefined()
    // A gear has to fit one byte, so 256 gives no frame instead of wrapping to 0.
    expect(gearFrame(256, 0, 0)).toBeUndefined()
  })

  it('setLight, setGas build the light and burner-off frames', () => {
    // On is sent as 0 and off as 0xff, the reverse of what one might expect.
    expect(ResolveData.setLight(true)).toEqual([0x23, 0xf2, 0, 0, 0x23])
    expect(ResolveData.setLight(false)).toEqual([0x23, 0xf2, 0xff, 0xff, 0x23])
    expect(ResolveData.setGas(0)).toEqual([0x23, 0xf7, 0, 0, 0, 0x23])
    expect(ResolveData.setGas(1)).toEqual([0x23, 0xf7, 1, 0, 1, 0x23])
  })

  it('setSteamOven builds the cavity frame from a SteamOvenParams', () => {
    const params = new SteamOvenParams('F4')
    params.type = 1
    params.agreement = '1A'
    // 1800 seconds is 0x0708, which gives the bytes 7 and 8 in the data array.
    params.time = 30 * 60
    params.temp = 100
    expect(params.agreement).toBe(0x1a)
    expect(params.getDataArray()).toEqual([1, 0x1a, 7, 8, 0, 100, 0, 0])
    expect(ResolveData.setSteamOven(params)).toEqual([0x23, 0xf4, 1, 0x1a, 7, 8, 0, 100, 0, 0, 0x70, 0x23])
  })

  it('a SteamOvenParams left as made is the steamer\'s stop command', () => {
    const params = new SteamOvenParams()
    expect(params.control).toBe('F4')
    expect(ResolveData.setSteamOven(params)).toEqual([0x23, 0xf4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x23])
  })

  it('setSteamOven gives no frame for a mode, a control or a value the frame cannot carry', () => {
    const badMode = new SteamOvenParams('F6')
    badMode.agreement = '1G'
    expect(badMode.agreement).toBeNaN()
    expect(ResolveData.setSteamOven(badMode)).toBeUndefined()
    expect(ResolveData.setSteamOven(new SteamOvenParams('oven'))).toBeUndefined()
    const longCook = new SteamOvenParams('F5')
    // One more than 16 bits can hold. Unlike the fan delay, a cooking time that is too long is
    // refused and not cut.
    longCook.time = 65536
    expect(ResolveData.setSteamOven(longCook)).toBeUndefined()
  })

  it('setData writes a report into the shared state and tells its screens once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    let draws = 0
    const screen = effect(() => {
      draws++
      void stoveState.value.gear
    })
    const report = new Array<number>(43).fill(0)
    // Byte 4 carries the gear, and bytes 39 and 40 the fan delay, high byte first: 0x0258 is 600.
    report[4] = 6
    report[39] = 0x02
    report[40] = 0x58
    ResolveData.setData(report)
    // Two draws are the effect's first run and a single publish, although the report changed
    // several fields.
    expect([integratedStove.gear, integratedStove.fanDelay, draws]).toEqual([6, 600, 2])
    expect(log).toHaveBeenCalledWith(`状态上报 [${report.join(', ')}]`)
    // The all-zero report also returns the shared gear and delay to 0.
    ResolveData.setData(new Array<number>(43).fill(0))
    expect(draws).toBe(3)
    stop(screen)
  })
})
