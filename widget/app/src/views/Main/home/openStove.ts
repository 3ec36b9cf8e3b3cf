import type { ScreenOpener } from '@core/channel/webSocketClient'
import type { ScreenScope } from '@core/vue/screenScope'
import type { GizDevice } from '@platform/gizwits/types'
import { deviceKey, type StoveEntry } from './stoveEntries'
import { openingCode } from './tileCode'

export const NO_RIGHT_TOAST = '对不起，您没有权限操作此设备'

/** Opens the product-code sheet for a stove whose code is not known yet. */
export interface ProductCodeRequest {
  content: 'product_code'
  mac: string
}

export interface StoveOpenerDeps {
  getLimit(mac: string, phone: string | undefined): Promise<unknown>
  /** The signed-in phone, read at each opening. */
  phone(): string | undefined
  /** The stored `product_code_list`, read once the right is granted. */
  productCodes(): unknown
  /** Connects a Gizwits stove; the wrapper opens the control page once subscribed. */
  setNotify(device: GizDevice, productCode: string): void
  /** The socket client: its "login" answer opens the control page through the list's scope. */
  channel: { product_code: string | undefined; content(deviceId: string, phone: string | undefined, opener: ScreenOpener): void }
  askProductCode(request: ProductCodeRequest): void
  toast(text: string): void
  log(...parts: unknown[]): void
  /**
   * The home list's scope: a right that arrives after the user went elsewhere opens
   * no sheet and no stove over the screen they went to, and a channel log-in answered
   * after that opens no control page.
   */
  scope: ScreenScope<ScreenOpener>
}

/**
 * Opens a stove from the home list: the back-end must grant the phone a right on
 * it, and its product code must be known; then it is connected on its own road.
 * Never rejects: a request that fails is silent and opens nothing, and so is one
 * answered after the list has gone.
 */
export async function openStove(entry: StoveEntry, deps: StoveOpenerDeps): Promise<void> {
  const key = deviceKey(entry)
  let reply: unknown
  try {
    reply = await deps.scope.answer(deps.getLimit(key, deps.phone()))
  } catch (error) {
    deps.log('home: the right could not be asked for', error)
    return
  }
  if (typeof reply !== 'object' || reply === null) return
  if ((reply as { errCode?: unknown }).errCode !== 0) {
    deps.toast(NO_RIGHT_TOAST)
    return
  }
  const code = openingCode(deps.productCodes(), key)
  if (code === undefined) {
    deps.askProductCode({ content: 'product_code', mac: key })
    return
  }
  if (entry.kind === 'giz') {
    deps.setNotify(entry.device, code)
    return
  }
  // The control page reads the code from the client, so it goes in before the log-in.
  deps.channel.product_code = code
  deps.channel.content(entry.device.deviceId, deps.phone(), deps.scope)
}
