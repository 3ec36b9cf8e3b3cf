// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- two stand-in overlays, one of each kind */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick, ref, Transition } from 'vue'
import { mount } from '@vue/test-utils'
import { installTapGuard, type OverlayMoment, type TapGuard } from './tapGuard'
import { useSettlingOverlay } from './settlingOverlay'

/**
 * Checks that overlays built on `useSettlingOverlay` report their opening and closing to the tap
 * guard once and on time. Before each test a new router gets its own guard, whose listener fills
 * `moments`; a component mounted with that router as plugin reaches the guard through it. Refs in
 * the host's render function open and close the overlays, and `nextTick` lets Vue apply each
 * change before the record is read.
 */
let router: Router
let guard: TapGuard
let moments: Pick<OverlayMoment, 'overlay' | 'change'>[]

beforeEach(async () => {
  vi.useFakeTimers()
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  guard = installTapGuard(router)
  moments = []
  guard.onOverlayChange(({ overlay, change }) => moments.push({ overlay, change }))
  await router.push('/')
  // The first navigation laid a cover too; it must lift before a test reads `takesTaps()`.
  vi.advanceTimersByTime(300)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** An overlay open while it lives. */
const Dialog = defineComponent({
  setup() {
    useSettlingOverlay('dialog')
    return () => h('div', 'dialog')
  },
})

/** An overlay that outlives its showing, as a sheet whose panel slides out first. */
const Sheet = defineComponent({
  props: { shown: { type: Boolean, required: true } },
  setup(props) {
    // A getter, so the watcher inside follows the prop as it changes.
    useSettlingOverlay('sheet', () => props.shown)
    return () => h('div', 'sheet')
  },
})

describe('an overlay that takes taps', () => {
  it('opens with its making and closes with its removal, each time laying the cover', async () => {
    const shown = ref(false)
    mount({ render: () => (shown.value ? h(Dialog) : null) }, { global: { plugins: [router] } })
    expect(moments).toEqual([])

    shown.value = true
    await nextTick()
    expect(moments).toEqual([{ overlay: 'dialog', change: 'opened' }])
    expect(guard.takesTaps()).toBe(false)
    // Once the opening's cover has lifted, the next false can only come from the closing.
    vi.advanceTimersByTime(300)
    expect(guard.takesTaps()).toBe(true)

    shown.value = false
    await nextTick()
    expect(moments.at(-1)).toEqual({ overlay: 'dialog', change: 'closed' })
    expect(guard.takesTaps()).toBe(false)
  })

  it('counts as closed when it stops being shown, not later when its host removes it', async () => {
    const shown = ref(false)
    const made = ref(true)
    mount({ render: () => (made.value ? h(Sheet, { shown: shown.value }) : null) }, { global: { plugins: [router] } })
    expect(moments).toEqual([])

    shown.value = true
    // Without this wait, true and false would fall into one update and the sheet would never count
    // as open.
    await nextTick()
    shown.value = false
    await nextTick()
    made.value = false
    await nextTick()
    // The removal reports closed again, but the overlay is no longer open, so no third moment
    // appears.
    expect(moments).toEqual([
      { overlay: 'sheet', change: 'opened' },
      { overlay: 'sheet', change: 'closed' },
    ])
  })

  it('closes as soon as its host hides it, while it still fades out', async () => {
    const shown = ref(true)
    mount({ render: () => h(Transition, { name: 'fade' }, () => (shown.value ? h(Dialog) : null)) }, { global: { plugins: [router] } })
    await nextTick()
    expect(moments).toEqual([{ overlay: 'dialog', change: 'opened' }])

    shown.value = false
    await nextTick()
    expect(moments.at(-1)).toEqual({ overlay: 'dialog', change: 'closed' })
  })

  it('reports nothing when made without the app’s router', () => {
    // With no router to inject, the composable returns before it registers any hook.
    expect(() => mount(Dialog)).not.toThrow()
    expect(moments).toEqual([])
  })
})
