import type { RouteLocationRaw } from 'vue-router'
import { productModelCode } from '@core/productCode'
import type { ProductCodeList } from '../../../script/storage'

export const NO_CODE = '未输入'
export const DEFAULT_PRODUCT_NAME = 'Tavrin集成灶'
export const ASK_FOR_CODE = '请输入产品编码'

/** The listed device a card stands for; the sample card stands for none. */
export interface CardDevice {
  /** Channel kind: "giz" for every listed device. */
  type: string
  mac: string
  did: string
}

/** The code stored for the device, when there is one: a stored empty code counts as none. */
export function storedCode(list: ProductCodeList | undefined, device: CardDevice | undefined): string | undefined {
  if (!device || device.type !== 'giz' || !list) return undefined
  const code: unknown = list[device.mac]
  return typeof code === 'string' && code !== '' ? code : undefined
}

/** The model code a product lookup posts for the code as typed. */
export function postedCode(code: string): string {
  return productModelCode(code)
}

/** The card's code after the code dialog's "确认": the empty text takes the code away. */
export function confirmedCode(typed: string): string | undefined {
  return typed === '' ? undefined : typed
}

export type CardTap = { toast: string } | { open: RouteLocationRaw } | undefined

/**
 * What a tap on the card does: without a code it asks for one; a listed device opens
 * its control screen with the code as typed; the sample card has no stove to open.
 */
export function cardTap(device: CardDevice | undefined, code: string | undefined): CardTap {
  if (code === undefined) return { toast: ASK_FOR_CODE }
  if (!device) return undefined
  const { mac, did, type } = device
  return { open: { name: 'Control', query: { mac, did, type, productId: code } } }
}
