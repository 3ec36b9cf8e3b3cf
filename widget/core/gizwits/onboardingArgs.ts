import type { OnboardingArgs } from '@platform/gizwits/types'
import {
  BLE_MODE,
  ONBOARDING_DEVICE_TYPES,
  ONBOARDING_NAME_PREFIX,
  ONBOARDING_TIMEOUT_S,
  SOFT_AP_MODE,
} from './constants'

/**
 * The soft-access-point onboarding request. `bind` asks the SDK to bind the stove
 * itself; the second front-end binds it afterwards on its own. The Wi-Fi name and
 * password go exactly as given.
 */
export function softApOnboarding(ssid: string, key: string, bind: boolean): OnboardingArgs {
  return {
    ssid,
    key,
    mode: SOFT_AP_MODE,
    softAPSSIDPrefix: ONBOARDING_NAME_PREFIX,
    timeout: ONBOARDING_TIMEOUT_S,
    gagentTypes: [...ONBOARDING_DEVICE_TYPES],
    bind,
  }
}

/** The Bluetooth onboarding request for the peripheral the user chose; it always binds. */
export function bleOnboarding(ssid: string, key: string, peripheralName: string): OnboardingArgs {
  return {
    ssid,
    key,
    mode: BLE_MODE,
    softAPSSIDPrefix: peripheralName,
    timeout: ONBOARDING_TIMEOUT_S,
    types: [...ONBOARDING_DEVICE_TYPES],
    bind: true,
  }
}
