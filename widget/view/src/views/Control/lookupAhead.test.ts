/*
 * Checks how a product lookup passes from the navigation that starts it to the control screen that
 * takes it. A mocked lookup titles its reply after the code it was asked for, so both the result
 * and the recorded calls show which request was used. The module holds one pending lookup across
 * cases, so the slot is emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lookUpAhead, takeLookup } from './lookupAhead'
import type { ProductLookup } from './openStove'

const reply = (title: string) => ({ errCode: 0, data: [{ product_type: title }], fn: [] })

describe('the control screen\'s lookup started with its navigation', () => {
  let lookup: ReturnType<typeof vi.fn<ProductLookup>>
  beforeEach(() => {
    lookup = vi.fn<ProductLookup>(async (code) => reply(`T-${code}`) as never)
    // Whatever an earlier case left is taken.
    void takeLookup('', async () => undefined)
  })

  it('is sent at once and taken by the screen for the same code, without a second request', async () => {
    lookUpAhead('TVR001735101', lookup)
    expect(lookup).toHaveBeenCalledWith('7351')
    expect(await takeLookup('TVR001735101', lookup)).toEqual({ fn: [], title: 'T-7351' })
    expect(lookup).toHaveBeenCalledTimes(1)
  })

  it('serves one screen only: the next screen, or a screen for another code, asks anew', async () => {
    lookUpAhead('TVR001735101', lookup)
    await takeLookup('TVR001735101', lookup)
    await takeLookup('TVR001735101', lookup)
    expect(lookup).toHaveBeenCalledTimes(2)

    // The pending lookup for 8452 does not match the screen's code, so taking drops it and 7351 is
    // requested once more.
    lookUpAhead('TVR001845201', lookup)
    expect(await takeLookup('TVR001735101', lookup)).toEqual({ fn: [], title: 'T-7351' })
    expect(lookup.mock.calls.map(([code]) => code)).toEqual(['7351', '7351', '8452', '7351'])
  })

  it('hands a failed lookup to the screen, and lets one nobody takes fail quietly', async () => {
    lookup.mockRejectedValue(new Error('no answer'))
    lookUpAhead('7351', lookup)
    await expect(takeLookup('7351', lookup)).rejects.toThrow('no answer')
    lookUpAhead('7351', lookup)
    // Waiting one timer turn gives an unhandled rejection time to surface, which Vitest would
    // report as an error.
    await new Promise((settled) => setTimeout(settled, 0))
  })
})
