// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { routeLocationKey } from 'vue-router'
import { engine } from '@platform/engine'
import Agreement from './Agreement.vue'

/**
 * The mock factory below is lifted above the imports, so the spies it hands out must be hoisted
 * with it; a plain const would not be initialised yet.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))

afterEach(() => {
  // Call counts are wiped after each test because the button test runs twice and expects exactly
  // one call to back each time.
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

function show(name: string) {
  // Supplies the route under the router's own injection key, so the page reads its name parameter
  // without a router being installed.
  return mount(Agreement, { global: { provide: { [routeLocationKey as symbol]: reactive({ params: { name } }) } } })
}

describe('agreement page', () => {
  it('pads its title row below the status bar and shows the text as text, never as markup', async () => {
    vi.spyOn(engine, 'statusBarHeight').mockReturnValue(24)
    const page = show('service_agreement')
    await flushPromises()
    expect(page.find('h1').attributes('style')).toContain('padding-top: 24px')
    expect(page.find('h1').text()).toBe('Tavrin智家服务协议')
    // Markup that had been parsed would leave child elements here; plain text leaves none.
    expect(page.find('[data-text]').element.children).toHaveLength(0)
    expect(page.find('[data-text]').text()).toMatch(/十六、本应用及其控制的设备不是玩具，请勿当作玩具使用。$/)
  })

  it('has no title and no text for another name, only the two buttons', () => {
    const page = show('user_manual')
    expect(page.find('h1').exists()).toBe(false)
    expect(page.find('[data-text]').text()).toBe('')
    expect(page.findAll('[data-button]').map((button) => button.text())).toEqual(['同意', '不同意'])
  })

  it.each(['agree', 'disagree'])('goes one screen back on "%s" and records nothing', async (button) => {
    const page = show('privacy_policy')
    // The spread copies the stored entries, so the later comparison sees a change made by the
    // click.
    const before = { ...localStorage }
    await page.find(`[data-button="${button}"]`).trigger('click')
    expect(navigator.back).toHaveBeenCalledTimes(1)
    expect({ ...localStorage }).toEqual(before)
  })
})
