/*
 * Answers questions about device rights and changes them, with `world.rights` holding the state.
 * Each handler first reads its fields and refuses if one is missing, then makes a single call on
 * the store and wraps the result. Roles are decided in the store; the handlers turn its results
 * into replies and messages.
 */
import { integerField, textField, type Router } from '../http'
import type { World } from '../world'
import { good, MISSING_FIELDS, refused } from './replies'

/** Who may use which device: "/hasAdmin", "/TobeOwner", "/TobeUser", "/getLimit", "/getLimitForMac", "/deleteLimit". */
export function registerRightsRoutes(router: Router, world: World): void {
  const { rights } = world

  router.json('/hasAdmin', (body) => {
    const mac = textField(body, 'mac')
    if (!mac) return MISSING_FIELDS
    return good({ hasAdmin: rights.hasOwner(mac) })
  })

  router.json('/TobeOwner', (body) => {
    const mac = textField(body, 'mac')
    const phone = textField(body, 'phone')
    if (!mac || !phone) return MISSING_FIELDS
    return good({ data: rights.makeOwner(mac, phone), msg: '已成为设备管理员' })
  })

  router.json('/TobeUser', (body) => {
    const mac = textField(body, 'mac')
    const phone = textField(body, 'phone')
    if (!mac || !phone) return MISSING_FIELDS
    const { right, already } = rights.makeUser(mac, phone)
    // `already` means the phone held a right before this call. The right returned may then be an
    // owner's, which stays as it is, so the message names the role actually held.
    const msg = !already ? '已成为设备用户' : right.type === 'owner' ? '您已是该设备的管理员' : '您已是该设备的用户'
    return good({ data: right, msg })
  })

  router.json('/getLimit', (body) => {
    const mac = textField(body, 'mac')
    const phone = textField(body, 'phone')
    if (!mac || !phone) return MISSING_FIELDS
    const right = rights.find(mac, phone)
    return right ? good({ data: right }) : refused('没有该设备的权限')
  })

  router.json('/getLimitForMac', (body) => {
    const mac = textField(body, 'mac')
    if (!mac) return MISSING_FIELDS
    return good({ data: rights.forDevice(mac) })
  })

  router.json('/deleteLimit', (body) => {
    const id = integerField(body, 'id')
    // Compared with undefined because 0 is a number too: it goes on to the lookup instead of
    // counting as missing.
    if (id === undefined) return MISSING_FIELDS
    return rights.remove(id) ? good({ msg: '权限已删除' }) : refused('权限不存在')
  })
}
