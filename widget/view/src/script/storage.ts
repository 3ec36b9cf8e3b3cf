import type { KeyValueStore } from '@core/config/keyValueStore'
import { plainValues } from '@core/storedValues'
import { engine, type ProtectedStore } from '@platform/engine'

/** Device key (a stove's MAC) to the product code the user typed for it. */
export type ProductCodeList = Record<string, string>

export const PRODUCT_CODE_LIST_KEY = 'product_code_list'
export const WIFI_PASSWORD_KEY = 'wifiPassword'

const isCodeList = (value: unknown): value is ProductCodeList =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The second front-end's stored product codes and remembered Wi-Fi password. The
 * codes are kept in the plain key-value store; the password only in the protected
 * store, so its accessors answer later.
 */
export function createStorage(store: KeyValueStore, protectedStore: ProtectedStore) {
  const values = plainValues(store)

  /** The stored list; absent or damaged, an empty one. */
  function getProductCodeList(): ProductCodeList {
    const stored = values.get(PRODUCT_CODE_LIST_KEY)
    return isCodeList(stored) ? stored : {}
  }

  /** Stores the list whole. */
  function setProductCodeList(list: ProductCodeList): void {
    values.set(PRODUCT_CODE_LIST_KEY, list)
  }

  /**
   * Puts one device's code into the screen's shared list and stores that list whole,
   * so codes typed on several cards of one screen all reach the store. The empty
   * code removes the device's entry.
   */
  function saveProductCode(list: ProductCodeList, deviceKey: string, code: string): void {
    if (code === '') delete list[deviceKey]
    else list[deviceKey] = code
    setProductCodeList(list)
  }

  return {
    getProductCodeList,
    setProductCodeList,
    saveProductCode,
    getWifiPassword: (): Promise<string | undefined> => protectedStore.get(WIFI_PASSWORD_KEY),
    /** The empty text when the password is not to be remembered. */
    setWifiPassword: (password: string): Promise<void> => protectedStore.set(WIFI_PASSWORD_KEY, password),
  }
}

export type Storage = ReturnType<typeof createStorage>

/** The front-end's storage in the engine's stores. */
export const storage: Storage = createStorage(engine.store, engine.protectedStore)

export const { getProductCodeList, setProductCodeList, saveProductCode, getWifiPassword, setWifiPassword } = storage
