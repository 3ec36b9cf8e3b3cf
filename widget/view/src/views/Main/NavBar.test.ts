// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../../router'
import NavBar from './NavBar.vue'

/**
 * Maps the word of each entry to whether its picture is the lit one. The spelling `_eselected` is
 * the one `navPicture` writes, so both must change together.
 */
const lit = (bar: ReturnType<typeof mount>) =>
  Object.fromEntries(
    bar.findAll('[data-nav]').map((entry) => [entry.attributes('data-nav'), entry.find('img').attributes('src')?.includes('_eselected')]),
  )

beforeEach(async () => {
  // The router is one instance shared by the tests, so the path goes back to home before each;
  // otherwise a test would start on the tab the last one opened.
  await router.push('/main/home')
})

describe('tab bar', () => {
  it('lights the entry whose word the path holds', async () => {
    const bar = mount(NavBar, { global: { plugins: [router] } })
    expect(lit(bar)).toEqual({ home: true, abc: false, services: false, myself: false })
    await router.push('/main/myself')
    await flushPromises()
    expect(lit(bar)).toEqual({ home: false, abc: false, services: false, myself: true })
  })

  it.each(['pointerup', 'pointercancel'])('shows the pressed look from pointer down until %s', async (end) => {
    const bar = mount(NavBar, { global: { plugins: [router] } })
    const menu = bar.find('[data-nav="abc"]')
    await menu.trigger('pointerdown', { pointerId: 1 })
    // Two entries are lit at once: home by the path, "abc" by the press alone, as the path does
    // not hold that word.
    expect(lit(bar)).toMatchObject({ home: true, abc: true })
    await menu.trigger(end, { pointerId: 1 })
    expect(lit(bar)).toMatchObject({ home: true, abc: false })
  })

  it('opens the tab of a tapped entry, and nothing for "菜单"', async () => {
    const bar = mount(NavBar, { global: { plugins: [router] } })
    await bar.find('[data-nav="abc"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/main/home')
    await bar.find('[data-nav="services"]').trigger('click')
    // Polls until the path changes, so the test does not depend on how many ticks the navigation
    // takes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/main/services'))
  })
})
