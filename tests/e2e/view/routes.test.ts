/*
 * Opens paths of the second front-end in a browser and compares the route rows matched, the screen
 * drawn and the list of paths shown. Tests get their view from opened, which starts at /login and
 * pushes one path; further pushes then happen in the same view. The SCREENS table supplies the
 * plain cases, and the remaining tests cover redirects, letter case, relative paths, unmatched
 * paths and repeated pushes.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { matched, push, shown, useApp, waitForPath } from '../support/browser'

const app = useApp('view')

/** Every screen row of the route table: the path opened, the row it matches, the screen shown. */
const SCREENS: [path: string, row: string, screen: string][] = [
  ['/login', '/login', 'Login'],
  ['/agreement/privacy_policy', '/agreement/:name', 'Agreement'],
  ['/addDevice', '/addDevice', 'AddDevice'],
  ['/setGizWifi_1', '/setGizWifi_1', 'SetGizWifi_1'],
  ['/setGizWifi_2', '/setGizWifi_2', 'SetGizWifi_2'],
  ['/addDeviceScan', '/addDeviceScan', 'AddDeviceScan'],
  ['/aligenie', '/aligenie', 'Aligenie'],
  ['/setNetworkGuide', '/setNetworkGuide', 'SetNetworkGuide'],
  ['/wifiHelp', '/wifiHelp', 'WifiHelp'],
  ['/control', '/control', 'Control'],
  ['/steamOvenSetting', '/steamOvenSetting', 'SteamOvenSetting'],
  ['/controlMenuInfo', '/controlMenuInfo', 'ControlMenuInfo'],
  ['/productInfo', '/productInfo', 'ProductInfo'],
  ['/pdf', '/pdf', 'PDF'],
  ['/message', '/message', 'Message'],
  ['/notification', '/notification', 'Notification'],
  ['/messageSetting', '/messageSetting', 'MessageSetting'],
  ['/userSetting', '/userSetting', 'UserSetting'],
  ['/saveMenu', '/saveMenu', 'SaveMenu'],
  ['/cookLog', '/cookLog', 'CookLog'],
  ['/myWorks', '/myWorks', 'MyWorks'],
  ['/saveKnowledge', '/saveKnowledge', 'SaveKnowledge'],
  ['/myDevice', '/myDevice', 'MyDevice'],
  ['/feedbackHistory', '/feedbackHistory', 'FeedbackHistory'],
  ['/setting', '/setting', 'Setting'],
  ['/unregister', '/unregister', 'Unregister'],
  ['/version', '/version', 'Version'],
  ['/course', '/course', 'Course'],
  ['/courseList', '/courseList', 'CourseList'],
  ['/courseSearch', '/courseSearch', 'CourseSearch'],
  ['/errorCodeList', '/errorCodeList', 'ErrorCodeList'],
  ['/errorDetail', '/errorDetail', 'ErrorDetail'],
  ['/notes', '/notes', 'Notes'],
  ['/storeBooking', '/storeBooking', 'StoreBooking'],
  ['/rates', '/rates', 'Rates'],
  ['/problem', '/problem', 'Problem'],
  ['/knowledgeText', '/knowledgeText', 'KnowledgeText'],
  ['/main/home', '/main/home', 'Home'],
  ['/main/myself', '/main/myself', 'Myself'],
  ['/main/services', '/main/services', 'Services'],
]

/**
 * The screen itself, as the route view's own element: a screen carries its name as its
 * root's theme class, and a tab's root stands in the shell's tab area.
 */
const screenRoot = (path: string, screen: string) =>
  /^\/main\//i.test(path) ? `#app > .main .main__tab > .${screen}` : `#app > .${screen}`

/**
 * Waits for /login first, so the push follows the app's own start and the list of shown paths
 * begins with "/login". It does not wait for the pushed path, because a push may end elsewhere, as
 * "/main" does on "/main/home"; callers wait for the path they expect.
 */
async function opened(path: string): Promise<Frame> {
  const session = await app.open()
  const view = await session.view()
  await waitForPath(view, '/login')
  await push(view, path)
  return view
}

