import { getProductModel } from '@core/backend'
import { lookUpProduct, type ProductLookup, type ProductPanels } from './openStove'

/** The lookup started with the navigation to a control screen, until that screen takes it. */
let ahead: { productId: string; panels: Promise<ProductPanels | undefined> } | undefined

/**
 * Starts the product lookup of the control screen being opened, so the request
 * leaves beside the load of the screen's code rather than after it.
 */
export function lookUpAhead(productId: string, lookup: ProductLookup = getProductModel): void {
  const panels = lookUpProduct(productId, lookup)
  // Taken by the screen, which handles its failure; an unused one fails quietly.
  panels.catch(() => undefined)
  ahead = { productId, panels }
}

/**
 * The lookup of the control screen being made: the one its navigation started for
 * the same code, taken once, or else a lookup of its own.
 */
export function takeLookup(productId: string, lookup: ProductLookup = getProductModel): Promise<ProductPanels | undefined> {
  const started = ahead
  ahead = undefined
  return started?.productId === productId ? started.panels : lookUpProduct(productId, lookup)
}
