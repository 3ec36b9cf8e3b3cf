/*
 * These tests check what the app does between its launch and its first screen. Each opens a
 * session with chosen stored values, waits for the path, then reads what the session recorded: the
 * screens shown, the files requested or the engine's record. The stored phone number decides
 * between '/login' and '/main/home'.
 */
import { describe, expect, it } from 'vitest'
import { currentPath, engineRecord, shown, useApp, waitForPath } from '../support/browser'

const app = useApp('view')

describe('second front-end start-up', () => {
  it.each([
    ['no stored phone', '/login', {}],
    ['a phone stored as the empty text', '/login', { phoneNum: '' }],
    ['a stored phone', '/main/home', { phoneNum: '13800000001' }],
  ])('with %s opens %s and makes no screen on the way', async (_name, path, stored) => {
    const session = await app.open({ stored })
    const view = await session.view()
    await waitForPath(view, path)
    // The list must hold this one path, so a screen shown briefly before it would fail.
    expect(await shown(view)).toEqual([path])
    expect(await view.evaluate(() => history.state.back)).toBeNull()
  })

  it.each([
    ['a stored phone', '/main/home', 'home', 'login', { phoneNum: '13800000001' }],
    ['no stored phone', '/login', 'login', 'home', {}],
  ])('with %s opens %s with the %s screen\'s file and none of the %s screen\'s', async (_name, path, own, other, stored) => {
    const requested: string[] = []
    const session = await app.open({
      stored,
      // Handed to `open` because a listener added later would miss files already loaded.
      watch: (page) => page.on('request', (request) => void requested.push(new URL(request.url()).pathname)),
    })
    await waitForPath(await session.view(), path)
    const files = (name: string) => requested.filter((file) => file.includes(`/assets/${name}-`))
    // This check gives the next one its worth: if the file names changed their pattern, both lists
    // would be empty and only this line would notice.
    expect(files(own)).not.toEqual([])
    expect(files(other)).toEqual([])
  })

  it('starts the cloud wrapper without blocking the first screen, sets the light status bar and asks for nothing', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    await expect
      .poll(async () => (await engineRecord(view)).progressDialogs)
      .toContainEqual({ title: '正在初始化网络模块', text: '请稍后', modal: false })
    const record = await engineRecord(view)
    expect(record.statusBarStyle).toBe('light')
    expect(record.permissionRequests).toEqual([])
  })

  it('leaves the back key to the engine: it neither goes back nor closes the app', async () => {
    const session = await app.open({ stored: { phoneNum: '13800000001' } })
    const view = await session.view()
    await waitForPath(view, '/main/home')
    // A second screen is opened so that going back would be possible and would show in the path.
    await view.evaluate(() => (window as unknown as { __app: { push(path: string): Promise<void> } }).__app.push('/setting'))
    await waitForPath(view, '/setting')
    await session.pressBackKey()
    await view.waitForTimeout(300)
    expect(await currentPath(view)).toBe('/setting')
    expect((await engineRecord(view)).closed).toEqual([])
  })
})
