import type { DeviceRight } from '@core/backend/types'
import { typedProductCode } from '../../components/setDevInfo/productCodeList'
import { emptyDeviceRecord, type DeviceRecord } from './openedStove'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A device record as stored or handed over; a missing or odd field reads as empty. */
export function readDeviceRecord(value: unknown): DeviceRecord {
  const record = emptyDeviceRecord()
  if (!isRecord(value)) return record
  record.product_coding = textOf(value.product_coding)
  record.product_type = textOf(value.product_type)
  record.name = textOf(value.name)
  record.mac = textOf(value.mac)
  record.did = textOf(value.did)
  record.type = value.type === 'giz' || value.type === 'tvtm' ? value.type : ''
  return record
}

/**
 * The device information page's record: the one handed over, else the stored one;
 * a product code the user typed for the device stands in for the model code.
 */
export function deviceInfoRecord(handed: unknown, stored: unknown, productCodes: unknown): DeviceRecord {
  const record = readDeviceRecord(handed !== undefined ? handed : stored)
  const typed = typedProductCode(productCodes, record.mac)
  if (typed !== undefined) record.product_coding = typed
  return record
}

/** The settings request that asks to unbind the device; a record without a kind counts as Gizwits. */
export function unbindRequest(record: DeviceRecord) {
  return { content: 'unbindDev', did: record.did, mac: record.mac, type: record.type === 'tvtm' ? 'tvtm' : 'giz' }
}

/** True for a good "/getLimit" reply that names the owner's right. */
export function isOwnerReply(reply: unknown): boolean {
  return isRecord(reply) && reply.errCode === 0 && isRecord(reply.data) && reply.data.type === 'owner'
}

/** The rights of a good "/getLimitForMac" reply, in reply order; undefined for any other reply. */
export function rightsOf(reply: unknown): DeviceRight[] | undefined {
  if (!isRecord(reply) || reply.errCode !== 0 || !Array.isArray(reply.data)) return undefined
  return reply.data.filter(isRecord).map((right) => ({
    id: typeof right.id === 'number' ? right.id : Number(right.id),
    phone: textOf(right.phone),
    mac: textOf(right.mac),
    type: textOf(right.type),
  }))
}
