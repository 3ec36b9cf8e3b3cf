/** The stored key of the product codes the user typed: device key → code, as typed. */
export const PRODUCT_CODE_LIST = 'product_code_list'

/**
 * Device key → typed product code. Read whole and written back whole, so entries
 * this front-end did not write (or whose value is no text) pass through untouched.
 */
export type ProductCodeList = Record<string, unknown>

/** The stored list; an absent list, or anything that is no object, counts as empty. */
export function readProductCodeList(stored: unknown): ProductCodeList {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {}
  return { ...(stored as ProductCodeList) }
}

/**
 * The list with the device's code set. An undefined code leaves the entry without
 * a value, which removes it; an empty code stays an empty code.
 */
export function withProductCode(list: ProductCodeList, key: string, code: string | undefined): ProductCodeList {
  const next = { ...list }
  if (code === undefined) delete next[key]
  else next[key] = code
  return next
}

export function withoutProductCode(list: ProductCodeList, key: string): ProductCodeList {
  return withProductCode(list, key, undefined)
}

/** The code the user typed for a device, when one is stored and it is not empty. */
export function typedProductCode(stored: unknown, key: string): string | undefined {
  const list = readProductCodeList(stored)
  const code = Object.hasOwn(list, key) ? list[key] : undefined
  return typeof code === 'string' && code !== '' ? code : undefined
}

/**
 * What "保存" stores: the text once the user has typed (or cleared), else the
 * code the request brought; with neither, nothing (the entry goes).
 */
export function codeToStore(typed: string | undefined, requested: string): string | undefined {
  if (typed !== undefined) return typed
  return requested === '' ? undefined : requested
}
