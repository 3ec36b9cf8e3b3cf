import type { BlePeripheral } from '@platform/ble/types'

/** The onboarding type of a stove waiting to be put on the Wi-Fi. */
export const ONBOARDING_MODE = '0101'

/** Where the type stands in the manufacturer data on phones other than iOS. */
const TYPE_FROM = 98
const TYPE_TO = 102

/**
 * The four characters of the manufacturer data that tell a stove's onboarding
 * state: the last four on iOS, characters 98 to 101 elsewhere (empty when the
 * data is shorter than 99). A peripheral without manufacturer data has none.
 */
export function onboardingType(manufacturerData: unknown, system: string): string | false {
  if (typeof manufacturerData !== 'string' || manufacturerData === '') return false
  if (system === 'ios') return manufacturerData.slice(-4)
  return manufacturerData.substring(TYPE_FROM, TYPE_TO)
}

export function isInOnboardingMode(peripheral: Pick<BlePeripheral, 'manufacturerData'>, system: string): boolean {
  return onboardingType(peripheral.manufacturerData, system) === ONBOARDING_MODE
}

/** A row's second line: the uuid, then the type in parentheses, "false" when there is none. */
export function peripheralDetail(peripheral: Pick<BlePeripheral, 'uuid' | 'manufacturerData'>, system: string): string {
  const type = onboardingType(peripheral.manufacturerData, system)
  return `${peripheral.uuid}(${type === false ? 'false' : type})`
}
