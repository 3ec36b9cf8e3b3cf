import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { push, useApp, waitForPath } from './support/browser'

const app = useApp()

/** The face the page's texts are drawn in, as the body hands it down. */
const bodyFace = (view: Frame) => view.evaluate(() => getComputedStyle(document.body).fontFamily)

describe('the type face', () => {
  it("keeps the app's font list from the log-in screen through home, the control screen, a wheel picker and the personal centre", async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    await view.locator('[data-field="phone"]').waitFor()
    const faces: Record<string, string> = { login: await bodyFace(view) }

    const visit = async (name: string, path: string, shown: string) => {
      await push(view, path)
      await waitForPath(view, path)
      await view.locator(shown).first().waitFor()
      faces[name] = await bodyFace(view)
    }
    await visit('home', '/Main/home', '[data-nav]')
    await visit('control', '/ControlMain/Control', '.control')
    // The feedback form chooses its kind of problem on Vant's wheel picker.
    await visit('feedback', '/advise', '.advise')
    await view.click('.type-row')
    await view.locator('.van-picker').waitFor()
    faces.picker = await bodyFace(view)
    await visit('home again', '/Main/home', '[data-nav]')
    await view.click('[data-nav] [data-tab="我的"]')
    await waitForPath(view, '/Main/myself')
    await view.locator('[data-house-name]').waitFor()
    faces.myself = await bodyFace(view)

    expect(faces.login).toContain('Noto Sans CJK SC')
    expect(faces).toEqual(Object.fromEntries(Object.keys(faces).map((name) => [name, faces.login])))
  })
})
