import type { FunctionModule } from '@core/backend/types'
import { CONTROL_PAGE_CUT, productModelCode } from '@core/productCode'
import { channelKind, type ChannelKind, type StoveChannels } from './stoveChannels'

/** The open device's record, stored as `DeviceInfo` and handed to the device information page. */
export interface DeviceRecord {
  /** The model code after the cut. */
  product_coding: string
  product_type: string
  name: string
  /** The device key: a Gizwits stove's MAC, a channel stove's `deviceId`. */
  mac: string
  did: string
  type: ChannelKind | ''
}

export function emptyDeviceRecord(): DeviceRecord {
  return { product_coding: '', product_type: '', name: '', mac: '', did: '', type: '' }
}

/** What the channel tells of the stove it holds, when it holds one. */
export interface OpenedStove {
  kind: ChannelKind
  /** The product code's model part. */
  modelCode: string
  mac: string
  did: string
  /** On Gizwits the last status is there at once; the socket channel waits for the next frame. */
  statusAtOnce: ArrayLike<number> | undefined
}

/** The stove open on the route's channel, or undefined while no stove has been opened on it. */
export function openedStove(channels: StoveChannels, devType: string | undefined): OpenedStove | undefined {
  const kind = channelKind(devType)
  if (kind === 'tvtm') {
    const { product_code, deviceId } = channels.socket
    if (!product_code) return undefined
    const key = deviceId ?? ''
    return { kind, modelCode: productModelCode(product_code, CONTROL_PAGE_CUT), mac: key, did: key, statusAtOnce: undefined }
  }
  const { productCode, dev, devMessage } = channels.giz
  if (!productCode) return undefined
  return {
    kind,
    modelCode: productModelCode(productCode, CONTROL_PAGE_CUT),
    mac: dev?.mac ?? '',
    did: dev?.did ?? '',
    statusAtOnce: devMessage,
  }
}

/** The panel a function module is shown with; other kinds show nothing. */
export type PanelKind = 'gas' | 'fan' | 'steam'

const PANELS: Readonly<Record<string, PanelKind>> = { 燃气灶: 'gas', 风机: 'fan', 蒸烤箱: 'steam' }

export function panelKind(module: Pick<FunctionModule, 'core_type'>): PanelKind | undefined {
  return Object.hasOwn(PANELS, module.core_type) ? PANELS[module.core_type] : undefined
}

/** What a good product reply gives the page. */
export interface ProductView {
  fnList: FunctionModule[]
  /** The model designation shown by the lock panel; absent without a first product. */
  productType?: string
  /** The product's icon name. */
  img?: string
  record: DeviceRecord
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function isFunctionModule(value: unknown): value is FunctionModule {
  return isRecord(value) && typeof value.core_type === 'string'
}

/**
 * Reads a "/get_product_model" reply for the open stove. Anything but a reply
 * with `errCode` 0 gives nothing, and the page keeps its no-panel form.
 */
export function readProductReply(reply: unknown, stove: OpenedStove): ProductView | undefined {
  if (!isRecord(reply) || reply.errCode !== 0) return undefined
  const fnList = Array.isArray(reply.fn) ? reply.fn.filter(isFunctionModule) : []
  const record: DeviceRecord = {
    ...emptyDeviceRecord(),
    product_coding: stove.modelCode,
    type: stove.kind,
    mac: stove.mac,
    did: stove.did,
  }
  const product = Array.isArray(reply.data) && isRecord(reply.data[0]) ? reply.data[0] : undefined
  if (!product) return { fnList, record }
  record.product_type = textOf(product.product_type)
  record.name = textOf(product.product_name)
  return { fnList, record, productType: record.product_type, img: textOf(product.img) }
}
