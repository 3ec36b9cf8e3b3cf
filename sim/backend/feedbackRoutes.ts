import { isRecord, textField, type Router } from '../http'
import type { World } from '../world'
import { good } from './replies'

const MAX_TEXT = 1000

/** "/addRetroction": suggestions and problem reports. */
export function registerFeedbackRoutes(router: Router, world: World): void {
  router.json('/addRetroction', (body) => {
    world.feedback.add({
      type: textField(body, 'type'),
      // An empty description is a description too; it is kept as sent.
      text: isRecord(body) && typeof body.text === 'string' ? body.text.slice(0, MAX_TEXT) : undefined,
      phone: textField(body, 'phone'),
    })
    return good({ msg: '提交成功' })
  })
}
