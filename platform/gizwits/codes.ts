/**
 * Result codes of the Gizwits cloud. The first group are the codes the app acts
 * on; the second are codes the simulated cloud gives for cases the app does not
 * tell apart (it only sees "no result").
 */

/** The SDK start answers this when it has started. */
export const SDK_STARTED = 8316
/** The bound-device list is not ready yet; the app asks again. */
export const LIST_NOT_READY = 8002
/** The bound-device list request could not be served now; the app asks again. */
export const LIST_BUSY = 8046
/** The device is not bound to the signed-in account, so it cannot be subscribed. */
export const DEVICE_NOT_BOUND = 8024
/** The signed-in account's session has run out. */
export const SESSION_EXPIRED = 8011
/** The onboarding could not run. */
export const ONBOARDING_SYSTEM_ERROR = 8022
/** No stove answered within the onboarding's time limit. */
export const ONBOARDING_TIMEOUT = 8023
/** An account with this phone number exists already. */
export const ACCOUNT_EXISTS = 9018
/** The SMS code is not the one sent to this phone. */
export const CODE_INVALID = 9010
/** The SMS code was right but has run out. */
export const CODE_EXPIRED = 9009

export const SUCCESS = 0
export const APP_ID_INVALID = 8308
export const PRODUCT_INVALID = 8309
export const BAD_ARGUMENTS = 8006
export const DEVICE_NOT_SUBSCRIBED = 8041
export const DEVICE_OFFLINE = 8042
export const TOKEN_INVALID = 9004
export const DEVICE_NOT_FOUND = 9014
export const LOGIN_REFUSED = 9020
export const NOT_ON_WIFI = 8320
/** The SDK could not reach the cloud. */
export const CLOUD_UNREACHABLE = 8150
/** The engine has no SDK module: the app treats every call as failed. */
export const SDK_ABSENT = -1
