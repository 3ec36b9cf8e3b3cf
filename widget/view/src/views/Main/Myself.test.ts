// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { engine } from '@platform/engine'
import Myself from './Myself.vue'

describe('personal-centre tab', () => {
  // Restoring the spies puts the engine's own `statusBarHeight` back, so a height mocked in one
  // test cannot reach the next.
  afterEach(() => vi.restoreAllMocks())

  it('moves the message icon and the profile block each below the status bar the engine reports', async () => {
    vi.spyOn(engine, 'statusBarHeight').mockReturnValue(24)
    const tab = mount(Myself)
    // Vue writes reactive changes to the DOM in a later tick, so the styles are read only after
    // it.
    await nextTick()
    expect((tab.find('[data-link="message"]').element as HTMLElement).style.marginTop).toBe('24px')
    expect((tab.find('.profile__block').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  it('moves nothing where no status bar is reported', async () => {
    vi.spyOn(engine, 'statusBarHeight').mockReturnValue(0)
    const tab = mount(Myself)
    await nextTick()
    // A height of zero must still be written as `0px`: a margin left unset would read as an empty
    // string and fail here.
    expect((tab.find('[data-link="message"]').element as HTMLElement).style.marginTop).toBe('0px')
    expect((tab.find('.profile__block').element as HTMLElement).style.paddingTop).toBe('0px')
  })

  it('makes the share sheet only when shown, with the type of the row tapped last', async () => {
    // The stub prints its `type` prop, so its presence shows that the sheet was made and its text
    // shows which type the tapped row passed on.
    const tab = mount(Myself, { global: { stubs: { Share: { props: ['type'], template: '<div class="share-stub">{{ type }}</div>' } } } })
    expect(tab.find('.share-stub').exists()).toBe(false)
    await tab.find('[data-share="official"]').trigger('click')
    expect(tab.find('.share-stub').text()).toBe('official')
  })
})
