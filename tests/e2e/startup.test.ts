/*
 * Checks what the app does from launch to its first screen, how the back key behaves, and how
 * routes are resolved. The stored phone passed to `app.open` decides between the log-in and the
 * home tab, and each test waits for that first path before it presses a key or navigates. `shown`
 * and the router's history state then tell whether a screen was visited on the way.
 */
import { describe, expect, it } from 'vitest'
import { closedWidget, currentPath, engineRecord, matched, push, shown, useApp, waitForPath } from './support/browser'

const app = useApp()

describe('start-up', () => {
  // A phone stored as empty text ("str-") counts as no phone and leads to the log-in.
  it.each([
    ['no stored phone', '/login', {}],
    ['a phone stored as the empty text', '/login', { phoneNum: 'str-' }],
    ['a stored phone', '/Main/home', { phoneNum: 'str-13800000000' }],
  ])('with %s opens %s, and shows no screen on the way', async (_name, path, stored) => {
    const session = await app.open({ stored })
    const view = await session.view()
    await waitForPath(view, path)
    expect(await shown(view)).toEqual([path])
    // No earlier screen lies behind the first one, so going back cannot reach an intermediate
    // start page.
    expect(await view.evaluate(() => history.state.back)).toBeNull()
  })

  it('asks for location and storage, sets the dark status bar, and shows the log-in at phone size', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    const record = await engineRecord(view)
    // One entry holding both names: the two permissions are asked for together, in one request.
    expect(record.permissionRequests).toEqual([['location', 'storage']])
    expect(record.statusBarStyle).toBe('dark')
    const frameBox = await session.page.locator('iframe[name="view"]').boundingBox()
    expect(frameBox).toMatchObject({ width: 375, height: 812 })
    await view.waitForSelector('text=登录')
    await session.screenshot('launcher-login')
  })

  it('asks for no file the package lacks on the way to the first screen', async () => {
    const missing: string[] = []
    // The `watch` callback gets the page as part of opening it, so that the first replies are seen
    // too. Every reply with status 400 or above adds its path to the list.
    const session = await app.open({
      watch: (page) => page.on('response', (reply) => void (reply.status() >= 400 && missing.push(new URL(reply.url()).pathname))),
    })
    const view = await session.view()
    await waitForPath(view, '/login')
    // Waits for a field of the log-in itself, so the files this screen needs have been requested
    // before the list is checked.
    await view.waitForSelector('[data-field="phone"]')
    expect(missing).toEqual([])
    // A desktop browser asks for "/favicon.ico" unless the page names its icon; headless asks for none.
    expect(await session.page.getAttribute('link[rel="icon"]', 'href')).toBe('data:,')
  })

  it('opens the first screen though the permissions are refused', async () => {
    const session = await app.open({ engine: { refuse: ['location', 'storage'] } })
    await waitForPath(await session.view(), '/login')
  })
})

describe('back key', () => {
  it.each([
    ['/login', {}],
    ['/Main/home', { phoneNum: 'str-13800000000' }],
  ])('on %s closes the app', async (path, stored) => {
    const session = await app.open({ stored })
    const view = await session.view()
    await waitForPath(view, path)
    await session.pressBackKey()
    expect(await closedWidget(session.page)).toBe('A9120387465512')
  })

  it.each([
    ['the personal centre', '/Main/myself'],
    ['the control page', '/ControlMain'],
  ])('on %s opened from the home tab goes back to it', async (_name, target) => {
    const session = await app.open({ stored: { phoneNum: 'str-13800000000' } })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, target)
    // Makes sure the app has left the home tab; otherwise the last wait could pass without the
    // back key doing anything.
    expect(await currentPath(view)).not.toBe('/Main/home')
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
  })

  it('answers the Escape key as the back key', async () => {
    const session = await app.open({ stored: { phoneNum: 'str-13800000000' } })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, '/about')
    // Pressed on the page's keyboard and not through `pressBackKey`, so the mapping of the key
    // itself is tested.
    await session.page.keyboard.press('Escape')
    await waitForPath(view, '/Main/home')
  })
})

describe('routes', () => {
  it('ignores a navigation to the screen already shown', async () => {
    const session = await app.open({ stored: { phoneNum: 'str-13800000000' } })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await push(view, '/Main/home')
    // The repeated navigation adds neither a shown screen nor a history entry. An extra entry
    // would make the back key return to the same screen.
    expect(await shown(view)).toEqual(['/Main/home'])
    expect(await view.evaluate(() => history.state.back)).toBeNull()
  })

  it.each([
    ['/Setting', '/Setting'],
    ['/Main/discover', '/Main/discover'],
    ['/Main/mail', '/Main/mail'],
    // paths match in any case
    ['/setting', '/Setting'],
    ['/ERRCODE', '/errCode'],
  ])('opens %s, though no control leads there', async (path, route) => {
    // Nothing is stored, so these routes also prove to open without a signed-in phone.
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    await push(view, path)
    await waitForPath(view, path)
    // The last match is the innermost route, in the spelling it was defined with: "/ERRCODE" stays
    // as typed in the address but resolves to "/errCode".
    expect((await matched(view)).at(-1)).toBe(route)
  })
})
