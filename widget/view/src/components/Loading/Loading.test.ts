// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import raw from './loading.json'
import { packagedAnimation } from './utils'

/**
 * Hoisted because the mock factory below is lifted above the imports and needs it by then. The
 * tests here share this one object, so calls and notes add up from test to test unless cleared.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(), destroy: vi.fn(), noted: [] as string[] }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: player.loadAnimation.mockImplementation(({ container }: { container: HTMLElement }) => ({
      destroy: player.destroy,
      // The name comes from the `data-name` attribute of the element played in, which tells apart
      // two animations shown together.
      pause: () => player.noted.push(`pause ${container.dataset.name}`),
      play: () => player.noted.push(`play ${container.dataset.name}`),
    })),
  },
}))

describe('animation assets read from the app package', () => {
  it('empties every folder and points every picture at its packaged address', () => {
    // One asset for each case: "a" has both sizes and gets a new address; "comp" has no size and
    // "flat" has width 0, so both lose only their folder.
    const data = {
      v: '5.7.4',
      layers: [],
      assets: [
        { id: 'a', w: 20, h: 20, u: 'images/', p: 'a.png', e: 0 },
        { id: 'comp', u: 'images/', p: 'kept', layers: [] },
        { id: 'flat', w: 0, h: 20, u: 'x/', p: 'flat.png' },
      ],
    }
    const packaged = packagedAnimation(data, (name) => `./images/loading/${name}`)
    expect(packaged.assets).toEqual([
      { id: 'a', w: 20, h: 20, u: '', p: './images/loading/a.png', e: 0 },
      { id: 'comp', u: '', p: 'kept', layers: [] },
      { id: 'flat', w: 0, h: 20, u: '', p: 'flat.png' },
    ])
    // The rewriting works on copies of the assets, while fields it has no business with, such as
    // `layers`, are handed on as the same object.
    expect(data.assets[0]).toMatchObject({ u: 'images/', p: 'a.png' })
    expect(packaged.layers).toBe(data.layers)
  })
})

describe('loading animation', () => {
  it('plays our two pictures in a loop from the package while shown, in a 50 px square by default', async () => {
    const { Loading } = await import('.')
    const shown = mount(Loading)
    // The player is fetched by a dynamic import in the mounted hook, so `loadAnimation` is called
    // only after the pending promises settle.
    await flushPromises()
    expect(shown.attributes('style')).toContain('width: 50px; height: 50px')
    const [options] = player.loadAnimation.mock.calls[0]
    expect(options).toMatchObject({ loop: true, autoplay: true, container: shown.element })
    // With the folder emptied, folder plus name must equal the packaged address alone.
    expect(options.animationData.assets.map((asset: { u: string; p: string }) => asset.u + asset.p)).toEqual(
      raw.assets.map((asset) => `/images/loading/${asset.p}`),
    )
    shown.unmount()
    expect(player.destroy).toHaveBeenCalledTimes(1)
  })

  it('plays nothing when removed before the player came', async () => {
    const { Loading } = await import('.')
    // Forgets the calls of the test before but keeps the mocked implementation, which the next
    // test still needs.
    player.loadAnimation.mockClear()
    // Unmounted in the same tick, before the import can resolve: the hook then finds no stage
    // element and returns without making a player.
    mount(Loading).unmount()
    await flushPromises()
    expect(player.loadAnimation).not.toHaveBeenCalled()
  })

  it('holds every animation shown and plays on only those still shown', async () => {
    const { Loading, holdLoopingAnimations } = await import('.')
    const first = mount(Loading, { attrs: { 'data-name': 'first' } })
    // Waiting here puts the first player into the set before the second one; the pauses follow
    // that order of insertion.
    await flushPromises()
    const second = mount(Loading, { attrs: { 'data-name': 'second' } })
    await flushPromises()
    const playOn = holdLoopingAnimations()
    expect(player.noted).toEqual(['pause first', 'pause second'])
    // Unmounting takes the player out of the set of playing ones, though the held list still has
    // it. `playOn` checks the set, so it never calls `play` on a destroyed player.
    first.unmount()
    playOn()
    expect(player.noted).toEqual(['pause first', 'pause second', 'play second'])
    second.unmount()
  })
})
