/*
 * Checks that the protected store gives a value back to the app while keeping it unreadable at
 * rest. The test writes through the store, then reads the same database directly to look at the
 * key and the sealed bytes. All of this runs inside one evaluate call, because the key and the
 * database live in the page; plain strings and booleans come back for the checks.
 */
import { describe, expect, it } from 'vitest'
import { useApp, waitForPath, type HookedWindow } from './support/browser'

const app = useApp()

describe('engine stand-in in Chromium', () => {
  it('keeps protected values sealed in IndexedDB under a key that cannot be exported', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    const secret = 'wifi-Pass#42'
    const result = await view.evaluate(async (secret) => {
      const store = (window as unknown as HookedWindow).__engine.protectedStore
      await store.set('wifiPassword', secret)
      const readBack = await store.get('wifiPassword')
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so the database is taken as the store's own calls above left
        // it.
        const request = indexedDB.open('tavrin-protected-store')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const read = <T>(store: string, key: string) =>
        new Promise<T>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(key)
          request.onsuccess = () => resolve(request.result as T)
          request.onerror = () => reject(request.error)
        })
      const key = await read<CryptoKey>('keys', 'main')
      const sealed = await read<{ data: ArrayBuffer }>('values', 'wifiPassword')
      // Turns both outcomes into a word, so that a refusal is a result to compare and does not
      // reject the whole evaluate call.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      )
      await store.remove('wifiPassword')
      return {
        readBack,
        extractable: key.extractable,
        exported,
        atRest: new TextDecoder().decode(sealed.data),
        inLocalStorage: JSON.stringify({ ...localStorage }),
        afterRemove: await store.get('wifiPassword'),
      }
    }, secret)
    expect(result.readBack).toBe(secret)
    expect(result.extractable).toBe(false)
    expect(result.exported).toBe('refused')
    expect(result.atRest).not.toContain(secret)
    expect(result.inLocalStorage).not.toContain(secret)
    expect(result.afterRemove).toBeUndefined()
  })
})
