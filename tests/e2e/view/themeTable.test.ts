/*
 * Walks the app through a table of routes and checks that each screen's root lies on the expected
 * background picture and that the picture files can be fetched. Both tests start on the login
 * screen of a fresh session, move with push() and wait for the route before reading any style.
 * rootBackground() turns the computed style into a plain path, which the tests match by its
 * ending. The last provisioning step is not in the table; its own test reaches it by going through
 * the step before it.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { push, useApp, waitForPath } from '../support/browser'

const app = useApp('view')

/**
 * These paths are matched against the end of the address only, so the folder the app is served
 * from does not matter.
 */
const LOGIN = 'images/Login/img_enroll_bg.jpg'
const AGREEMENT = 'images/Login/img_agreement_bg.jpg'
const HOME = 'images/Home/img_homepage_bg.jpg'
const ADD_DEVICE = 'images/AddDevice/img_add_bg.jpg'
const MYSELF = 'images/Home/img_menu&service&personal_bg.jpg'

/** The theme table: every screen's route, the screen's name (its root's class), and the background it lies on. */
const THEME_TABLE: [path: string, screen: string, picture: string][] = [
  ['/login', 'Login', LOGIN],
  ['/agreement/service_agreement', 'Agreement', AGREEMENT],
  ['/main/home', 'Home', HOME],
  ['/control', 'Control', ADD_DEVICE],
  ['/steamOvenSetting', 'SteamOvenSetting', ADD_DEVICE],
  ['/addDevice', 'AddDevice', ADD_DEVICE],
  ['/addDeviceScan', 'AddDeviceScan', ADD_DEVICE],
  ['/aligenie', 'Aligenie', ADD_DEVICE],
  ['/setGizWifi_1', 'SetGizWifi_1', ADD_DEVICE],
  ['/setGizWifi_2', 'SetGizWifi_2', ADD_DEVICE],
  ['/productInfo', 'ProductInfo', ADD_DEVICE],
  ['/pdf', 'PDF', ADD_DEVICE],
  ['/controlMenuInfo', 'ControlMenuInfo', ADD_DEVICE],
  ['/setNetworkGuide', 'SetNetworkGuide', ADD_DEVICE],
  ['/wifiHelp', 'WifiHelp', ADD_DEVICE],
  ['/main/myself', 'Myself', MYSELF],
  ['/main/services', 'Services', MYSELF],
  ['/message', 'Message', MYSELF],
  ['/notification', 'Notification', MYSELF],
  ['/messageSetting', 'MessageSetting', MYSELF],
  ['/userSetting', 'UserSetting', MYSELF],
  ['/saveMenu', 'SaveMenu', MYSELF],
  ['/cookLog', 'CookLog', MYSELF],
  ['/myWorks', 'MyWorks', MYSELF],
  ['/saveKnowledge', 'SaveKnowledge', MYSELF],
  ['/myDevice', 'MyDevice', MYSELF],
  ['/feedbackHistory', 'FeedbackHistory', MYSELF],
  ['/setting', 'Setting', MYSELF],
  ['/unregister', 'Unregister', MYSELF],
  ['/version', 'Version', MYSELF],
  ['/course', 'Course', MYSELF],
  ['/courseList', 'CourseList', MYSELF],
  ['/courseSearch', 'CourseSearch', MYSELF],
  ['/errorCodeList', 'ErrorCodeList', MYSELF],
  ['/errorDetail', 'ErrorDetail', MYSELF],
  ['/notes', 'Notes', MYSELF],
  ['/storeBooking', 'StoreBooking', MYSELF],
  ['/rates', 'Rates', MYSELF],
  ['/problem', 'Problem', MYSELF],
  ['/knowledgeText', 'KnowledgeText', MYSELF],
]

/** The background picture the shown screen's root lies on, as an address; none when it has no picture. */
async function rootBackground(view: Frame, screen: string): Promise<string> {
  // Screens marked aria-hidden are passed over, so the style comes from the one being shown;
  // first() keeps the locator from failing when several elements match.
  const root = view.locator(`#app .${screen}:not([aria-hidden])`).first()
  await root.waitFor()
  return root.evaluate((element) => {
    const image = getComputedStyle(element).backgroundImage
    const address = /^url\("?(.*?)"?\)$/.exec(image)?.[1]
    return address ? decodeURI(new URL(address).pathname) : image
  })
}

describe('second front-end theme table', () => {
  it('draws every screen on the background its root class names, and each picture is there', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    const found: string[] = []
    for (const [path, screen, picture] of THEME_TABLE) {
      await push(view, path)
      await waitForPath(view, path)
      const background = await rootBackground(view, screen)
      // The dot is escaped to match only a dot: "img_add_bg.jpg" becomes "img_add_bg\.jpg". The
      // path passed as message names the failing route.
      expect(background, path).toMatch(new RegExp(`/${picture.replace(/[.&]/g, '\\$&')}$`))
      // The background is a path without an origin, so it is resolved against the view's address
      // for the fetch below.
      found.push(new URL(background, view.url()).href)
    }
    const statuses = await Promise.all([...new Set(found)].map(async (address) => (await fetch(address)).status))
    // The set leaves one address per distinct picture, so this asks for exactly five pictures,
    // each answering 200. A sixth background in the table needs a sixth status here.
    expect(statuses).toEqual([200, 200, 200, 200, 200])
  })

  it('draws the last provisioning step on the add-device background too', async () => {
    const session = await app.open()
    const view = await session.view()
    await waitForPath(view, '/login')
    await push(view, '/setGizWifi_2')
    await waitForPath(view, '/setGizWifi_2')
    // The click on "next" waits until the network name field no longer shows this placeholder.
    await expect.poll(() => view.inputValue('[data-field="ssid"] input')).not.toBe('<unknow ssid>')
    await view.click('[data-button="next"]')
    await waitForPath(view, '/setGizWifi_3')
    expect(await rootBackground(view, 'SetGizWifi_3')).toMatch(/\/images\/AddDevice\/img_add_bg\.jpg$/)
  })
})
