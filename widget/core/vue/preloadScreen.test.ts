/*
 * Checks that preloading puts screen code into the route records without navigating. Two tests
 * give the routes spied loaders: the call counts show which screens were asked for, and the
 * record's component shows whether the loader was replaced. The third needs no loaders, as it
 * stays within the redirects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { preloadScreen, screenLocation } from './preloadScreen'

describe('preloading the first screen', () => {
  it('asks each screen of the path for its code once and hands it to the route, and nothing else', async () => {
    const load = (name: string) => vi.fn(() => Promise.resolve({ default: { name } }))
    const loaders = { Main: load('Main'), home: load('home'), myself: load('myself'), login: load('login') }
    const table: RouteRecordRaw[] = [
      { path: '/', redirect: '/Main' },
      {
        path: '/Main',
        component: loaders.Main,
        children: [
          { path: '', redirect: '/Main/home' },
          { path: 'home', component: loaders.home },
          { path: 'myself', component: loaders.myself },
        ],
      },
      { path: '/login', component: loaders.login },
    ]
    const router = createRouter({ history: createMemoryHistory(), routes: table })
    await preloadScreen(router, '/')
    // '/Main' leads through its empty child's redirect to '/Main/home', whose matched records are
    // Main, then home. Finding the component itself in place of the loader shows that the preload
    // stored it.
    expect(screenLocation(router, '/Main')?.matched[1].components?.default).toEqual({ name: 'home' })
    expect(loaders.Main).toHaveBeenCalledOnce()
    expect(loaders.home).toHaveBeenCalledOnce()
    expect(loaders.myself).not.toHaveBeenCalled()
    expect(loaders.login).not.toHaveBeenCalled()
  })

  it('settles when a load fails, leaving the loader in place for the navigation to try again', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('chunk missing')))
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/login', component: failing }] })
    await expect(preloadScreen(router, '/login')).resolves.toBeUndefined()
    expect(failing).toHaveBeenCalledOnce()
    expect(router.resolve('/login').matched[0].components?.default).toBe(failing)
  })

  it('follows redirects only so far, so a loop in the table preloads nothing', () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', redirect: '/b' },
        { path: '/b', redirect: '/a' },
      ],
    })
    // '/a' and '/b' take turns for six resolves, steps 0 to 5, and then the search gives up.
    expect(screenLocation(router, '/a')).toBeUndefined()
  })
})
