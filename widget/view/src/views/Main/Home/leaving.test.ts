// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { onLeaving } from './leaving'

/** A router with a screen that notes when it is held and resumed, and another screen to go to. */
async function screens(refuse: boolean) {
  // The hooks and the route guard write into one array, so the assertions check their order as
  // well as their number.
  const noted: string[] = []
  const Screen = defineComponent(() => {
    onLeaving(
      () => noted.push('hold'),
      () => noted.push('resume'),
    )
    return () => h('div')
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Screen },
      {
        path: '/control',
        component: { render: () => null },
        // Runs after the leave guards of the current screen; returning false aborts the
        // navigation, which the router's afterEach hook then receives as a failure.
        beforeEnter: () => {
          noted.push('enter')
          return !refuse
        },
      },
    ],
  })
  // The route is settled before mounting, so RouterView can draw the screen at once and its leave
  // guard is registered.
  await router.push('/home')
  mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return { noted, router }
}

describe('a screen giving way to the next one', () => {
  it('holds as the navigation sets out, before the next screen is entered, and resumes nothing once it is left', async () => {
    const { noted, router } = await screens(false)
    await router.push('/control')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/control')
    expect(noted).toEqual(['hold', 'enter'])
  })

  it('resumes when the navigation fails and the screen stays', async () => {
    const { noted, router } = await screens(true)
    // An aborted push resolves with the failure instead of rejecting, so no catch is needed.
    await router.push('/control')
    expect(router.currentRoute.value.path).toBe('/home')
    expect(noted).toEqual(['hold', 'enter', 'resume'])
  })
})
