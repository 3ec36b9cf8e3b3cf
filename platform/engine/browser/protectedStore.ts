import type { ProtectedStore } from '../types'

/** A value as it rests in the vault: AES-GCM cipher text and its nonce. */
export interface SealedValue {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Where the protected store keeps its key and its sealed values. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>
  saveKey(key: CryptoKey): Promise<void>
  read(name: string): Promise<SealedValue | undefined>
  write(name: string, value: SealedValue): Promise<void>
  delete(name: string): Promise<void>
}

const IV_BYTES = 12

/**
 * The protected store: every value sealed with AES-GCM under one key that the page
 * can use but never export. The entry's name is bound in as associated data, so a
 * sealed value copied under another name does not open. Without WebCrypto (a page
 * served from a non-secure origin) every call fails: a secret is never kept in clear.
 */
export function createProtectedStore(vault: SecretVault | undefined, subtle: SubtleCrypto | undefined): ProtectedStore {
  if (!vault || !subtle) {
    const unavailable = () =>
      Promise.reject(new Error('the protected store needs WebCrypto and IndexedDB, which this page lacks'))
    return { get: unavailable, set: unavailable, remove: unavailable }
  }
  const encoder = new TextEncoder()
  let key: Promise<CryptoKey> | undefined

  const theKey = (): Promise<CryptoKey> => {
    // One key for the life of the store: two first calls at once must not make two.
    key ??= loadOrMakeKey(vault, subtle).catch((error: unknown) => {
      key = undefined
      throw error
    })
    return key
  }

  return {
    async get(name) {
      const sealed = await vault.read(name)
      if (!sealed) return undefined
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        await theKey(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await theKey(),
        encoder.encode(value),
      )
      await vault.write(name, { iv, data })
    },
    remove: (name) => vault.delete(name),
  }
}

async function loadOrMakeKey(vault: SecretVault, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await vault.loadKey()
  if (stored) return stored
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await vault.saveKey(made)
  return made
}

const DB_NAME = 'tavrin-protected-store'
const KEYS = 'keys'
const VALUES = 'values'
const KEY_NAME = 'main'

/** The vault in IndexedDB, which keeps a non-extractable CryptoKey as it is. */
export function indexedDbVault(factory: IDBFactory): SecretVault {
  let db: Promise<IDBDatabase> | undefined
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1)
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS)
        request.result.createObjectStore(VALUES)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('cannot open the protected store'))
    }).catch((error: unknown) => {
      db = undefined
      throw error
    })
    return db
  }
  const run = async <T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const database = await open()
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(store, mode)
      const request = act(transaction.objectStore(store))
      transaction.oncomplete = () => resolve(request.result as T)
      transaction.onerror = () => reject(transaction.error ?? new Error('protected store transaction failed'))
      transaction.onabort = () => reject(transaction.error ?? new Error('protected store transaction aborted'))
    })
  }
  return {
    loadKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_NAME)),
    saveKey: (key) => run<void>(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME)),
    read: (name) => run<SealedValue | undefined>(VALUES, 'readonly', (s) => s.get(name)),
    write: (name, value) => run<void>(VALUES, 'readwrite', (s) => s.put(value, name)),
    delete: (name) => run<void>(VALUES, 'readwrite', (s) => s.delete(name)),
  }
}
