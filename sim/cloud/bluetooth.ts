import type { GizIdentity, VirtualStove } from '../stove'
import type { StoveRegistry } from '../world'

/** Where the app reads the onboarding type: characters 98 to 101, which are also the last four. */
export const ONBOARDING_TYPE_AT = 98
export const ONBOARDING_TYPE = '0101'

export type AdapterState = 'poweredOn' | 'poweredOff' | 'unauthorized' | 'unsupported' | 'resetting' | 'unknown'
export const ADAPTER_STATES: readonly AdapterState[] = ['poweredOn', 'poweredOff', 'unauthorized', 'unsupported', 'resetting', 'unknown']

/** One peripheral as a phone's Bluetooth LE module reports it. */
export interface Advertisement {
  name?: string
  uuid: string
  manufacturerData?: string
  rssi: number
}

/** The advertised name of a Gizwits stove waiting for onboarding. */
export function onboardingName(identity: Pick<GizIdentity, 'mac'>): string {
  return `XPG-GAgent-${identity.mac.slice(-4)}`
}

function hex(text: string): string {
  return [...new TextEncoder().encode(text)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A stove's advertisement: its MAC and product key as hex, then the onboarding type. */
export function stoveAdvertisement(identity: GizIdentity): Advertisement {
  const body = (hex(identity.mac) + hex(identity.productKey)).padEnd(ONBOARDING_TYPE_AT, '0').slice(0, ONBOARDING_TYPE_AT)
  const mac = identity.mac.padStart(12, '0').slice(-12)
  return {
    name: onboardingName(identity),
    uuid: `${mac.slice(0, 8)}-${mac.slice(8, 12)}-4000-8000-${mac}`,
    manufacturerData: body + ONBOARDING_TYPE,
    rssi: -52,
  }
}

/** Other Bluetooth devices in the kitchen, which the app must not offer. */
const BYSTANDERS: readonly Advertisement[] = [
  { name: 'Kitchen Scale KS-2', uuid: 'F00D0001-0000-4000-8000-00000000F00D', manufacturerData: '4c000215', rssi: -70 },
  { uuid: 'F00D0002-0000-4000-8000-00000000BEEF', rssi: -88 },
]

/** Gizwits stoves waiting for onboarding over the air. */
export function waitingStoves(stoves: StoveRegistry): (VirtualStove & { identity: GizIdentity })[] {
  return stoves
    .all()
    .filter((stove): stove is VirtualStove & { identity: GizIdentity } => stove.identity.channel === 'giz' && stove.waitingForOnboarding)
}

/**
 * The Bluetooth world around the phone: the adapter's state and what advertises
 * nearby. Stoves waiting for onboarding advertise themselves; tests may add more.
 */
export class BluetoothAir {
  adapter: AdapterState = 'poweredOn'
  private extra: Advertisement[] = []

  constructor(private readonly stoves: StoveRegistry) {}

  clear(): void {
    this.adapter = 'poweredOn'
    this.extra = []
  }

  add(advertisement: Advertisement): void {
    this.extra.push({ ...advertisement })
  }

  /** What a scan sees now; nothing while the adapter is not on. */
  peripherals(): Advertisement[] {
    if (this.adapter !== 'poweredOn') return []
    return [...waitingStoves(this.stoves).map((stove) => stoveAdvertisement(stove.identity)), ...BYSTANDERS, ...this.extra].map(
      (advertisement) => ({ ...advertisement }),
    )
  }
}
