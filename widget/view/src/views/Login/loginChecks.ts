import { characterCount, characterSlice } from '@core/characters'

/** A phone number has this many characters, an SMS code that many. */
export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6

export const ENTER_PHONE = '请输入手机号'
export const WRONG_PHONE = '请输入正确手机号'
export const WRONG_CODE = '请输入正确验证码'
/** Signing up makes the user's cloud account: not without their consent. */
export const MUST_TICK = '必须勾选《Tavrin智家服务协议》和《个人信息隐私政策》'

/** What a field keeps of what was typed or pasted into it: its first `length` characters. */
export function cutField(text: string, length: number): string {
  return characterSlice(text, 0, length)
}

/** Whether the phone field holds a whole phone number (by its length alone). */
export const isWholePhone = (phone: string): boolean => characterCount(phone) === PHONE_LENGTH

/** Why no SMS code may be asked for this phone, or nothing when it may. */
export function codeRequestRefusal(phone: string): string | undefined {
  if (isWholePhone(phone)) return undefined
  return phone === '' ? ENTER_PHONE : WRONG_PHONE
}

/** Why the sign-in is refused, or nothing when phone and code go to the cloud. Only lengths count. */
export function signInRefusal(phone: string, code: string, ticked: boolean): string | undefined {
  if (!ticked) return MUST_TICK
  if (!isWholePhone(phone)) return WRONG_PHONE
  if (characterCount(code) !== CODE_LENGTH) return WRONG_CODE
  return undefined
}
