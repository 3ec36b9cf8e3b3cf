/*
 * Runs logOut against a store that records the removed keys and a scope whose `shown` answer the
 * test flips, comparing a call on a shown screen with one after it left.
 */
import { describe, expect, it, vi } from 'vitest'
import { logOut } from './logOut'

const store = vi.hoisted(() => ({ removed: [] as string[] }))
vi.mock('@platform/engine', () => ({ engine: { store: { removeItem: (key: string) => void store.removed.push(key) } } }))

describe('log-out', () => {
  it('forgets the sign-in and opens the log-in screen while its screen is shown, and does nothing once it left', () => {
    let shown = true
    const pushes: string[] = []
    const scope = { shown: () => shown, push: (path: string) => void pushes.push(path) }
    logOut(scope)
    expect(store.removed).toContain('phoneNum')
    expect(pushes).toEqual(['/login'])
    // Taken from the first call, so the test does not depend on how many account keys there are.
    const removed = store.removed.length
    shown = false
    logOut(scope)
    expect(store.removed).toHaveLength(removed)
    expect(pushes).toEqual(['/login'])
  })
})
