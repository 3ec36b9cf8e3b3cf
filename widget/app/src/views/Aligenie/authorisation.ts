import type { AligenieAccount } from '../../plug/aligenie'

/** The region every request of the authorisation carries. */
export const REGION = '+86'
export const WAIT_TOAST = '请稍后重试'
export const SEND_CODE_FAILED_TOAST = '网络错误'
export const NEED_CODE_TOAST = '请先输入验证码'
export const LINK_FAILED_TOAST = '绑定天猫账号失败'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/**
 * The accounts in a `findUserList` reply, whatever its `code`; nothing when the
 * reply holds no list. Entries without an identifier cannot be linked and are left out.
 */
export function accountsOf(reply: unknown): AligenieAccount[] | undefined {
  const result = isRecord(reply) ? reply.result : undefined
  const list = isRecord(result) ? result.userListToAuthLogin : undefined
  if (!Array.isArray(list)) return undefined
  return list
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.encryptedUserIdentifier === 'string')
    .map((entry) => ({
      encryptedUserIdentifier: entry.encryptedUserIdentifier as string,
      avatar: textOf(entry.avatar),
      nickname: textOf(entry.nickname),
      userType: textOf(entry.userType),
    }))
}
