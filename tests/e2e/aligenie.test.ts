/*
 * Drives the voice-assistant screens in a browser and compares them with the simulator's relay
 * state, which is read over the control API. A test opens the home page as one of two phones, and
 * the choice decides the path: the unlinked one is sent to the authorisation, the linked one
 * reaches its devices. After acting on the page, a test checks the cards or toasts and then the
 * device's state in the simulator. The fixed MACs and account ids have to be in the simulator when
 * a test starts.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, engineRecord, push, toastTexts, useApp, waitForPath, type HookedWindow } from './support/browser'
import { look } from './support/layout'
import { codeCountdownStarted } from './support/signIn'
import { control } from './support/sim'

const app = useApp()

/** Has no voice-assistant account linked yet; two accounts are registered with its number. */
const UNLINKED_PHONE = '13800000001'
/** Linked, with one device in its account. */
const LINKED_PHONE = '13800000002'
const PHONE_SSID = 'Tavrin-Home'
/**
 * Stored values carry their type as a prefix, so the phone is kept as `str-13800000002` and the
 * two flags as the text `true`.
 */
const signedIn = (phone: string) => ({ stored: { phoneNum: `str-${phone}`, showExplain: 'str-true', hideFind: 'str-true' } })

interface AssistantDevice {
  mac: string
  state: string
  boundTo?: string
  deviceOpenId?: string
}
interface RelayState {
  accounts: { phone: string; userOpenId: string; encryptedUserIdentifier: string }[]
  links: Record<string, string>
  devices: AssistantDevice[]
}

const relayState = () => control<RelayState>('aligenie/state')
/**
 * Asks the simulator anew on each call, so a test sees the state after its latest step. It gives
 * undefined for an unknown MAC, which is why callers use `?.`.
 */
const deviceState = async (mac: string) => (await relayState()).devices.find((device) => device.mac === mac)
/**
 * Ids in page order. The account's list puts the `deviceOpenId` into `data-device`, the set-up
 * page the MAC, so the two pages need different expected values.
 */
const cards = (view: Frame) => view.$$eval('[data-device]', (found) => found.map((card) => card.getAttribute('data-device')))

/**
 * Returns once the home path is reached, so a test can tap a tile or push another page straight
 * away.
 */
async function openHome(phone: string) {
  const session = await app.open(signedIn(phone))
  const view = await session.view()
  await waitForPath(view, '/Main/home')
  return { session, view }
}

describe('linking a voice-assistant account', () => {
  it('sends a phone without one to the authorisation, links an account by SMS code and comes back to the device list', async () => {
    const { session, view } = await openHome(UNLINKED_PHONE)
    await view.click('[data-nav] [data-tab="我的"]')
    await waitForPath(view, '/Main/myself')
    await view.click('[data-row="天猫精灵"]')
    // Compares just the start of the path, so what follows the slash may vary.
    await view.waitForFunction(() => (window as unknown as HookedWindow).__app.currentPath().startsWith('/AligenieLogin/'))
    expect(await view.inputValue('[data-field="phone"] input')).toBe(UNLINKED_PHONE)
    await look(session, view, 'aligenie-login')

    await view.click('[data-button="code"]')
    await codeCountdownStarted(view)
    // The code is random for each send, so it has to be fetched from the simulator, and only after
    // the tap has sent one. Asking for `relay` keeps out a code the cloud may have sent to the
    // same phone.
    const { sms } = await control<{ sms: { code: string } | null }>('sms/last', { phone: UNLINKED_PHONE, source: 'relay' })
    await view.fill('[data-field="code"] input', sms!.code)
    await view.click('[data-button="search"]')
    await view.waitForSelector('[data-account]')
    expect(await view.$$eval('[data-account] .nickname', (names) => names.map((name) => name.textContent))).toEqual(['厨房小精灵', '小T同学'])
    await look(session, view, 'aligenie-login-accounts')

    await view.click('[data-account="enc-main-work"]')
    await waitForPath(view, '/TianMaoList')
    expect((await relayState()).links[UNLINKED_PHONE]).toBe('enc-main-work')
    // Back on the list, the chain signs in again, now with the linked account.
    await view.waitForTimeout(500)
    // Still being on the list after the pause shows that the second sign-in did not lead back to
    // the authorisation. The empty list is right here, because the account just linked has no
    // device yet.
    expect(await currentPath(view)).toBe('/TianMaoList')
    expect(await cards(view)).toEqual([])
  })

  it('lists the account’s devices and removes one', async () => {
    const { session, view } = await openHome(LINKED_PHONE)
    await push(view, '/TianMaoList')
    await view.waitForSelector('[data-device]')
    // Takes the first bound device of the whole relay state, without looking at its owner. The
    // next check therefore also needs it to be the one device in this phone's account.
    const [bound] = (await relayState()).devices.filter((device) => device.state === 'bound')
    expect(await cards(view)).toEqual([bound.deviceOpenId])
    await look(session, view, 'aligenie-devices')

    await view.click(`[data-device="${bound.deviceOpenId}"] [data-remove]`)
    // The card goes after the removal has run its course, so this polls. The simulator's state is
    // read once afterwards.
    await expect.poll(() => cards(view)).toEqual([])
    expect((await deviceState(bound.mac))?.state).toBe('idle')
  })
})

