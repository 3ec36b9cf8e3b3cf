import { settings } from '@core/config/settings'
import { VirtualStove, type GizIdentity, type TvtmIdentity } from './virtualStove'

export interface SeedStove {
  id: string
  /** Gizwits stoves take the product key when they are made. */
  identity: Omit<GizIdentity, 'productKey'> | TvtmIdentity
  /** Printed code; characters 6 to 9 name the model. */
  productCode: string
}

export const SEED_STOVES: readonly SeedStove[] = [
  { id: 'giz-1', identity: { channel: 'giz', mac: 'AABBCCDDEE01', did: 'simdid000001' }, productCode: 'TVR001845201' },
  { id: 'giz-2', identity: { channel: 'giz', mac: 'AABBCCDDEE02', did: 'simdid000002' }, productCode: 'TVR001735101' },
  { id: 'giz-3', identity: { channel: 'giz', mac: 'AABBCCDDEE03', did: 'simdid000003' }, productCode: 'TVR001621001' },
  { id: 'tvtm-1', identity: { channel: 'tvtm', deviceId: 'TV0001' }, productCode: 'TVR001735102' },
  { id: 'tvtm-2', identity: { channel: 'tvtm', deviceId: 'TV0002' }, productCode: 'TVR001845202' },
]

export interface SeedOptions {
  /** Product key of the Gizwits stoves; defaults to the app's configured key. */
  productKey?: string
  /** Product code by stove id, taken as given in place of the seed's own. */
  productCodes?: Readonly<Record<string, string>>
  reportIntervalMs?: number
}

export function createSeedStoves(options: SeedOptions = {}): VirtualStove[] {
  const productKey = options.productKey ?? settings.gizProductKey
  return SEED_STOVES.map(
    (seed) =>
      new VirtualStove({
        id: seed.id,
        identity: seed.identity.channel === 'giz' ? { ...seed.identity, productKey } : { ...seed.identity },
        productCode: options.productCodes?.[seed.id] ?? seed.productCode,
        reportIntervalMs: options.reportIntervalMs,
      }),
  )
}
