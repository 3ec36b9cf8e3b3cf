/*
 * Checks the stoves that createSeedStoves makes, both the fixed seed and the options that override
 * it. Each test puts its stoves in the shared array, and the hook after it disposes of them, so
 * none outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { productModelCode } from '@core/productCode'
import { settings } from '@core/config/settings'
import { createSeedStoves } from './seedStoves'
import type { VirtualStove } from './virtualStove'

let stoves: VirtualStove[] = []

afterEach(() => {
  for (const stove of stoves) stove.dispose()
  stoves = []
})

describe('seed stoves', () => {
  it('gives several stoves of each channel, each with its own id and device key', () => {
    stoves = createSeedStoves()
    const byChannel = (channel: string) => stoves.filter((s) => s.channel === channel)
    expect(byChannel('giz').length).toBeGreaterThanOrEqual(2)
    expect(byChannel('tvtm').length).toBeGreaterThanOrEqual(2)
    // A Set drops duplicates, so equal sizes prove that no id occurs twice; the next line does the
    // same for device keys.
    expect(new Set(stoves.map((s) => s.id)).size).toBe(stoves.length)
    expect(new Set(stoves.map((s) => s.deviceKey)).size).toBe(stoves.length)
    expect(stoves.every((s) => s.online && !s.waitingForOnboarding)).toBe(true)
  })

  it('files Gizwits stoves under the configured product key unless told otherwise', () => {
    stoves = createSeedStoves()
    const giz = stoves.find((s) => s.id === 'giz-1')
    expect(giz?.identity).toEqual({ channel: 'giz', mac: 'AABBCCDDEE01', did: 'simdid000001', productKey: settings.gizProductKey })
    expect(stoves.find((s) => s.id === 'tvtm-1')?.identity).toEqual({ channel: 'tvtm', deviceId: 'TV0001' })

    // The hook sees only what the array holds at the end, so the first batch must be disposed of
    // before it is replaced.
    for (const stove of stoves) stove.dispose()
    stoves = createSeedStoves({ productKey: 'otherkey' })
    expect(stoves.find((s) => s.id === 'giz-1')?.identity).toMatchObject({ productKey: 'otherkey' })
  })

  it('carries printed codes whose model part the app reads, one of them model 8452', () => {
    stoves = createSeedStoves()
    // The model is read with the app's own function, so seed and app must agree on its position:
    // TVR001845201 gives 8452.
    const models = stoves.map((s) => productModelCode(s.productCode))
    expect(models).toContain('8452')
    expect(models.every((m) => /^\d{4}$/.test(m))).toBe(true)
  })

  it('takes a replacement product code as given', () => {
    // The spaces and the unusual length show that the code is neither tidied nor checked on the
    // way in.
    stoves = createSeedStoves({ productCodes: { 'tvtm-2': 'TV R001 99 99' } })
    expect(stoves.find((s) => s.id === 'tvtm-2')?.productCode).toBe('TV R001 99 99')
  })
})
