/** What a tap on "注册/登录" leads to, judged in this order. */
export type SignInStep = 'mustTick' | 'demo' | 'cloud'

export const MUST_TICK_TOAST = '必须勾选《Tavrin智能家居服务条款》和《个人信息保护政策》'
export const WAIT_TOAST = '请稍后重试'

/**
 * The agreement comes first, even for the demo code; the demo code is compared
 * with the phone text as typed; everything else goes to the cloud, which decides
 * about empty or malformed numbers and codes.
 */
export function signInStep(ticked: boolean, phoneText: string, demoCode: string): SignInStep {
  if (!ticked) return 'mustTick'
  if (phoneText === demoCode) return 'demo'
  return 'cloud'
}

/** Button colour codes of the shared button: 0 red (can act now), 1 grey. */
export function signInColour(phoneText: string, codeText: string): 0 | 1 {
  return phoneText !== '' && codeText !== '' ? 0 : 1
}
