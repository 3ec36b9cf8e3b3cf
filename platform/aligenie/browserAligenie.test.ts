import { describe, expect, it } from 'vitest'
import { createAligenie } from '@core/relay'
import { aligenieSettings } from '@core/config/aligenieSettings'
import { control, useSim } from '../../sim/testing'
import { createBrowserAligenie, SCAN_INTERVAL_MS } from './browserAligenie'
import type { AligenieSetNetworkModule, ScanReport, StartAddDeviceAnswer } from './types'

const sim = useSim()

const LINKED_PHONE = '13800000002'
const TSKT_DEVICE = 'A0B1C2D3E401'

const standIn = () => createBrowserAligenie({ base: () => sim.httpBase })
const relay = () => createAligenie(sim.httpBase)
/**
 * Settles on the first report; later ones have no effect on the promise. Calling it supersedes a
 * scan already running on the same module.
 */
const nextReport = (module: AligenieSetNetworkModule) => new Promise<ScanReport>((resolve) => module.scan(resolve))

/** A user open id and an auth code issued with the encode key of this flag. */
async function authCodeFor(flag: keyof typeof aligenieSettings.aligenieEncodeKeys) {
  const keyId = aligenieSettings.aligenieAccessKeyId
  const keySecret = aligenieSettings.aligenieAccessKeySecret
  const login = await relay().login(LINKED_PHONE, keyId, keySecret)
  // The same flag's encode key serves here, for the auth code and for the later bind check, so it
  // is returned with them.
  const auth = await relay().EcologyOpennessAuthenticate(login!.result!.loginStateAccessToken, aligenieSettings.aligenieEncodeKeys[flag], keyId, keySecret)
  const userOpenId = auth!.result!.userOpenId
  const authCode = (await relay().getCodeEnhance(userOpenId, aligenieSettings.aligenieEncodeKeys[flag]))!.result!
  return { userOpenId, authCode, encodeKey: aligenieSettings.aligenieEncodeKeys[flag] }
}

describe('the network-setup stand-in', () => {
  it('reports the devices waiting in network-config state, and nothing after the scan stopped', async () => {
    const module = standIn()
    const reports: ScanReport[] = []
    module.scan((report) => reports.push(report))
    await expect.poll(() => reports.length).toBeGreaterThan(0)
    expect(reports[0].data).toEqual([
      { mac: 'A0B1C2D3E401', NetConfigFlag: 'tskt' },
      { mac: 'A0B1C2D3E402', NetConfigFlag: 'oBEw' },
      { mac: 'A0B1C2D3E403', NetConfigFlag: 'zZ9x' },
    ])

    await control('aligenie/putDevice', { mac: 'A0B1C2D3E409', netConfigFlag: '8iEu' })
    // A new device shows up only at the next look around, up to 1500 ms away, so the wait is
    // stretched to 4500 ms.
    await expect.poll(() => reports.at(-1)?.data.length, { timeout: SCAN_INTERVAL_MS * 3 }).toBe(4)

    module.stopScan()
    const seen = reports.length
    // At 2250 ms the wait outlasts one full interval, so a timer still running would have added a
    // report.
    await new Promise((resolve) => setTimeout(resolve, SCAN_INTERVAL_MS * 1.5))
    expect(reports).toHaveLength(seen)
  })

  it('runs a setup in a real setup’s order, and the joined device is bound at the relay', async () => {
    const module = standIn()
    const { userOpenId, authCode, encodeKey } = await authCodeFor('tskt')
    const steps: string[] = []
    const answered = new Promise<StartAddDeviceAnswer>((resolve) => {
      module.AuthCode(() => {
        steps.push('auth code asked')
        module.AuthCodeSuccess({ authCode })
      })
      module.AuthResult(() => {
        steps.push('bind result asked')
        void relay()
          .checkAuthCodeBindForExt(userOpenId, authCode, encodeKey)
          .then((reply) => {
            steps.push(`bind check ${reply?.code}`)
            // The mac must match the one the setup started with; otherwise the module ignores the
            // result and the setup ends only by its timeout.
            module.AuthResultSuccess({ deviceId: reply!.result!.deviceOpenInfo.id, mac: TSKT_DEVICE })
          })
      })
      module.registerRequestService()
      module.startAddDevice({ mac: TSKT_DEVICE, ssid: 'Home-2.4G', password: 'secret', productKey: encodeKey }, resolve)
      // Recorded first because the module asks for the auth code from a timer, 400 ms after the
      // start.
      steps.push('started')
    })

    const answer = await answered
    expect(steps).toEqual(['started', 'auth code asked', 'bind result asked', 'bind check 200'])
    expect(answer).toMatchObject({ status: true, deviceId: expect.any(String) })
    const devices = await relay().ListDeviceByUserIdRequest(userOpenId)
    // The answer merely echoes the id handed to AuthResultSuccess, so the relay's own device list
    // is what confirms the bind.
    expect(devices?.result?.map((d) => d.deviceOpenId)).toContain(answer.deviceId)
    // A bound device no longer waits in network-config state.
    expect((await nextReport(module)).data.map((d) => d.mac)).not.toContain(TSKT_DEVICE)
  })

  it.each([
    ['without being readied first', { ready: false, ssid: 'Home-2.4G', flag: 'tskt' as const }],
    ['without a Wi-Fi name', { ready: true, ssid: '', flag: 'tskt' as const }],
    ['with an auth code of another kind of device', { ready: true, ssid: 'Home-2.4G', flag: 'oBEw' as const }],
  ])('fails a setup %s, and never asks for a bind result', async (_name, { ready, ssid, flag }) => {
    // The first two cases end inside startAddDevice, before any timer is set; the third gets as
    // far as the join request, which the simulator must refuse.
    const module = standIn()
    const { authCode, encodeKey } = await authCodeFor(flag)
    let bindAsked = false
    module.AuthCode(() => module.AuthCodeSuccess({ authCode }))
    module.AuthResult(() => (bindAsked = true))
    if (ready) module.registerRequestService()
    const answer = await new Promise<StartAddDeviceAnswer>((resolve) =>
      module.startAddDevice({ mac: TSKT_DEVICE, ssid, password: '', productKey: encodeKey }, resolve),
    )
    expect(answer.status).toBe(false)
    expect(bindAsked).toBe(false)
    const { devices } = await control<{ devices: { mac: string; state: string }[] }>('aligenie/state')
    expect(devices.find((d) => d.mac === TSKT_DEVICE)?.state).toBe('setup')
  })

  it('readies one setup per call: a second start without readying fails', async () => {
    const module = standIn()
    module.registerRequestService()
    const first = new Promise<StartAddDeviceAnswer>((resolve) =>
      module.startAddDevice({ mac: TSKT_DEVICE, ssid: 'Home-2.4G', password: '', productKey: 'k' }, resolve),
    )
    // The first start used up the readiness. This one still ends the running setup before its own
    // readiness is checked, so both promises resolve with a failure.
    const second = new Promise<StartAddDeviceAnswer>((resolve) =>
      module.startAddDevice({ mac: TSKT_DEVICE, ssid: 'Home-2.4G', password: '', productKey: 'k' }, resolve),
    )
    expect(await first).toMatchObject({ status: false, msg: 'replaced by a new setup' })
    expect(await second).toMatchObject({ status: false, msg: 'registerRequestService was not called' })
  })
})
