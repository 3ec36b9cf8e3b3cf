// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { appContext, clearAppContext } from '../../appContext'
import Main from './Main.vue'
import { providePageContext } from '../../../testing/pageTesting'

const page = (name: string) => defineComponent({ render: () => h('p', { 'data-page': name }, name) })

let wrapper: VueWrapper | undefined
// The shell is unmounted before the context is cleared, so whatever it runs on the way out still
// finds the context it was mounted with.
afterEach(() => {
  wrapper?.unmount()
  clearAppContext()
})

/**
 * Mounts the shell inside a real router with in-memory history. The navigator goes into the
 * context before the mount, and its `push` both records the call and really navigates, so a tap
 * can be checked by the path asked for and by the page that follows.
 */
async function shellAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/Main',
        component: Main,
        children: ['home', 'myself', 'discover', 'mail'].map((child) => ({ path: child, component: page(child) })),
      },
    ],
  })
  providePageContext()
  const navigator = { push: vi.fn(async (to: RouteLocationRaw) => void (await router.push(to))), back: vi.fn() }
  appContext().navigator = navigator
  await router.push(path)
  wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  return { router, navigator, view: wrapper }
}

/**
 * Returns a list rather than one label, so two selected tabs, or none, fail the comparison as well
 * as a wrong one.
 */
const selected = (view: VueWrapper) => view.findAll('.entry.selected').map((entry) => entry.attributes('data-tab'))

describe('the tab shell', () => {
  it('shows the child page above the tab bar, and selects the tab of the route', async () => {
    const { view, router } = await shellAt('/Main/myself')
    expect(view.find('[data-page]').text()).toBe('myself')
    expect(selected(view)).toEqual(['我的'])
    await router.push('/Main/home')
    await flushPromises()
    expect(selected(view)).toEqual(['家居'])
  })

  it('keeps the selection on a page of no tab', async () => {
    const { view, router } = await shellAt('/Main/myself')
    // `discover` is a child route without a tab of its own, so the earlier selection has to
    // survive the navigation.
    await router.push('/Main/discover')
    await flushPromises()
    expect(view.find('[data-page]').text()).toBe('discover')
    expect(selected(view)).toEqual(['我的'])
  })

  it('opens a tab\'s page on a tap', async () => {
    const { view, navigator } = await shellAt('/Main/home')
    await view.find('[data-tab="我的"]').trigger('click')
    await flushPromises()
    expect(navigator.push).toHaveBeenCalledWith('/Main/myself')
    expect(view.find('[data-page]').text()).toBe('myself')
    expect(selected(view)).toEqual(['我的'])
  })
})
