/*
 * Holds stove tiles and control-page buttons in a real page and checks that the long press does
 * its own action without the tap that lifting the finger could add. The tile tests run once for
 * each Pointer, so touch and mouse go through the same steps. What happened is read back from
 * several sides: the sheets on screen, the events heard in the view, the engine's record of
 * vibrations, and the simulated stove's frames and bindings. Fixed waits follow a hold where the
 * test has to show that nothing more came.
 */
import type { Frame, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPath, engineRecord, heard, listen, useApp, waitForPath } from './support/browser'
import { homeWithControlHooks, openChannelStoveThroughHooks } from './support/controlHooks'
import { control, framesReceived, stoveState } from './support/sim'
import { mouseHold, touchHold } from './support/touch'

const app = useApp()

const PHONE = '13800000001'
/**
 * The key serves as the tile's data-device, as both did and mac in the unbind event, and as the
 * simulator's name for the stove; the code is only the value stored under that key.
 */
const CHANNEL_STOVE = { key: 'TV0001', code: 'TVR001735102' }
/** Longer than the 1000 ms hold, as a finger stays a little after the phone buzzed. */
const HOLD = 1300

/** A way of pressing the screen: a phone's finger or a desktop's mouse. */
interface Pointer {
  name: string
  /**
   * Handed to app.open before the page exists, because Playwright's tap() throws in a browser
   * context opened without touch.
   */
  touch: boolean
  hold(page: Page, target: Locator, ms: number): Promise<void>
  tap(target: Locator): Promise<void>
}

const FINGER: Pointer = { name: 'a finger', touch: true, hold: touchHold, tap: (target) => target.tap() }
const MOUSE: Pointer = { name: 'a mouse', touch: false, hold: mouseHold, tap: (target) => target.click() }

/**
 * Stored values carry their type in front: "str-" for text, "obj-" for JSON. The product codes
 * therefore start as obj-{"TV0001":"TVR001735102"}, and the unbind test expects obj-{} once the
 * stove is gone.
 */
function signedIn(pointer: Pointer) {
  return {
    touch: pointer.touch,
    stored: {
      phoneNum: `str-${PHONE}`,
      showExplain: 'str-true',
      hideFind: 'str-true',
      product_code_list: `obj-${JSON.stringify({ [CHANNEL_STOVE.key]: CHANNEL_STOVE.code })}`,
    },
  }
}

/**
 * Asks the simulator and not the page, so a tile that vanished while its stove stayed bound would
 * still fail the test.
 */
async function channelBindings(phone: string): Promise<string[]> {
  return (await control<{ deviceIds: string[] }>('bindings/list', { phone })).deviceIds
}

const unbindPanel = (view: Frame) => view.locator('[data-unbind-panel]')

