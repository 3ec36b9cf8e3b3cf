import { backendPost, backendPostWithStatus, type BackendPost, type BackendPostWithStatus } from './client'
import type { DeviceRight, ServiceReply } from './types'

/**
 * Rights of phones on devices. A device key is a cloud stove's MAC or a channel
 * stove's `deviceId`; `phone` is left out of the body when it is absent.
 */
export function createRightsCalls(post: BackendPost) {
  return {
    /** The signed-in phone's right on the device: `data` is one `DeviceRight`. */
    getLimit: (mac: string, phone: string | undefined) =>
      post<ServiceReply<DeviceRight>>('/getLimit', { mac, phone }),
    /** Every right on the device. */
    getLimitForMac: (mac: string) => post<ServiceReply<DeviceRight[]>>('/getLimitForMac', { mac }),
    /** `hasAdmin` is true when the device already has an owner. */
    hasAdmin: (mac: string) => post('/hasAdmin', { mac }),
    /** Makes `phone` the device's owner. */
    toBeOwner: (mac: string, phone: string | undefined) => post('/TobeOwner', { mac, phone }),
    /** Makes `phone` a plain user of the device; the reply may carry `msg`. */
    toBeUser: (mac: string, phone: string | undefined) => post('/TobeUser', { mac, phone }),
    /** Removes the right with this `DeviceRight` `id`. */
    deleteLimit: (id: number) => post('/deleteLimit', { id }),
  }
}

export const { getLimit, getLimitForMac, hasAdmin, toBeOwner, toBeUser, deleteLimit } =
  createRightsCalls(backendPost)

/** The owner check with the status it was answered with, for a caller that takes only 200 as answered. */
export function createOwnerCheck(post: BackendPostWithStatus) {
  return (mac: string) => post('/hasAdmin', { mac })
}

export const hasAdminWithStatus = createOwnerCheck(backendPostWithStatus)

/** The owner's (administrator's) right; any other `type` is a plain user. */
export function isOwner(right: Pick<DeviceRight, 'type'>): boolean {
  return right.type === 'owner'
}
