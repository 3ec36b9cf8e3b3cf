/** Readers for fields of a JSON request body, which comes from outside and may hold anything. */

export type JsonBody = Record<string, unknown>

export function isRecord(value: unknown): value is JsonBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field; numbers are taken as their text (phones are sometimes sent as numbers). Empty counts as missing. */
export function textField(body: unknown, name: string): string | undefined {
  if (!isRecord(body)) return undefined
  const value = body[name]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A whole-number field, given as a number or as digits. */
export function integerField(body: unknown, name: string): number | undefined {
  if (!isRecord(body)) return undefined
  const value = body[name]
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

export function booleanField(body: unknown, name: string): boolean | undefined {
  if (!isRecord(body)) return undefined
  const value = body[name]
  return typeof value === 'boolean' ? value : undefined
}
