/*
 * Opens the Bluetooth list with a Wi-Fi name and password and checks how each travels. The name
 * goes through the address and must arrive unchanged; the password is handed to the screen apart
 * from it and must show up in neither the address nor the history state.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { push, screensMade, useApp, waitForPath, type HookedWindow } from './support/browser'

const app = useApp()
const PASSWORD = 'wifi-Pass#42'

function openBleList(view: Frame, ssid: string, password: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so both values go in as one
  // array argument.
  return view.evaluate(
    ([ssid, password]) => (window as unknown as HookedWindow).__app.openBleList(ssid, password),
    [ssid, password] as const,
  )
}

/** Everything of the navigation that the address and the history keep. */
function addressAndHistory(view: Frame, launcher: Frame) {
  return Promise.all([
    view.evaluate(() => [location.href, JSON.stringify(history.state)].join('\n')),
    launcher.evaluate(() => [location.href, JSON.stringify(history.state)].join('\n')),
  ]).then((parts) => parts.join('\n'))
}

describe('the Bluetooth list opened with the Wi-Fi password', () => {
  it.each([
    ['a plain name', 'HomeWiFi'],
    ['a "/"', 'Home/5G'],
    ['a "#"', 'Cafe#2'],
    ['a "?"', 'Guest?'],
    ['all of them and a space', 'a/b#c?d e%'],
  ])('gets a Wi-Fi name with %s unchanged', async (_name, ssid) => {
    const session = await app.open({ stored: { phoneNum: 'str-13800000000' } })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await openBleList(view, ssid, PASSWORD)
    await view.waitForSelector('[data-param="ssid"]')
    // Unencoded, "Cafe#2" would end at "Cafe" in an address, with the rest taken as a fragment.
    expect(await view.textContent('[data-param="ssid"]')).toBe(ssid)
    const made = await screensMade(view)
    expect(made.at(-1)).toMatchObject({ name: 'GizBleList', handOff: ['password'] })
  })

  it('keeps the password out of the address and the history, there and after', async () => {
    const session = await app.open({ stored: { phoneNum: 'str-13800000000' } })
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    await openBleList(view, 'HomeWiFi', PASSWORD)
    await waitForPath(view, '/GizBleList/HomeWiFi')
    // Three snapshots are taken: on the list, on the next screen and back on the list.
    const seen = [await addressAndHistory(view, session.page.mainFrame())]
    await push(view, '/help')
    await waitForPath(view, '/help')
    seen.push(await addressAndHistory(view, session.page.mainFrame()))
    await session.pressBackKey()
    await waitForPath(view, '/GizBleList/HomeWiFi')
    seen.push(await addressAndHistory(view, session.page.mainFrame()))
    for (const text of seen) {
      // Shows that the snapshot really holds the navigation, even the one taken at help; an empty
      // text would pass the two checks below.
      expect(text).toContain('GizBleList')
      expect(text).not.toContain(PASSWORD)
      // In an address the password would read wifi-Pass%2342, which the plain search misses.
      expect(text).not.toContain(encodeURIComponent(PASSWORD))
    }
    // Reopened from the history, the screen finds no hand-off.
    expect((await screensMade(view)).at(-1)).toMatchObject({ name: 'GizBleList', handOff: [] })
  })
})
