import { integerField, isRecord, textField, type Router } from '../http'
import type { World } from '../world'
import { good, MISSING_FIELDS } from './replies'

/** Product data: "/get_product_model" and the cavities' modes "/App_get_steam_break_model". */
export function registerProductRoutes(router: Router, world: World): void {
  const { products } = world

  router.json('/get_product_model', (body) => {
    // Without a model code (no body at all, or none in it) the answer lists every product.
    if (!isRecord(body) || body.product_coding === undefined) {
      return good({ data: products.all().map((p) => p.model), fn: [] })
    }
    const code = textField(body, 'product_coding')
    const product = code === undefined ? undefined : products.byModelCode(code)
    // An unknown model is a good answer with no product in it.
    return good({ data: product ? [product.model] : [], fn: product?.functions ?? [] })
  })

  router.json('/App_get_steam_break_model', (body) => {
    const functionId = integerField(body, 'product_function')
    if (functionId === undefined) return MISSING_FIELDS
    return good({ data: products.modesOf(functionId) })
  })
}
