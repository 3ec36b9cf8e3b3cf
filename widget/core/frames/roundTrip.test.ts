/*
 * Sends command frames to a virtual stove and reads its status frame back through two separate
 * decoders. All four commands go to the same stove, so the last status frame has to show their
 * combined result, and both decoders must find the same values in it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { VirtualStove } from '../../../sim/stove'
import { createStoveStatus, decodeStatus } from '@app/plug/stoveStatus'
import { IntegratedStove } from '@view/script/integratedStove'
import { writeStatusReport } from '@view/script/statusReport'
import {
  cavityCommand,
  cavityFrame,
  childLockFrame,
  fanFrame,
  lightFrame,
  PROGRAMME_START_NOW,
  type StoveCommandFrame,
} from './commands'

const quiet = { emit: () => {} }
const noLog = () => {}

describe('a command frame round trip through a virtual stove', () => {
  let stove: VirtualStove
  // Each test must assign the stove itself, because this disposes whatever the variable holds
  // afterwards.
  afterEach(() => stove.dispose())

  function send(frame: StoveCommandFrame | undefined) {
    expect(frame).toBeDefined()
    expect(stove.apply(frame!)).toBe(true)
    return stove.statusFrame()
  }

  it('shows each change in both decoders', () => {
    stove = new VirtualStove({
      id: 'rt',
      identity: { channel: 'tvtm', deviceId: 'TVRT01' },
      productCode: 'TVR001845201',
    })
    send(fanFrame(3, 600))
    // Both decoders are expected to show the light and the lock on after these two false
    // arguments.
    send(lightFrame(false))
    send(childLockFrame(false))
    const frame = send(
      cavityFrame(cavityCommand('F4'), {
        state: PROGRAMME_START_NOW,
        mode: 0x1a,
        timeSeconds: 1800,
        temperature: 100,
        bookingMinutes: 0,
      }),
    )

    const status = createStoveStatus()
    // The '8452' matches characters 6 to 9, counted from 0, of the product code 'TVR001845201'
    // above.
    decodeStatus(status, frame, '8452', quiet, noLog)
    expect(status.fan).toEqual({ value: 3, delay: 600 })
    expect(status.light).toBeTruthy()
    expect(status.lock.type).toBe(true)
    expect(status.steam_break.steam).toMatchObject({ mode: 0x1a, tem: 100, setWorkTime: 1800, status: 1 })

    const second = new IntegratedStove()
    writeStatusReport(second, frame, noLog)
    expect(second.gear).toBe(3)
    expect(second.fanDelay).toBe(600)
    expect(second.light).toBe(true)
    expect(second.steam.temp).toBe(100)
    expect(second.steam.workTime).toBe(1800)
  })
})
