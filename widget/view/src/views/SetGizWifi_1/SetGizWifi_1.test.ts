// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { engine } from '@platform/engine'
import { navigatorKey } from '../../plug/navigatorKey'
import SetGizWifi_1 from './SetGizWifi_1.vue'

/**
 * Mock factories are hoisted above the imports, so what they use has to be hoisted with them. One
 * route object serves the whole file, and each test swaps its query.
 */
const route = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('vue-router', async (original) => ({ ...(await original<object>()), useRoute: () => route }))
const navigator = vi.hoisted(() => ({ push: vi.fn(async (_to: unknown) => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))

let view: VueWrapper | undefined
// Restoring puts the engine's own permission request back. Clearing empties the call records of
// the navigator, which outlives the single test.
afterEach(() => {
  view?.unmount()
  view = undefined
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

/**
 * Mounts the screen with the given query. The query and the permission spy must be in place before
 * the mount, because the screen reads the one and calls the other as it opens.
 */
function show(query: Record<string, string>) {
  route.query = query
  const asked = vi.spyOn(engine, 'requestPermission').mockImplementation(() => undefined)
  // The same fake navigator is provided by key and by the module mock, so a push is recorded
  // whichever way the screen reaches it. The stub renders as a `loading-stub` element that shows
  // its props as attributes.
  view = mount(SetGizWifi_1, { global: { provide: { [navigatorKey as symbol]: navigator }, stubs: { Loading: true } } })
  return { screen: view, asked }
}

describe('the first provisioning step', () => {
  it('asks for "locationAlways" at opening, goes on only when ticked, with the query unchanged', async () => {
    const query = { product_coding: '7351', product_type: 'T7-351', img: 'i.svg', help: 'help-giz.svg', help_text: 'a<br>b' }
    const { screen, asked } = show(query)
    expect(asked).toHaveBeenCalledWith(['locationAlways'])
    expect(screen.get('.title').text()).toBe('添加T7-351')
    await screen.get('[data-button="next"]').trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
    expect(screen.get('[data-button="next"]').attributes('data-look')).toBe('normal')
    await screen.get('[data-tick]').trigger('click')
    expect(screen.get('[data-button="next"]').attributes('data-look')).toBe('red')
    await screen.get('[data-button="next"]').trigger('click')
    expect(navigator.push).toHaveBeenCalledWith({ name: 'SetGizWifi_2', query })
    await screen.get('.page-header .right').trigger('click')
    // The push from the next button is already on record, so only the last call is compared.
    expect(navigator.push).toHaveBeenLastCalledWith('/setNetworkGuide')
  })

  it('shows the loading animation until the help picture has loaded', async () => {
    const { screen } = show({ help: 'help-giz.svg' })
    const picture = screen.get('.set-wifi__picture')
    expect(picture.attributes('style')).toContain('display: none')
    expect(screen.find('loading-stub').attributes('size')).toBe('11vw')
    await picture.trigger('load')
    // The style attribute may be gone altogether once nothing is hidden, hence the fallback to an
    // empty text.
    expect(picture.attributes('style') ?? '').not.toContain('display: none')
    expect(screen.find('loading-stub').exists()).toBe(false)
  })

  it('asks only for a file under the help pictures, whatever the address names', () => {
    const { screen } = show({ help: 'K7 help?.png' })
    // The space becomes %20 and the question mark %3F. Left as it is, the question mark would end
    // the path at "K7 help" and turn ".png" into a query.
    expect(screen.get('.set-wifi__picture').attributes('src')).toMatch(/\/images\/help\/K7%20help%3F\.png$/)
  })

  it('asks for no picture at all for a name that leaves the help pictures, and keeps the loading animation', () => {
    // Two steps up would lead out of /images/help/, so the screen must render no picture element,
    // and with no load event the animation stays.
    const { screen } = show({ help: '../../TobeOwner?mac=x' })
    expect(screen.find('.set-wifi__picture').exists()).toBe(false)
    expect(screen.find('loading-stub').exists()).toBe(true)
  })

  it('with no query asks for no picture and keeps the loading animation', () => {
    const { screen } = show({})
    expect(screen.get('.title').text()).toBe('添加')
    expect(screen.find('.set-wifi__picture').exists()).toBe(false)
    expect(screen.find('loading-stub').exists()).toBe(true)
    expect(screen.get('[data-help-text]').element.innerHTML).toBe('')
  })
})
