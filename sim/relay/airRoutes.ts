import { textField, type Router } from '../http'
import type { World } from '../world'

/** Where the network-setup stand-in reaches the voice-assistant devices around the phone. */
export const AIR_NEARBY_PATH = '/aligenie/air/nearby'
export const AIR_JOIN_PATH = '/aligenie/air/join'

/**
 * The device side of a voice-assistant network setup, which a phone's native
 * module does over the air: seeing the devices waiting in network-config state,
 * and handing one of them the auth code with which it joins the Wi-Fi. Once a
 * device has joined, the relay's bind check finds it.
 */
export function registerAligenieAir(router: Router, world: World): void {
  const relay = world.aligenie

  router.json(AIR_NEARBY_PATH, () => ({
    devices: relay
      .snapshot()
      .devices.filter((device) => device.state === 'setup')
      .map((device) => ({ mac: device.mac, NetConfigFlag: device.netConfigFlag })),
  }))

  router.json(AIR_JOIN_PATH, (body) => {
    const mac = textField(body, 'mac')
    const authCode = textField(body, 'authCode')
    if (mac === undefined || authCode === undefined) return { ok: false, error: 'mac and authCode are required' }
    const outcome = relay.join(mac, authCode)
    return outcome.ok ? { ok: true, mac: outcome.device.mac } : { ok: false, error: outcome.message }
  })
}
