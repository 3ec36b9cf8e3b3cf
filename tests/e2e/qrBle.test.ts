/*
 * Adds stoves to an account by a scanned QR code or from the Bluetooth list, and checks the
 * outcome in the page, in the recorded requests and in the simulator's rights and bindings. The
 * scanning tests share `openScanner` and `scan`; the Bluetooth ones arrive through `toBleList`,
 * which passes the provisioning sheet with a typed password, or open the list directly through an
 * app hook. Simulator state that a journey starts from is set before the sign-in. `requests`
 * gathers paths over the whole session, so the tests filter it, count in it or look for single
 * paths rather than expect it to be empty.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { QrScannerTestHooks } from '@platform/qrScanner/types'
import { shareCodeText } from '@app/views/Control/shareCode'
import { currentPath, engineRecord, push, toastTexts, useApp, waitForPath, type HookedWindow } from './support/browser'
import { signedInOnLogInScreen } from './support/signIn'
import { cloudBound, control, rightsOn } from './support/sim'

const app = useApp()

const MAIN_PHONE = '13800000001'
const SECOND_PHONE = '13800000002'
/** A seeded Gizwits stove; each journey takes it away from the main account first. */
const NEW_STOVE = { key: 'AABBCCDDEE02', others: ['AABBCCDDEE01', 'AABBCCDDEE03'], advertised: 'XPG-GAgent-EE02' }
const CHANNEL_STOVE = 'TV0001'
const PHONE_SSID = 'Tavrin-Home'
const WIFI_PASSWORD = 'kitchen-wifi#5'
/** The guide and the find card already seen: nothing lies over the add tile. */
const SEEN = { showExplain: 'str-true', hideFind: 'str-true' }

/**
 * Adds the scanner's hooks to the window type for use inside `evaluate` callbacks, which run in
 * the page and not in the test process.
 */
type Scanned = Window & { __qrScanner: QrScannerTestHooks }

/** The stove belongs to nobody and is bound to no account of the main phone. */
async function freeNewStove(): Promise<void> {
  // Both steps are needed: with an owner left over the rights question would not be put to the
  // user, and with a binding left over the tile would be on the home list from the start.
  await control('rights/remove', { mac: NEW_STOVE.key })
  await control('cloud/bindings/set', { phone: MAIN_PHONE, macs: NEW_STOVE.others })
}

/** Signs the phone in on the log-in screen with the SMS code the cloud sent, and lands on the home tab. */
const signedIn = (phone: string) => signedInOnLogInScreen(app, phone, SEEN)

const tile = (view: Frame, key: string) => view.locator(`[data-device="${key}"]`)
const rightsQuestion = (view: Frame) => view.locator('.tv-dialog-layer >> text=是否成为管理员')
const scannerSheet = (view: Frame) => view.locator('[data-qr-scanner]')
/**
 * The list holds one entry for an opening, with the options used, so it tells both how often and
 * how the scanner was opened.
 */
const openings = (view: Frame) => view.evaluate(() => (window as unknown as Scanned).__qrScanner.openings())

/** "扫码添加" in the home list's add chooser. */
async function openScanner(view: Frame): Promise<void> {
  await view.click('[data-add="add"]')
  await view.click('[data-way="scan"]')
  await scannerSheet(view).waitFor()
}

/** Points the camera at one of the simulator's codes. */
async function scan(view: Frame, kind: 'gizwits' | 'channel' | 'share' | 'aligenie', key: string): Promise<string> {
  // The key alone is not enough: the same stove has a 'gizwits' and a 'share' code, and Playwright
  // refuses to click a locator that matches two elements.
  const code = view.locator(`[data-qr-code="${kind}"]`, { hasText: key })
  // The text is read first, because the click makes the sheet go away.
  const text = await code.locator('.qs-code-text').innerText()
  await code.click()
  await scannerSheet(view).waitFor({ state: 'detached' })
  return text
}

