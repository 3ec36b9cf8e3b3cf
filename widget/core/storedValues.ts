import type { KeyValueStore } from './config/keyValueStore'

/** A typed view over the key-value store; each front-end writes values in its own format. */
export interface StoredValues {
  /** An object stored as JSON comes back parsed; anything else comes back as text. Absent is undefined. */
  get(key: string): unknown
  /** Reads a value that must be text; an object or an absent key gives undefined. */
  getText(key: string): string | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

const OBJECT_PREFIX = 'obj-'
const TEXT_PREFIX = 'str-'

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/**
 * The first front-end's format: "obj-" + JSON for objects and arrays, "str-" + text
 * for everything else. A missing, empty or unprefixed value reads as absent, and so
 * does an "obj-" value whose JSON is damaged: a start-up must never die on it.
 */
export function prefixedValues(store: KeyValueStore): StoredValues {
  const get = (key: string): unknown => {
    const raw = store.getItem(key)
    if (!raw) return undefined
    if (raw.startsWith(TEXT_PREFIX)) return raw.slice(TEXT_PREFIX.length)
    if (raw.startsWith(OBJECT_PREFIX)) {
      try {
        return JSON.parse(raw.slice(OBJECT_PREFIX.length)) as unknown
      } catch {
        return undefined
      }
    }
    return undefined
  }
  return {
    get,
    getText: (key) => textOf(get(key)),
    set(key, value) {
      store.setItem(key, isObject(value) ? OBJECT_PREFIX + JSON.stringify(value) : TEXT_PREFIX + String(value))
    },
    remove: (key) => store.removeItem(key),
  }
}

/**
 * The second front-end's format: objects as JSON, everything else as its text.
 * Text that happens to look like JSON of an object is read back as that object,
 * as the format cannot tell the two apart.
 */
export function plainValues(store: KeyValueStore): StoredValues {
  const get = (key: string): unknown => {
    const raw = store.getItem(key)
    if (raw === null) return undefined
    if (raw.startsWith('{') || raw.startsWith('[')) {
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return raw
      }
    }
    return raw
  }
  return {
    get,
    getText: (key) => textOf(get(key)),
    set(key, value) {
      store.setItem(key, isObject(value) ? JSON.stringify(value) : String(value))
    },
    remove: (key) => store.removeItem(key),
  }
}
