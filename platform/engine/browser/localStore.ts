import { memoryStore, type KeyValueStore } from '@core/config/keyValueStore'

/**
 * The key-value store of the stand-in: the page's localStorage, shared by the
 * launcher and its window (one origin). A page that may not use localStorage
 * (storage blocked) keeps its values in memory for the run and says so in the log.
 */
export function localStore(window: Window, log: (...parts: unknown[]) => void): KeyValueStore {
  try {
    const storage = window.localStorage
    storage.getItem('')
    return storage
  } catch (error) {
    log('localStorage is not available; stored values last only for this run', error)
    return memoryStore()
  }
}
