/*
 * Loads the relay client inside the test, then changes the ports: login still answers 200 because
 * the address was fixed at import.
 */
import { describe, expect, it } from 'vitest'
import { setTestPorts } from '@core/config/settings'
import { useSim } from '../../../../sim/testing'

useSim()

describe('the first front-end’s relay client', () => {
  it('keeps the base address it found when it was loaded', async () => {
    const { Aligenie } = await import('./aligenie')
    setTestPorts({ backend: 1, socket: 1 })
    expect((await Aligenie.login('13800000002'))?.code).toBe(200)
  })
})