describe.each([FINGER, MOUSE])('holding a stove tile with $name', (pointer) => {
  it.each([
    ['its model name', '[data-model]'],
    // The icon's own tap asks for the product code: the hold must not also send that.
    ['its icon', '[data-icon]'],
  ])('on %s leaves the unbind sheet open, and "确认" unbinds that stove', async (_, part) => {
    const session = await app.open(signedIn(pointer))
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    // Has to come before the hold, which is what sends the event.
    await listen(view, 'setDev')
    const tile = view.locator(`[data-device="${CHANNEL_STOVE.key}"]`)
    // The model name arrives with the tile's data, and one of the two cases presses that very
    // element, so the hold waits for it.
    await tile.locator('[data-model]').filter({ hasText: 'T7-351' }).waitFor()

    await pointer.hold(session.page, tile.locator(part), HOLD)
    // The tap a lift can make would come at once; give the sheet time to be closed by it.
    await view.waitForTimeout(800)
    // isVisible() answers at once without retrying, so this is the state after the 800 ms and not
    // a glimpse of the sheet on its way out.
    expect(await unbindPanel(view).isVisible()).toBe(true)
    expect(await view.locator('[data-product-code-panel]').count()).toBe(0)
    await expect.poll(() => heard(view, 'setDev')).toEqual([
      { content: 'unbindDev', did: CHANNEL_STOVE.key, mac: CHANNEL_STOVE.key, type: 'tvtm' },
    ])
    // One entry in the whole record: the hold fired once, and nothing else made the phone buzz.
    expect((await engineRecord(view)).vibrations).toEqual([[100, 500]])
    expect(await currentPath(view)).toBe('/Main/home')
    if (pointer.touch && part === '[data-model]') await session.screenshot('tile-held-by-touch')

    await pointer.tap(unbindPanel(view).getByText('确认'))
    await view.locator('.tv-sheet').waitFor({ state: 'detached' })
    expect(await channelBindings(PHONE)).not.toContain(CHANNEL_STOVE.key)
    // The binding, the stored code and the tile go separately, so each is checked; the last two
    // are polled because they may follow the sheet's closing.
    await expect.poll(() => session.stored('product_code_list')).toBe('obj-{}')
    await expect.poll(() => tile.count()).toBe(0)
  })

  it('for a short press is a tap: the stove opens', async () => {
    const session = await app.open(signedIn(pointer))
    const view = await session.view()
    await waitForPath(view, '/Main/home')
    // 100 ms is far below the 1000 ms hold, so the press must end as a tap and, as checked below,
    // without a vibration.
    await pointer.hold(session.page, view.locator(`[data-device="${CHANNEL_STOVE.key}"] [data-model]`), 100)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    expect((await engineRecord(view)).vibrations).toEqual([])
  })
})

describe('holding the control page under touch', () => {
  const LIGHT_KEY_FRAME = [0x23, 0xfa, 0xff, 0xff, 0x23]

  async function openChannelStove(pointer: Pointer) {
    const session = await app.open(signedIn(pointer))
    const view = await homeWithControlHooks(session)
    await openChannelStoveThroughHooks(view, CHANNEL_STOVE.key, CHANNEL_STOVE.code, PHONE)
    await waitForPath(view, '/ControlMain/Control/tvtm')
    // The path can change before the controls are drawn; the panel shows that there is something
    // to hold.
    await view.waitForSelector('[data-panel="gas"]')
    return { session, view }
  }

  it('a held light pill sends the light key and no tap after it', async () => {
    const { session, view } = await openChannelStove(FINGER)
    await touchHold(session.page, view.locator('[data-pill="light"]'), HOLD)
    // The poll ends at the first matching read, so it proves only that the key arrived. The second
    // read after the wait is the one that would find an extra frame.
    await expect.poll(() => framesReceived(CHANNEL_STOVE.key)).toEqual([LIGHT_KEY_FRAME])
    // Time for a tap's frame, had the lift let one through.
    await view.waitForTimeout(800)
    expect(await framesReceived(CHANNEL_STOVE.key)).toEqual([LIGHT_KEY_FRAME])
    expect((await stoveState(CHANNEL_STOVE.key)).light).toBe(false)
  })

  it('a held burner goes out, a short touch leaves it lit', async () => {
    // Lit in the simulator before the app opens the stove, so the burner is already burning when
    // its button appears.
    await control('stoves/lightBurner', { key: CHANNEL_STOVE.key, burner: 'left', seconds: 0 })
    const { session, view } = await openChannelStove(FINGER)
    const burner = view.locator('[data-burner="left"] [data-burner-press]')
    await burner.waitFor()
    await touchHold(session.page, burner, 300)
    // A command sent by mistake needs time to reach the stove; reading sooner could find the
    // burner lit although it was about to go out.
    await view.waitForTimeout(1000)
    expect((await stoveState(CHANNEL_STOVE.key)).burners.left.lit).toBe(true)
    await touchHold(session.page, burner, HOLD)
    await expect.poll(async () => (await stoveState(CHANNEL_STOVE.key)).burners.left.lit).toBe(false)
    // Covers both touches: the 1300 ms one buzzed once, the 300 ms one not at all.
    expect((await engineRecord(view)).vibrations).toEqual([[100, 500]])
  })
})