/** What the window shows: the route view's elements, and whether the tab bar is among them. */
const windowContent = (view: Frame) =>
  view.evaluate(() => ({
    elements: document.querySelector('#app')?.children.length ?? -1,
    bar: document.querySelector('.nav-bar') !== null,
  }))

describe('second front-end routes', () => {
  it('opens the screen of every row, each in its own route', async () => {
    const view = await opened('/login')
    // One view serves the whole table, so each screen also has to replace the one before it.
    for (const [path, row, screen] of SCREENS) {
      await push(view, path)
      await waitForPath(view, path)
      // Matched rows run from the outermost to the innermost, so the last is the screen's own:
      // "/main/home" gives "/main" and then "/main/home", and "/agreement/privacy_policy" gives
      // "/agreement/:name".
      expect((await matched(view)).at(-1), path).toBe(row)
      await view.waitForSelector(screenRoot(path, screen))
    }
    // The tab children show inside the shell, above its bar.
    await push(view, '/main/home')
    expect(await matched(view)).toEqual(['/main', '/main/home'])
    await expect.poll(async () => (await windowContent(view)).bar).toBe(true)
  })

  it('opens the last provisioning step\'s row, which goes back when opened without its Wi-Fi password', async () => {
    // Starts on step 2 so that there is a screen to go back to.
    const view = await opened('/setGizWifi_2')
    await waitForPath(view, '/setGizWifi_2')
    await push(view, '/setGizWifi_3')
    await waitForPath(view, '/setGizWifi_2')
    // Step 3 stands in the list between the two visits to step 2: its row was really opened before
    // it went back, and the push was not merely refused.
    expect(await shown(view)).toEqual(['/login', '/setGizWifi_2', '/setGizWifi_3', '/setGizWifi_2'])
  })

  it.each([
    ['/MAIN/HOME', '/MAIN/HOME', 'Home'],
    ['/main/', '/main/home', 'Home'],
    ['/main', '/main/home', 'Home'],
    ['/', '/login', 'Login'],
  ])('%s opens %s', async (path, shownPath, screen) => {
    // Starts on a screen that none of the four cases ends on, so each push has to change the
    // screen.
    const view = await opened('/setting')
    await waitForPath(view, '/setting')
    await push(view, path)
    await waitForPath(view, shownPath)
    // For "/MAIN/HOME" the path keeps its capitals, and screenRoot still looks in the tab area
    // because its pattern ignores case.
    await view.waitForSelector(screenRoot(shownPath, screen))
    expect(await view.locator('#app > .Setting').count()).toBe(0)
  })

  it.each([
    ['pdf', '/productInfo', '/pdf'],
    ['feedbackHistory', '/problem', '/feedbackHistory'],
    ['feedbackHistory', '/knowledgeText', '/feedbackHistory'],
  ])('"%s" pushed from %s opens %s', async (relative, from, to) => {
    // A path without a leading slash replaces the last segment of the current one: "pdf" pushed on
    // "/productInfo" becomes "/pdf".
    const view = await opened(from)
    await waitForPath(view, from)
    await push(view, relative)
    await waitForPath(view, to)
  })

  it.each(['/agreement', '/main/abc'])('%s matches no row: the window shows nothing, no bar either', async (path) => {
    // Starts on a tab, where the bar is shown, so its absence afterwards means it was taken away.
    const view = await opened('/main/home')
    await waitForPath(view, '/main/home')
    await push(view, path)
    await waitForPath(view, path)
    expect(await matched(view)).toEqual([])
    // Zero elements means that #app exists but is empty; a missing #app would give -1.
    await expect.poll(() => windowContent(view)).toEqual({ elements: 0, bar: false })
  })

  it('ignores a push of the screen already shown', async () => {
    const view = await opened('/main/myself')
    await waitForPath(view, '/main/myself')
    await push(view, '/main/myself')
    // Differs only in letter case, and must count as the same screen.
    await push(view, '/MAIN/MYSELF')
    expect(await shown(view)).toEqual(['/login', '/main/myself'])
    // A further history entry would have "/main/myself" as its back path, so "/login" shows that
    // neither push added one.
    expect(await view.evaluate(() => history.state.back)).toBe('/login')
  })
})
