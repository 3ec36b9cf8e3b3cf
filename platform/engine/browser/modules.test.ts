/*
 * Checks that a registry runs a factory only when its module is first loaded, then hands out that
 * same module until the name is registered again. Each test builds its own registry, so the page's
 * shared one stays untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { ModuleRegistry } from './modules'

describe('module registry', () => {
  it('gives nothing for a module nobody registered', () => {
    expect(new ModuleRegistry().load('gizWifiSDK')).toBeUndefined()
  })

  it('makes a module at its first load and keeps it', () => {
    const registry = new ModuleRegistry()
    const factory = vi.fn(() => ({ name: 'scanner' }))
    registry.register('qrScanner', factory)
    expect(factory).not.toHaveBeenCalled()
    const first = registry.load('qrScanner')
    expect(registry.load('qrScanner')).toBe(first)
    expect(factory).toHaveBeenCalledOnce()
  })

  it('makes a fresh module after a new registration of the name', () => {
    const registry = new ModuleRegistry()
    registry.register('ble', () => ({ version: 1 }))
    // Fills the cache with version 1; otherwise the test would pass even if registering kept old
    // modules.
    registry.load('ble')
    registry.register('ble', () => ({ version: 2 }))
    expect(registry.load('ble')).toEqual({ version: 2 })
  })
})