describe('setting up a voice-assistant device', () => {
  it('puts a nearby device onto the Wi-Fi from the third add tile, ending bound and listed', async () => {
    const { session, view } = await openHome(LINKED_PHONE)
    await view.click('[data-add="AligenieSetNetwork"]')
    await waitForPath(view, '/AligenieSetNetwork')
    await view.waitForSelector('[data-device]')
    expect(await cards(view)).toEqual(['A0B1C2D3E401', 'A0B1C2D3E402', 'A0B1C2D3E403'])
    await look(session, view, 'aligenie-set-network')

    await view.click('[data-device="A0B1C2D3E401"]')
    // The network name is filled in by the app after the dialog opens. Waiting for it keeps the
    // later confirm from coming before the name is known.
    await expect.poll(() => view.inputValue('[data-ssid] input')).toBe(PHONE_SSID)
    await view.fill('[data-password] input', 'kitchen-pass')
    // Raised over the soft keyboard while the password has focus, back in place once it lost it.
    await look(session, view, 'aligenie-wifi-dialog-typing')
    await view.locator('[data-password] input').blur()
    await look(session, view, 'aligenie-wifi-dialog')

    await view.click('[data-confirm]')
    await waitForPath(view, '/Main/home')
    const device = await deviceState('A0B1C2D3E401')
    expect(device?.state).toBe('bound')

    await push(view, '/TianMaoList')
    // Polls for the new device first, then counts: the one the account already had plus this one
    // makes two.
    await expect.poll(() => cards(view)).toContain(device!.deviceOpenId)
    expect(await cards(view)).toHaveLength(2)
  })

  it('signs in again on "确定" once its own log-in failed, and then sets the device up', async () => {
    // Set before the app opens, so that it hits the log-in the set-up page makes by itself. The
    // test also needs the fault to be used up by the time the confirm button signs in again.
    await control('faults/set', { path: '/AliTM_login', status: 500 })
    const { view } = await openHome(LINKED_PHONE)
    await push(view, '/AligenieSetNetwork')
    // Waiting for the error toast makes sure the page's own log-in has failed before a device is
    // chosen. Without it, the confirm might not be the second attempt.
    await expect.poll(() => toastTexts(view)).toContain('很抱歉，网络错误，无法继续')
    await view.click('[data-device="A0B1C2D3E402"]')
    await expect.poll(() => view.inputValue('[data-ssid] input')).toBe(PHONE_SSID)
    await view.fill('[data-password] input', 'kitchen-pass')
    await view.click('[data-confirm]')
    await waitForPath(view, '/Main/home')
    expect((await deviceState('A0B1C2D3E402'))?.state).toBe('bound')
    expect(await toastTexts(view)).not.toContain('正在获取Wi-Fi名称')
  })

  it('shows the search texts while no device waits, and goes back on the back key', async () => {
    // These three are the devices the search would list, so all of them are set idle before the
    // page opens. One left waiting would put a card in place of the search texts.
    for (const mac of ['A0B1C2D3E401', 'A0B1C2D3E402', 'A0B1C2D3E403']) await control('aligenie/putDevice', { mac, netConfigFlag: 'tskt', state: 'idle' })
    const { session, view } = await openHome(LINKED_PHONE)
    await push(view, '/AligenieSetNetwork')
    await view.waitForSelector('[data-searching]')
    expect(await view.$$eval('[data-searching] p', (lines) => lines.map((line) => line.textContent?.trim()))).toEqual([
      '正在搜索附近天猫精灵设备...',
      '如果长时间未搜索到设备，请检查设备是否进入配网状态',
    ])
    await look(session, view, 'aligenie-set-network-searching')
    await session.pressBackKey()
    await waitForPath(view, '/Main/home')
  })
})

describe('activating a voice-assistant device by its QR code', () => {
  it('signs in, reads the code and activates the device', async () => {
    const { view } = await openHome(LINKED_PHONE)
    // The scan result is laid ready before the tile is tapped, because the tap starts the scan.
    // The test expects the code `ACT0001` to bind the device `A0B1C2D3E404`.
    await view.evaluate(() =>
      (window as unknown as { __qrScanner: { scriptNext(scan: unknown): void } }).__qrScanner.scriptNext({
        kind: 'success',
        text: 'tmall://activate?clientId=TMGC0001&code=ACT0001',
      }),
    )
    await view.click('[data-add="scan"]')
    await expect.poll(() => toastTexts(view)).toContain('天猫精灵激活成功')
    expect((await deviceState('A0B1C2D3E404'))?.state).toBe('bound')
    expect((await engineRecord(view)).permissionRequests).toContainEqual(['camera'])
  })

  it('opens no camera for a phone without an account, but the authorisation screen', async () => {
    const { view } = await openHome(UNLINKED_PHONE)
    await view.click('[data-add="scan"]')
    await view.waitForFunction(() => (window as unknown as HookedWindow).__app.currentPath().startsWith('/AligenieLogin/'))
    // Checked after the authorisation screen is reached, so a camera request made on the way there
    // would already be on record.
    expect((await engineRecord(view)).permissionRequests).not.toContainEqual(['camera'])
  })
})
