/** The stored keys of the signed-in account: the cloud sign-in writes all three. */
export const STORED_PHONE = 'phoneNum'
export const STORED_UID = 'uid'
export const STORED_TOKEN = 'token'

/**
 * Log-out removes them all, in both front-ends: a cloud account left behind would
 * still list and open its stoves for whoever reaches the tabs next.
 */
export const ACCOUNT_KEYS = [STORED_PHONE, STORED_UID, STORED_TOKEN] as const
