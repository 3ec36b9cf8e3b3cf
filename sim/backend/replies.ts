/** The back-end's answers: `errCode` 0 with the result beside it, or a refusal with a message. */

export const REFUSED = 1

export function good(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { errCode: 0, ...fields }
}

export function refused(msg: string): { errCode: number; msg: string } {
  return { errCode: REFUSED, msg }
}

export const MISSING_FIELDS = refused('参数错误')
