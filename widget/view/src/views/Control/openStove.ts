import type { LocationQuery } from 'vue-router'
import { backendPost, getProductModel, isGoodReply, type FunctionModule, type ProductModel, type ServiceReply } from '@core/backend'
import { productModelCode } from '@core/productCode'
import type { GizDeviceRef } from '@platform/gizwits/types'
import type { IntegratedStove, ModeListPost, Toast } from '../../script/integratedStove'
import { GIZ_CHANNEL } from './stoveCommands'

/** The control screen's route query, every value a text. */
export interface ControlQuery {
  mac: string
  did: string
  /** Channel kind; the cards open cloud stoves ("giz") only. */
  type: string
  /** The product code as the user typed it. */
  productId: string
}

const text = (value: LocationQuery[string]): string => (typeof value === 'string' ? value : '')

export function controlQuery(query: LocationQuery): ControlQuery {
  return { mac: text(query.mac), did: text(query.did), type: text(query.type), productId: text(query.productId) }
}

/** What the product lookup gives the screen: its panels' functions and its title. */
export interface ProductPanels {
  fn: FunctionModule[]
  title: string
}

export type ProductLookup = (code: string) => Promise<ServiceReply<ProductModel[]> | undefined>

/**
 * Looks the typed code's product up. Only a reply with `errCode` 0 counts; without
 * `fn` it draws no panel, and an empty `data` keeps the title empty.
 */
export async function lookUpProduct(productId: string, lookup: ProductLookup = getProductModel): Promise<ProductPanels | undefined> {
  const reply = await lookup(productModelCode(productId))
  if (!isGoodReply(reply)) return undefined
  const fn = Array.isArray(reply.fn) ? reply.fn : []
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  return { fn, title: first?.product_type ?? '' }
}

/** The cavities' mode lists, so the modes the stove reports can be named. */
export function loadModeLists(stove: IntegratedStove, fn: FunctionModule[], toast: Toast, post: ModeListPost = backendPost): void {
  if (fn.length > 0) stove.initSteamOvenModeList(fn, post, toast)
}

/**
 * Points the shared state at the opened stove and, for a cloud stove, subscribes
 * to its reports; on any other channel nothing subscribes.
 */
export function connectStove(stove: IntegratedStove, query: ControlQuery, subscribe: (device: GizDeviceRef) => void): void {
  stove.content_way = query.type
  if (query.type !== GIZ_CHANNEL) return
  stove.device = { mac: query.mac, did: query.did }
  subscribe(stove.device as GizDeviceRef)
}
