// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { provideAfterCards, useAfterCards } from './afterCards'

const pause = (ms: number) => new Promise((settled) => setTimeout(settled, ms))

/**
 * Held outside the tests so that afterEach takes the screen down even when an assertion throws.
 */
let unmount: (() => void) | undefined
afterEach(() => {
  // Unmounting comes before the globals are restored: disposal may call cancelIdleCallback, which
  // must still be the stub that handed out the handle.
  unmount?.()
  unmount = undefined
  vi.unstubAllGlobals()
})

/** The page's idle callbacks, held until the test says the page is idle. */
function heldIdleCallbacks() {
  const held = new Map<number, { work: () => void; timeout?: number }>()
  let next = 0
  vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) => {
    held.set(++next, { work, timeout: options?.timeout })
    return next
  })
  vi.stubGlobal('cancelIdleCallback', (asked: number) => held.delete(asked))
  return {
    held,
    idle() {
      // Copied and cleared before anything runs, so work asked for meanwhile waits for the next
      // idle moment.
      const due = [...held.values()]
      held.clear()
      for (const { work } of due) work()
    },
  }
}

/** A home screen with one card, which reports what it was told. */
function home(listed: Ref<boolean>, latestMs: number) {
  // Filled by the card's setup during mount, hence the non-null assertions on `told.card` in the
  // tests.
  const told: { card?: Readonly<Ref<boolean>> } = {}
  const Card = defineComponent(() => {
    told.card = useAfterCards()
    return () => h('div')
  })
  const Home = defineComponent(() => {
    provideAfterCards(listed, latestMs)
    return () => h(Card)
  })
  const shown = mount(Home)
  unmount = () => shown.unmount()
  return told
}

describe('what the home screen lets come after its cards', () => {
  it('waits past the frame that draws the listed cards', async () => {
    const listed = ref(false)
    // The ten-second limit lies far beyond the waits in this test, so a true value here can come
    // only from the list.
    const told = home(listed, 10_000)
    await pause(50)
    expect(told.card!.value).toBe(false)
    listed.value = true
    // One microtask is too short for a frame to have run, so the value must still be false.
    await Promise.resolve()
    expect(told.card!.value).toBe(false)
    await expect.poll(() => told.card!.value).toBe(true)
  })

  it('then waits for the page to be idle, at the latest a second on', async () => {
    const page = heldIdleCallbacks()
    const listed = ref(false)
    const told = home(listed, 10_000)
    listed.value = true
    await expect.poll(() => page.held.size).toBe(1)
    expect([...page.held.values()][0].timeout).toBe(1000)
    await pause(50)
    expect(told.card!.value).toBe(false)
    page.idle()
    expect(told.card!.value).toBe(true)
  })

  it('waits the same way for a list there when the screen is made', async () => {
    const page = heldIdleCallbacks()
    const told = home(ref(true), 10_000)
    // Reached through the watcher's immediate call, as `listed` never changes in this test.
    await expect.poll(() => page.held.size).toBe(1)
    expect(told.card!.value).toBe(false)
    page.idle()
    expect(told.card!.value).toBe(true)
  })

  it('waits no more once the screen is gone', async () => {
    const page = heldIdleCallbacks()
    const listed = ref(false)
    home(listed, 10_000)
    listed.value = true
    await expect.poll(() => page.held.size).toBe(1)
    // Taken down by hand and then cleared, so afterEach does not unmount it a second time.
    unmount!()
    unmount = undefined
    // Empty because disposal passed the handle to cancelIdleCallback; `idle()` was not called
    // here.
    expect(page.held.size).toBe(0)
  })

  it('comes anyway when no list came in time', async () => {
    const told = home(ref(false), 30)
    expect(told.card!.value).toBe(false)
    await expect.poll(() => told.card!.value).toBe(true)
  })

  it('holds nothing back for a card outside a home screen', () => {
    let seen: boolean | undefined
    // Setup runs during mount, so `seen` is set by the next line; with nothing provided, the
    // injected default ref(true) answers.
    mount(defineComponent(() => ((seen = useAfterCards().value), () => h('div'))))
    expect(seen).toBe(true)
  })
})
