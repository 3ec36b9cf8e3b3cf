import { memoryStore } from '@core/config/keyValueStore'
import type { ProtectedStore } from '@platform/engine'
import { createStorage } from './storage'

/** The front-end's storage over memory only, with both stores open to the test. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const store = memoryStore(initial)
  const secrets = new Map<string, string>()
  const protectedStore: ProtectedStore = {
    get: async (key) => secrets.get(key),
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  }
  return { store, secrets, storage: createStorage(store, protectedStore) }
}
