import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { screenLocation } from '@core/vue/preloadScreen'
import { routes } from '../routes'

describe("preloading the first front-end's first screen", () => {
  it.each([
    ['/login', ['/login']],
    ['/Main', ['/Main', '/Main/home']],
    ['/', ['/Main', '/Main/home']],
  ])('of %s loads the screens it ends on after its redirects', (path, shown) => {
    const router = createRouter({ history: createMemoryHistory(), routes, sensitive: false })
    expect(screenLocation(router, path)?.matched.map((record) => record.path)).toEqual(shown)
  })
})
