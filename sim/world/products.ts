import type { FunctionModule, ProductModel as CoreProductModel, SteamOvenMode } from '@core/backend/types'

/** One product as the back-end describes it; it is added by Wi-Fi provisioning or by its QR code. */
export type ProductModel = CoreProductModel & { link_way: 'giz' | 'scan' }

export interface ProductRecord {
  model: ProductModel
  functions: FunctionModule[]
}

/** The products and, per cavity function, its cooking modes. */
export class ProductCatalogue {
  private products: ProductRecord[] = []
  private modes = new Map<number, SteamOvenMode[]>()

  load(products: readonly ProductRecord[], modes: ReadonlyMap<number, readonly SteamOvenMode[]>): void {
    this.products = products.map(copyProduct)
    this.modes = new Map([...modes].map(([id, list]) => [id, list.map((m) => ({ ...m }))]))
  }

  all(): ProductRecord[] {
    return this.products.map(copyProduct)
  }

  byModelCode(code: string): ProductRecord | undefined {
    const product = this.products.find((p) => p.model.product_coding === code)
    return product && copyProduct(product)
  }

  /** The modes of one cavity function; an unknown function has none. */
  modesOf(functionId: number): SteamOvenMode[] {
    return (this.modes.get(functionId) ?? []).map((m) => ({ ...m }))
  }

  allModes(): SteamOvenMode[] {
    return [...this.modes.values()].flat().map((m) => ({ ...m }))
  }
}

function copyProduct(product: ProductRecord): ProductRecord {
  return { model: { ...product.model }, functions: product.functions.map((f) => ({ ...f })) }
}