describe('adding a stove by its QR code', () => {
  it("binds a Gizwits stove's code and makes this phone its owner on the rights question", async () => {
    await freeNewStove()
    const { session, view } = await signedIn(MAIN_PHONE)
    // A tile the account does hold shows that the list has loaded. Without this wait a count of 0
    // for the new stove could just mean that no tile is drawn yet.
    await tile(view, NEW_STOVE.others[0]).waitFor()
    expect(await tile(view, NEW_STOVE.key).count()).toBe(0)

    await openScanner(view)
    await view.locator('[data-qr-code]').first().waitFor()
    await session.screenshot('qr-scanner-sheet')
    const text = await scan(view, 'gizwits', NEW_STOVE.key)
    expect(text).toContain('gizwits')
    expect(text).toContain(`mac=${NEW_STOVE.key}`)

    await rightsQuestion(view).waitFor()
    await view.click('.tv-dialog-layer button:text-is("确认")')
    await expect.poll(() => rightsOn(NEW_STOVE.key)).toEqual([{ phone: MAIN_PHONE, type: 'owner' }])
    await expect.poll(() => cloudBound(MAIN_PHONE)).toContain(NEW_STOVE.key)
    await tile(view, NEW_STOVE.key).waitFor()

    const record = await engineRecord(view)
    expect(record.permissionRequests).toContainEqual(['camera'])
    // Matching the whole list also proves that this journey opened the scanner just once.
    expect(await openings(view)).toEqual([{ autorotation: true }])
    expect(record.toasts.map((toast) => toast.text)).not.toContain('扫码匹配错误')
  })

  it("makes this phone a user of another account's stove by its share code, then binds it, without the question", async () => {
    const { session, view, requests } = await signedIn(SECOND_PHONE)
    await tile(view, NEW_STOVE.others[0]).waitFor()
    // The journey needs the main phone as owner beforehand, since a share code adds a user beside
    // an owner. `freeNewStove` is therefore not called here: it would take that owner away.
    await expect.poll(() => rightsOn(NEW_STOVE.key)).toEqual([{ phone: MAIN_PHONE, type: 'owner' }])

    await openScanner(view)
    // The code the owner's device information page draws for the stove.
    expect(await scan(view, 'share', NEW_STOVE.key)).toBe(shareCodeText(NEW_STOVE.key))

    await expect.poll(() => rightsOn(NEW_STOVE.key)).toEqual([
      { phone: MAIN_PHONE, type: 'owner' },
      { phone: SECOND_PHONE, type: 'user' },
    ])
    await expect.poll(() => cloudBound(SECOND_PHONE)).toContain(NEW_STOVE.key)
    await tile(view, NEW_STOVE.key).waitFor()
    // Read after the new tile has appeared, so the binding is through by now. The absence of
    // '/hasAdmin' backs this up on the request side.
    expect(await rightsQuestion(view).count()).toBe(0)
    expect(requests).not.toContain('/hasAdmin')
    await session.screenshot('qr-share-code-bound')
  })

  it('binds a channel stove by its code and the home list shows it', async () => {
    const { view, requests } = await signedIn(SECOND_PHONE)
    await tile(view, 'TV0002').waitFor()
    expect(await tile(view, CHANNEL_STOVE).count()).toBe(0)

    await openScanner(view)
    const text = await scan(view, 'channel', CHANNEL_STOVE)
    expect(text).toContain('tavrin')
    expect(text).toContain(`deviceid=${CHANNEL_STOVE}`)

    await tile(view, CHANNEL_STOVE).waitFor()
    // This journey reads the binding by device id from 'bindings/list', where the Gizwits journeys
    // use `cloudBound`.
    const { deviceIds } = await control<{ deviceIds: string[] }>('bindings/list', { phone: SECOND_PHONE })
    expect(deviceIds).toContain(CHANNEL_STOVE)
    // The stove has an owner: the rights question quietly makes this phone a user.
    await expect.poll(() => rightsOn(CHANNEL_STOVE)).toContainEqual({ phone: SECOND_PHONE, type: 'user' })
    // A code handled twice could still leave a single id in the bindings, so the number of
    // requests is what would give it away.
    expect(requests.filter((path) => path === '/bindDevice')).toHaveLength(1)
  })

  it('opens one scanner for one "扫码添加" after the home tab was shown three times; a cancel and a voice-assistant code do nothing', async () => {
    const { view, requests } = await signedIn(MAIN_PHONE)
    // Signing in has shown the home tab once, and two round trips by '/Main/myself' make it three.
    // A listener added at each showing and not removed would open the scanner three times for one
    // tap, which the count of 1 below rules out.
    for (let visit = 0; visit < 2; visit++) {
      await push(view, '/Main/myself')
      await waitForPath(view, '/Main/myself')
      await push(view, '/Main/home')
      await waitForPath(view, '/Main/home')
    }
    await openScanner(view)
    expect(await openings(view)).toHaveLength(1)
    expect(await scannerSheet(view).count()).toBe(1)
    // Toasts from earlier steps may already be recorded, so later lists are compared with this
    // snapshot and not with an empty one.
    const before = await toastTexts(view)
    await view.click('[data-qr-cancel]')
    await scannerSheet(view).waitFor({ state: 'detached' })
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
    // toast time to show before the lists are compared.
    await view.waitForTimeout(300)
    expect(await toastTexts(view)).toEqual(before)

    // The voice-assistant tile activates this code; "扫码添加" binds nothing with it.
    await openScanner(view)
    expect(await scan(view, 'aligenie', 'TMGC0001')).toContain('clientId=TMGC0001')
    await view.waitForTimeout(500)
    // Several binding and rights paths are checked, not just one, so a code mistaken for another
    // kind shows up whichever way it was taken.
    for (const path of ['/hasAdmin', '/TobeUser', '/bindDevice', '/cloud/bindRemoteDevice', '/AliTM_ScanCodeBind']) {
      expect(requests).not.toContain(path)
    }
    expect(await rightsQuestion(view).count()).toBe(0)
    expect(await toastTexts(view)).toEqual(before)
  })

  it('tells a refused camera and a scanner that cannot open apart', async () => {
    const { view } = await signedIn(MAIN_PHONE)
    // The refusal stays in force until it is taken back with `false` further down.
    await view.evaluate(() => (window as unknown as HookedWindow).__engine.refusePermission('camera'))
    await view.click('[data-add="add"]')
    await view.click('[data-way="scan"]')
    await expect.poll(() => toastTexts(view)).toContain('相机权限请求失败')
    // The empty list shows that the refusal ended the attempt before the scanner was opened, which
    // sets this case apart from the next one.
    expect(await openings(view)).toEqual([])

    // The permission has to be given back together with scripting the failure. Otherwise the
    // second attempt would end at the camera again and 'cannotOpen' would not be reached.
    await view.evaluate(() => {
      ;(window as unknown as HookedWindow).__engine.refusePermission('camera', false)
      ;(window as unknown as Scanned).__qrScanner.scriptNext({ kind: 'cannotOpen' })
    })
    await view.click('[data-add="add"]')
    await view.click('[data-way="scan"]')
    await expect.poll(() => toastTexts(view)).toContain('打开扫码失败')
    expect(await scannerSheet(view).count()).toBe(0)
  })
})

