import { productModelCode } from '@core/productCode'

/** The tile's model name until the back-end names the product. */
export const DEFAULT_MODEL_NAME = 'Tavrin集成灶'

/** The stored key of the typed product codes: device key → code. */
export const PRODUCT_CODE_LIST = 'product_code_list'

function isCodeList(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The code stored for a device key: the code, '' when the list has no entry or an
 * empty one (a code that is no text counts as none), and undefined when no list
 * is stored at all, in which case a tile keeps what it shows.
 */
export function storedCode(list: unknown, key: string): string | undefined {
  if (!isCodeList(list)) return undefined
  const code = Object.hasOwn(list, key) ? list[key] : undefined
  return typeof code === 'string' ? code : ''
}

/** The code a stove is opened with; none when nothing or an empty text is stored for it. */
export function openingCode(list: unknown, key: string): string | undefined {
  const code = storedCode(list, key)
  return code ? code : undefined
}

/**
 * What the tile asks the back-end for: a code longer than 10 characters, counted as
 * typed, is cut to its model part; a shorter one is asked for whole.
 */
export function tileLookupCode(code: string): string {
  return productModelCode(code)
}

export interface TileModel {
  name: string
  /** The product's icon file under the back-end's "/images/devIcon/". */
  img: string | undefined
}

/** The model a "/get_product_model" reply names; undefined when it names none. */
export function tileModel(reply: unknown): TileModel | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const { errCode, data } = reply as { errCode?: unknown; data?: unknown }
  if (errCode !== 0 || !Array.isArray(data)) return undefined
  const first: unknown = data[0]
  if (typeof first !== 'object' || first === null) return undefined
  const { product_name, product_type, img } = first as Record<string, unknown>
  return {
    name: `${textOf(product_name)}${textOf(product_type)}`,
    img: typeof img === 'string' && img !== '' ? img : undefined,
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
