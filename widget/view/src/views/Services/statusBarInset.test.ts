// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { engine } from '@platform/engine'
import CourseSearch from '../CourseSearch/CourseSearch.vue'
import Services from '../Main/Services.vue'

// The pages with a top row of their own, and that row.
const TOP_ROWS: [string, Component, string][] = [
  ['services tab', Services, '.title-bar'],
  ['tutorial search', CourseSearch, '.search-bar'],
]

describe('top rows of the service pages', () => {
  // Puts the real `statusBarHeight` back, so the next page in the table starts without a spy.
  afterEach(() => vi.restoreAllMocks())

  it.each(TOP_ROWS)('moves the %s row below the status bar the engine reports, and nothing without one', async (_, page, row) => {
    // The spy has to be set before the mount, so each height gets a page of its own. A height of
    // 24 must give "24px" and 0 an explicit "0px".
    for (const height of [24, 0]) {
      vi.spyOn(engine, 'statusBarHeight').mockReturnValue(height)
      const shown = mount(page)
      await nextTick()
      expect((shown.find(row).element as HTMLElement).style.paddingTop).toBe(`${height}px`)
      shown.unmount()
    }
  })
})
