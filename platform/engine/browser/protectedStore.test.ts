/*
 * Runs the protected store against an in-memory vault with the platform's real WebCrypto. The
 * vault exposes its maps and keys, so the tests can look at what is at rest, move sealed values
 * about and count the keys made.
 */
import { describe, expect, it } from 'vitest'
import { createProtectedStore, type SealedValue, type SecretVault } from './protectedStore'

/**
 * `saveKey` appends instead of overwriting, so a second key made by mistake shows up in the length
 * of `keys`.
 */
function memoryVault() {
  const values = new Map<string, SealedValue>()
  const keys: CryptoKey[] = []
  const vault: SecretVault = {
    loadKey: async () => keys[0],
    saveKey: async (key) => void keys.push(key),
    read: async (name) => values.get(name),
    write: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
  }
  return { vault, values, keys }
}

const subtle = globalThis.crypto.subtle

describe('protected store', () => {
  it('reads back what it stored and keeps no clear text at rest', async () => {
    const { vault, values } = memoryVault()
    const store = createProtectedStore(vault, subtle)
    await store.set('wifiPassword', 'my-secret-pass')
    expect(await store.get('wifiPassword')).toBe('my-secret-pass')
    const rest = new TextDecoder().decode(values.get('wifiPassword')!.data)
    expect(rest).not.toContain('my-secret-pass')
  })

  it('gives undefined for a missing entry and after removal', async () => {
    const store = createProtectedStore(memoryVault().vault, subtle)
    expect(await store.get('wifiPassword')).toBeUndefined()
    await store.set('wifiPassword', 'x')
    await store.remove('wifiPassword')
    expect(await store.get('wifiPassword')).toBeUndefined()
  })

  it('makes one key that cannot be exported, even for calls at once', async () => {
    const { vault, keys } = memoryVault()
    const store = createProtectedStore(vault, subtle)
    // Both calls start before any key is stored. If they did not share one pending key promise,
    // each would find the vault empty and save a key of its own.
    await Promise.all([store.set('a', '1'), store.set('b', '2')])
    expect(keys).toHaveLength(1)
    expect(keys[0].extractable).toBe(false)
    await expect(subtle.exportKey('raw', keys[0])).rejects.toThrow()
  })

  it('does not open a sealed value moved under another name', async () => {
    const { vault, values } = memoryVault()
    const store = createProtectedStore(vault, subtle)
    await store.set('wifiPassword', 'secret')
    // Key, nonce and cipher text stay the same; only the name differs. As the name is the
    // associated data, the AES-GCM tag check fails under "other".
    values.set('other', values.get('wifiPassword')!)
    await expect(store.get('other')).rejects.toThrow()
  })

  it('refuses every call without WebCrypto rather than keeping a secret in clear', async () => {
    const { vault, values } = memoryVault()
    const store = createProtectedStore(vault, undefined)
    await expect(store.set('wifiPassword', 'secret')).rejects.toThrow(/WebCrypto/)
    await expect(store.get('wifiPassword')).rejects.toThrow()
    // The rejected `set` must not have written anything to the vault.
    expect(values.size).toBe(0)
  })
})
