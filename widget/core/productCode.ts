import { characterCount, characterSlice } from './characters'

/** Home tiles cut codes longer than this; the control page cuts codes of this length or more. */
export const PRODUCT_CODE_LENGTH = 10

/**
 * The model part of the product code printed on a stove. A long code (judged by
 * its length as typed, spaces included) is reduced, with spaces removed, to its
 * characters 6 to 9; a shorter code is used whole. Characters are code points,
 * so an emoji counts once and is never cut in half.
 */
export function productModelCode(code: string, cutFrom: number = PRODUCT_CODE_LENGTH + 1): string {
  if (characterCount(code) < cutFrom) return code
  return characterSlice(code.replace(/ /g, ''), 6, 10)
}

/** The control page's threshold: 10 characters or more. */
export const CONTROL_PAGE_CUT = PRODUCT_CODE_LENGTH
