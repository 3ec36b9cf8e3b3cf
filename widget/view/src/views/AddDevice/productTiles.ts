import type { ProductModel, ServiceReply } from '@core/backend'

/** How a product is added: by model through the Wi-Fi provisioning, or by scanning its code. */
export type LinkWay = 'giz' | 'scan'

/** The five fields of a product a tile keeps and hands on to the first provisioning step. */
export type ProductTile = Pick<ProductModel, 'product_coding' | 'product_type' | 'img' | 'help' | 'help_text'>

/**
 * The tiles of one tab, in the order of the reply's list. The list counts whenever the
 * reply holds one, whatever its `errCode`; a product of another way is on neither tab.
 */
export function tilesOf(reply: ServiceReply<ProductModel[]> | undefined, linkWay: LinkWay): ProductTile[] {
  if (!Array.isArray(reply?.data)) return []
  return reply.data
    .filter((product) => product?.link_way === linkWay)
    .map(({ product_coding, product_type, img, help, help_text }) => ({ product_coding, product_type, img, help, help_text }))
}

/**
 * Lets only the newest of several requests answer: an older one still on its way
 * when the next starts never settles, so a quick change of tab lists each product once.
 */
export function latestOnly() {
  let newest: PromiseLike<unknown> | undefined
  return <Value>(pending: PromiseLike<Value>): Promise<Value> => {
    newest = pending
    return new Promise((resolve, reject) => {
      pending.then(
        (value) => newest === pending && resolve(value),
        (error: unknown) => newest === pending && reject(error),
      )
    })
  }
}
