/*
 * Checks that an engine found on the host object wins without the browser one being made, and that
 * anything else leads to the fallback.
 */
import { describe, expect, it, vi } from 'vitest'
import { NATIVE_ENGINE_GLOBAL, chooseEngine } from './select'
import type { Engine } from './types'

/**
 * Has just the two functions the choice tests for, hence the cast.
 */
const stub = (name: string) => ({ name, setBackKeyHandler: vi.fn(), onReady: vi.fn() }) as unknown as Engine

describe('engine choice', () => {
  it('takes the native adapter when the shell put one there', () => {
    const native = stub('native')
    const makeBrowser = vi.fn(() => stub('browser'))
    expect(chooseEngine({ [NATIVE_ENGINE_GLOBAL]: native }, makeBrowser)).toBe(native)
    expect(makeBrowser).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing', {}],
    ['something that is no engine', { [NATIVE_ENGINE_GLOBAL]: { toast: () => {} } }],
  ])('makes the browser stand-in when it finds %s', (_name, host) => {
    const browser = stub('browser')
    expect(chooseEngine(host, () => browser)).toBe(browser)
  })
})
