/*
 * Mounts single widgets into the running app and checks what they show and which events they
 * raise. The log-in page is the backdrop for most tests; the cropper's back-key test uses the user
 * settings instead, as it needs an earlier page to return to. Raising an event does not take a
 * widget away, so a test can go on using it and read its events as one growing list.
 */
import { fileURLToPath } from 'node:url'
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, push, requestsOf, useApp, waitForPath, type AppSession } from '../support/browser'
import { kitEvents, mountKit, unmountKit } from '../support/kit'
import { look, settledScreenshot } from '../support/layout'
import { dialogEntered } from '../support/dialog'

const app = useApp('view')

/** A picture of ours to crop: the log-in background, tall and not square. */
const AVATAR_SOURCE = fileURLToPath(new URL('../../../widget/view/public/images/Login/img_enroll_bg.jpg', import.meta.url))

async function opened(session: AppSession): Promise<Frame> {
  const view = await session.view()
  await waitForPath(view, '/login')
  return view
}

describe('widget kit in Chromium', () => {
  it.each([
    ['Alert', {}, '退出登录'],
    ['InputPop', { name: '修改昵称' }, '修改昵称'],
    ['TextPop', { name: '注销账号' }, '注销账号'],
  ])('%s enters over a dimmed page, ignores taps on the layer and answers from its buttons', async (name, props, title) => {
    const session = await app.open()
    const view = await opened(session)
    await mountKit(view, name, props)
    await view.waitForSelector(`text=${title}`)
    expect((await view.locator('.dialog-title').textContent())?.trim()).toBe(title)
    await look(session, view, `view-dialog-${name}`)
    // A corner of the layer, clear of the box; without a position the click would go to the
    // layer's middle, where it could hit the dialog.
    await view.click('.dialog-layer', { position: { x: 10, y: 10 } })
    expect(await kitEvents(view)).toEqual([])
    await dialogEntered(view)
    await view.click('.dialog-right')
    // A single confirm also shows that the click on the layer left nothing behind that came late.
    expect((await kitEvents(view)).map((entry) => entry.event)).toEqual(['confirm'])
  })

  it('shows the wheel picker with its unit labels, fetching nothing from outside', async () => {
    const session = await app.open()
    // Keeps whole addresses and not just paths, because the last check is about the host that each
    // request goes to.
    const requests: string[] = []
    session.page.on('request', (request) => requests.push(request.url()))
    const view = await opened(session)
    await mountKit(view, 'ControlPicker', {
      title: '预约',
      unit: 'book',
      data: [
        { values: ['今天', '明天'], defaultIndex: 0 },
        { values: Array.from({ length: 24 }, (_, hour) => hour), defaultIndex: 8 },
        { values: Array.from({ length: 60 }, (_, minute) => minute), defaultIndex: 30 },
      ],
    })
    await view.waitForSelector('text=时')
    await settledScreenshot(session, view, 'view-picker-book')
    await view.click('text=确认')
    // The defaults are indexes: 0, 8 and 30 pick 今天, 8 and 30. The outer brackets are the event's
    // arguments, the inner ones its single argument with one value per column.
    expect(await kitEvents(view)).toEqual([{ event: 'confirm', args: [['今天', 8, 30]] }])
    // The picker is still there after its confirm, so cancelling adds a hide to the same list.
    await view.click('text=取消')
    expect((await kitEvents(view)).map((entry) => entry.event)).toEqual(['confirm', 'hide'])
    expect(requests.filter((url) => !url.startsWith('http://127.0.0.1:'))).toEqual([])
  })

  it.each(['none', 'app', 'official', 'video'])('shows the share sheet of type "%s"; its targets do nothing', async (type) => {
    const session = await app.open()
    const paths = requestsOf(session)
    const view = await opened(session)
    await mountKit(view, 'Share', { type })
    await view.waitForSelector('text=取消')
    await settledScreenshot(session, view, `view-share-${type}`)
    // Only these two types are checked for share targets: tapping one raises no event, and five
    // pictures are requested for the sheet.
    if (type === 'none' || type === 'app') {
      await view.click('text=朋友圈')
      expect(await kitEvents(view)).toEqual([])
      expect(paths.filter((path) => path.includes('/images/Share/'))).toHaveLength(5)
    }
    await view.click('text=取消')
    expect(await kitEvents(view)).toEqual([{ event: 'hide', args: [] }])
  })
})

describe('avatar cropper', () => {
  it('crops the chosen picture into the preview, fails its upload, and hands the back key back when removed', async () => {
    // With a stored phone number the app opens on the home tab, which becomes the page that the
    // back key returns to at the end.
    const session = await app.open({ stored: { phoneNum: '13800000001' } })
    const view = await session.view()
    await waitForPath(view, '/main/home')
    await push(view, '/userSetting')
    await waitForPath(view, '/userSetting')
    await mountKit(view, 'CutImg')
    await view.waitForSelector('.cut-img >> text=更换头像')
    expect(await view.getAttribute('.preview', 'src')).toMatch(/images\/Myself\/default_header\.png$/)

    // Sets the file on the input directly, so no file chooser has to be handled.
    await view.setInputFiles('input[type="file"][accept="image/*"]', AVATAR_SOURCE)
    await view.waitForFunction(() => document.querySelector<HTMLImageElement>('.preview')?.src.startsWith('data:image/'))
    const preview = await view.$eval('.preview', (image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }))
    // The source is not square, so equal sides show that the preview holds a cropped picture and
    // not the file as chosen.
    expect(preview).toEqual({ width: 800, height: 800 })

    await view.click('.cut-img >> text=更换头像')
    // The failure message is the expected outcome of the upload, and the cropper stays open behind
    // it for the steps that follow.
    await view.waitForSelector('text=上传失败')
    await look(session, view, 'view-cropper', 300)

    await session.pressBackKey()
    // While mounted, the cropper takes the back key for itself: it raises hide and the route stays
    // where it was.
    await expect.poll(() => kitEvents(view)).toEqual([{ event: 'hide', args: [] }])
    expect(await currentPath(view)).toBe('/userSetting')

    await unmountKit(view)
    // With the cropper gone the same key has to leave the page again; a handler left behind would
    // hold the app on the user settings.
    await session.pressBackKey()
    await waitForPath(view, '/main/home')
  })

  it('raises hide from its back arrow', async () => {
    const session = await app.open()
    const view = await opened(session)
    await mountKit(view, 'CutImg')
    await view.click('.page-header .back')
    // The arrow sits in a page header, yet here it must only raise the event and leave the route
    // alone.
    expect(await kitEvents(view)).toEqual([{ event: 'hide', args: [] }])
    expect(await currentPath(view)).toBe('/login')
  })
})
