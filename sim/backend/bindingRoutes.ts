import { textField, type Router } from '../http'
import type { World } from '../world'
import { good, MISSING_FIELDS, refused } from './replies'

/** Stoves of the maker's channel bound to a phone: "/getBindDevice", "/bindDevice", "/rmBind". */
export function registerBindingRoutes(router: Router, world: World): void {
  const { bindings, stoves } = world

  router.json('/getBindDevice', (body) => {
    const phone = textField(body, 'phone')
    if (!phone) return MISSING_FIELDS
    const data = bindings.of(phone).map((deviceId) => ({
      deviceId,
      online: stoves.byKey(deviceId, 'tvtm')?.online ? 1 : 0,
    }))
    return good({ data })
  })

  router.json('/bindDevice', (body) => {
    const deviceId = textField(body, 'deviceId')
    const phone = textField(body, 'phone')
    if (!deviceId || !phone) return MISSING_FIELDS
    // Only a stove the channel knows can be bound; a mistyped or foreign code is refused.
    if (!stoves.byKey(deviceId, 'tvtm')) return refused('设备不存在')
    return bindings.bind(phone, deviceId) ? good({ msg: '绑定成功' }) : good({ msg: '设备已绑定' })
  })

  router.json('/rmBind', (body) => {
    const deviceId = textField(body, 'deviceId')
    const phone = textField(body, 'phone')
    if (!deviceId || !phone) return MISSING_FIELDS
    return bindings.unbind(phone, deviceId) ? good({ msg: '解绑成功' }) : refused('未绑定该设备')
  })
}