/** The provisioning sheet's Bluetooth way, with the password typed there. */
async function toBleList(view: Frame): Promise<void> {
  await view.click('[data-add="add"]')
  await view.click('[data-way="manual"]')
  await view.locator('[data-network-mode]').getByText('下一步').click()
  await view.locator('[data-wifi-password]').waitFor()
  // The path awaited below ends in this field's value, so the Bluetooth button must not be tapped
  // before the name has arrived.
  await expect.poll(() => view.inputValue('[data-ssid] input')).toBe(PHONE_SSID)
  await view.fill('[data-password] input', WIFI_PASSWORD)
  await view.click('[data-ble]')
  await waitForPath(view, `/GizBleList/${PHONE_SSID}`)
}

/**
 * Splits a row's visible text at its line breaks, so a row reads as a name followed by an
 * identifier with its state in brackets.
 */
const rowsShown = (view: Frame) =>
  view.locator('[data-peripheral]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n').map((line) => line.trim())))

describe('adding a stove over Bluetooth', () => {
  it('lists the advertising stoves, onboards the one in onboarding mode and comes home with it bound', async () => {
    await freeNewStove()
    // Another stove of the line nearby, not in onboarding mode, and one that gives no data.
    await control('cloud/ble/add', { name: 'XPG-GAgent-BEEF', uuid: 'BEEF0001-0000-4000-8000-00000000BEEF', manufacturerData: '0'.repeat(98) + '0000' })
    // Without manufacturer data the row reads `(false)`, while the neighbour above, which ends in
    // 0000, reads `(0000)`. The stove that is ready for onboarding later shows `(0101)`.
    await control('cloud/ble/add', { name: 'XPG-GAgent-NODA', uuid: 'BEEF0002-0000-4000-8000-00000000BEEF' })
    const { session, view, requests } = await signedIn(MAIN_PHONE)
    await toBleList(view)
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    expect(await view.locator('.tv-header .title').innerText()).toBe('蓝牙列表')

    // `nth(1)` is the second row, so the exact comparison below is not made on a half-filled list.
    await view.locator('[data-peripheral]').nth(1).waitFor()
    await session.screenshot('ble-list-two-rows')
    expect(await rowsShown(view)).toEqual([
      ['XPG-GAgent-BEEF', 'BEEF0001-0000-4000-8000-00000000BEEF(0000)'],
      ['XPG-GAgent-NODA', 'BEEF0002-0000-4000-8000-00000000BEEF(false)'],
    ])
    // A stove in this state is listed but refused: the tap gives a toast and the list stays open,
    // which the next steps need, as the new row has to turn up in the same list.
    await view.locator('[data-peripheral]', { hasText: 'XPG-GAgent-BEEF' }).click()
    await expect.poll(() => toastTexts(view)).toContain('当前设备未进入配网模式')

    // The stove is put into network mode and starts advertising itself.
    await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
    const stoveRow = view.locator('[data-peripheral]', { hasText: NEW_STOVE.advertised })
    await stoveRow.waitFor()
    expect(await stoveRow.locator('[data-peripheral-detail]').innerText()).toMatch(/\(0101\)$/)
    await session.screenshot('ble-list-rows')
    await stoveRow.click()

    await rightsQuestion(view).waitFor()
    // The question lies over the home tab, so the Bluetooth list has already been left when it is
    // asked.
    expect(await currentPath(view)).toBe('/Main/home')
    const record = await engineRecord(view)
    // The record keeps dialogs that may be closed by now, so it proves that one was shown. Whether
    // one is still up is a separate matter, asked with `progressShown()` at the end.
    expect(record.progressDialogs).toContainEqual({ title: '配网中...', text: '请稍等...', modal: false })
    await view.click('.tv-dialog-layer button:text-is("确认")')
    await expect.poll(() => rightsOn(NEW_STOVE.key)).toEqual([{ phone: MAIN_PHONE, type: 'owner' }])
    await expect.poll(() => cloudBound(MAIN_PHONE)).toContain(NEW_STOVE.key)
    await tile(view, NEW_STOVE.key).waitFor()
    expect(await view.evaluate(() => (window as unknown as HookedWindow).__engine.progressShown())).toBe(false)
    // The onboarding itself bound the stove: nothing bound it again.
    expect(requests.filter((path) => path === '/cloud/bindRemoteDevice')).toHaveLength(0)
  })

  it('searches until a stove advertises, and ends its poll when left', async () => {
    const { session, view, requests } = await signedIn(MAIN_PHONE)
    await toBleList(view)
    // The searching text has to stand after this wait too, not just at the first look.
    await view.waitForTimeout(1500)
    expect(await view.locator('[data-searching]').innerText()).toContain('正在搜索蓝牙...')
    expect(await view.locator('[data-searching]').innerText()).toContain('如果长时间未搜索到蓝牙，请检查设备是否进入配网状态')
    await session.screenshot('ble-list-searching')
    expect(requests).toContain('/cloud/ble/peripherals')

    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
    // A poll already under way when the list is left may still be recorded, so the count is taken
    // after a short wait. A timer that still ran would raise it during the longer wait that
    // follows.
    await view.waitForTimeout(300)
    const polled = requests.filter((path) => path === '/cloud/ble/peripherals').length
    await view.waitForTimeout(2200)
    expect(requests.filter((path) => path === '/cloud/ble/peripherals')).toHaveLength(polled)
  })

  it('asks to turn Bluetooth on, asks again while it stays off, and lists once it is on', async () => {
    await control('cloud/ble/adapter', { state: 'poweredOff' })
    const { session, view, requests } = await signedIn(MAIN_PHONE)
    await toBleList(view)
    const dialog = view.locator('.van-dialog')
    await dialog.getByText('蓝牙初始化失败').waitFor()
    expect(await dialog.innerText()).toContain('请打开蓝牙后点击确认按钮重试')
    await view.waitForTimeout(400)
    await session.screenshot('ble-list-adapter-off')
    const asked = () => requests.filter((path) => path === '/cloud/ble/adapter').length
    // Taken while the dialog is up, so a count of exactly one more shows that one confirm leads to
    // one new check of the adapter.
    const askedBefore = asked()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(asked).toBe(askedBefore + 1)
    await dialog.getByText('蓝牙初始化失败').waitFor()
    await view.waitForTimeout(400)

    // Both changes are made with the dialog still open, so the retry started by the next confirm
    // finds the adapter on and a stove advertising.
    await control('cloud/ble/adapter', { state: 'poweredOn' })
    await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
    await dialog.locator('.van-dialog__confirm').click()
    await view.locator('[data-peripheral]', { hasText: NEW_STOVE.advertised }).waitFor()

    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
  })

  // These names hold characters with a meaning in addresses: '/' splits a path, '#' starts the
  // fragment, '?' the query and '%' an escape. Put in unencoded, 'a/b#c?d e%' would leave just
  // 'a/b' in the path, spread over two segments.
  it.each(['Home/5G', 'Cafe#2', 'a/b#c?d e%'])(
    'hands the onboarding the Wi-Fi name %j unchanged and the password, which reaches neither address nor history',
    async (ssid) => {
      await freeNewStove()
      await control('stoves/onboarding', { key: NEW_STOVE.key, waiting: true })
      const { session, view } = await signedIn(MAIN_PHONE)
      const onboardings: unknown[] = []
      // The bodies are taken from the requests the page sends, so the check is on what leaves the
      // app. The listener has to be in place before the stove's row is tapped.
      session.page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/cloud/setDeviceOnboardingDeploy') onboardings.push(request.postDataJSON())
      })
      // As the provisioning sheet opens it: the name in the path, the password handed over in memory.
      await view.evaluate(
        ([ssid, password]) => (window as unknown as HookedWindow).__app.openBleList(ssid, password),
        [ssid, WIFI_PASSWORD] as const,
      )
      await view.locator('[data-peripheral]', { hasText: NEW_STOVE.advertised }).click()
      await expect.poll(() => onboardings).toHaveLength(1)
      // `toMatchObject` checks the named fields and lets the body carry others.
      expect(onboardings[0]).toMatchObject({ args: { ssid, key: WIFI_PASSWORD, softAPSSIDPrefix: NEW_STOVE.advertised } })
      const where = () => location.href + JSON.stringify(history.state)
      // The frame that shows the app and the top page each have a location and a history state of
      // their own, so both are searched.
      const kept = (await view.evaluate(where)) + (await session.page.mainFrame().evaluate(where))
      expect(kept).not.toContain(WIFI_PASSWORD)
      // The '#' in the password encodes as %23, so an address could hold it as 'kitchen-wifi%235',
      // which the plain search above would miss.
      expect(kept).not.toContain(encodeURIComponent(WIFI_PASSWORD))
      await rightsQuestion(view).waitFor()
    },
  )

  it('goes back at once when reopened from the history, where it has no password', async () => {
    const { session, view } = await signedIn(MAIN_PHONE)
    await toBleList(view)
    // Puts a screen on top of the list, so that one step back returns to the list's history entry.
    // The password was handed over in memory for the first opening and is not there on this
    // return.
    await push(view, '/help')
    await waitForPath(view, '/help')
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
    const shownPaths = await view.evaluate(() => (window as unknown as HookedWindow).__app.shown())
    // One key press yields two paths: the list is shown again for a moment and then steps back by
    // itself to the home tab.
    expect(shownPaths.slice(-3)).toEqual(['/help', `/GizBleList/${PHONE_SSID}`, '/Main/home'])
  })

  it('goes back on cancel while Bluetooth is off', async () => {
    await control('cloud/ble/adapter', { state: 'poweredOff' })
    const { view } = await signedIn(MAIN_PHONE)
    await toBleList(view)
    // Where the confirm asks for the adapter again, the cancel ends the retries and leads home
    // without a key press.
    await view.locator('.van-dialog .van-dialog__cancel').click()
    await waitForPath(view, '/Main/home')
  })
})
