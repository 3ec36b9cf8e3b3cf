import { backendPost, type BackendPost } from './client'
import type { ProductModel, ServiceReply, SteamOvenMode } from './types'

/** Product data and cavity cooking modes. */
export function createProductCalls(post: BackendPost) {
  return {
    /**
     * One product by its 4-character model code: `data[0]` is the product (the
     * list may be empty) and `fn` its functions.
     */
    getProductModel: (productCoding: string) =>
      post<ServiceReply<ProductModel[]>>('/get_product_model', { product_coding: productCoding }),
    /** Every product: the same path, posted without a body. */
    getProductModelList: () => post<ServiceReply<ProductModel[]>>('/get_product_model'),
    /** A cavity's cooking modes, by the `id` of its `FunctionModule`. */
    getSteamBreakModel: (productFunction: number) =>
      post<ServiceReply<SteamOvenMode[]>>('/App_get_steam_break_model', { product_function: productFunction }),
  }
}

export const { getProductModel, getProductModelList, getSteamBreakModel } = createProductCalls(backendPost)

/** The product a reply names, if it names one. */
export function firstProduct(reply: ServiceReply<ProductModel[]> | undefined): ProductModel | undefined {
  return Array.isArray(reply?.data) ? reply.data[0] : undefined
}
