// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigatorKey } from '../../plug/navigatorKey'
import Aligenie from './Aligenie.vue'

const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), back: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))

/**
 * Kept outside the tests so that the cleanup can unmount the page even when an expectation fails
 * midway.
 */
let view: VueWrapper | undefined
afterEach(() => {
  view?.unmount()
  view = undefined
  vi.clearAllMocks()
})

function show() {
  // The injected navigator and the mocked module share the same spies, so a push is recorded
  // whichever way the page reaches it.
  view = mount(Aligenie, { global: { provide: { [navigatorKey as symbol]: navigator } } })
  return view
}
const field = (screen: VueWrapper, name: string) => screen.get<HTMLInputElement>(`[data-field="${name}"] input`)

describe('the voice-assistant linking page', () => {
  it('keeps the fields as text cut to 11 and 6, the code button red at exactly 11', async () => {
    const screen = show()
    expect(field(screen, 'phone').attributes('type')).toBe('tel')
    // Ten digits, one short of a full number, so the code button must stay normal.
    await field(screen, 'phone').setValue('1380000000')
    expect(screen.get('[data-button="code"]').attributes('data-look')).toBe('normal')
    // Twelve digits lose their last one, 138000000029 becoming 13800000002, and that cut value is
    // what turns the button red.
    await field(screen, 'phone').setValue('138000000029')
    expect(field(screen, 'phone').element.value).toBe('13800000002')
    expect(screen.get('[data-button="code"]').attributes('data-look')).toBe('red_border_nobackground')
    // The leading zeros must survive, which they would not if the field held a number; the seventh
    // digit is dropped.
    await field(screen, 'code').setValue('0012345')
    expect(field(screen, 'code').element.value).toBe('001234')
    await screen.get('[data-button="code"]').trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('opens the tab shell whatever the tick, and the agreement without flipping it', async () => {
    const screen = show()
    // Pressed before the box is ticked, to show that the tick does not hold back navigation.
    await screen.get('[data-button="bind"]').trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith('/main')
    await screen.get('[data-link="agreement"]').trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith('/agreement/service_agreement')
    // The look follows the tick, so normal here proves that opening the agreement left the box
    // unticked.
    expect(screen.get('[data-button="bind"]').attributes('data-look')).toBe('normal')
    await screen.get('[data-tick]').trigger('click')
    expect(screen.get('[data-button="bind"]').attributes('data-look')).toBe('red')
  })

  it('opens the first step with no query from the first sample only, and the other add screens from its foot', async () => {
    const screen = show()
    const samples = screen.findAll('[data-sample]')
    expect(samples).toHaveLength(4)
    // The other three samples are pressed first, while no push has happened yet, so a single stray
    // one would show.
    for (const sample of samples.slice(1)) await sample.trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
    await samples[0].trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith({ name: 'SetGizWifi_1' })
    expect(screen.get('[data-foot="tmall"]').attributes('data-on')).toBe('true')
    await screen.get('[data-foot="tmall"]').trigger('click')
    // The count is still the one push from the first sample: the foot item already marked as on
    // opens nothing.
    expect(navigator.push).toHaveBeenCalledTimes(1)
    await screen.get('[data-foot="giz"]').trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith('/addDevice')
    await screen.get('[data-foot="scan"]').trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith('/addDeviceScan')
  })
})
