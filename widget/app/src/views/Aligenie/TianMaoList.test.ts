// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearAppContext } from '../../appContext'
import { providePageContext } from '../../../testing/pageTesting'
import TianMaoList from './TianMaoList.vue'

/**
 * The relay calls in the order the screen needs them: login gives a token, authentication the user
 * open id, and listing and removing both take that id.
 */
const relay = vi.hoisted(() => ({
  login: vi.fn(),
  EcologyOpennessAuthenticate: vi.fn(),
  ListDeviceByUserIdRequest: vi.fn(),
  unbindDevice: vi.fn(),
}))
vi.mock('../../plug/aligenie', async (original) => ({ ...(await original<object>()), Aligenie: relay }))

const PHONE = '13800000002'
/**
 * A successful reply with one device per id; called without ids it is a success with an empty
 * list.
 */
const LIST = (...ids: string[]) => ({ code: 200, message: 'success', result: ids.map((deviceOpenId) => ({ deviceOpenId })) })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  clearAppContext()
  vi.resetAllMocks()
})

/**
 * Sets up both sign-in steps. It has to run before `show`, because mounting already starts the
 * chain.
 */
function signedIn() {
  relay.login.mockResolvedValue({ code: 200, message: 'success', result: { loginStateAccessToken: 'tok-1' } })
  relay.EcologyOpennessAuthenticate.mockResolvedValue({ code: 200, message: 'success', result: { userOpenId: 'uoid-1' } })
}

async function show() {
  const page = providePageContext({ phoneNum: `str-${PHONE}` })
  wrapper = mount(TianMaoList)
  // The fakes answer at once, so one flush carries the screen through login, authentication and
  // the list.
  await flushPromises()
  return { ...page, view: wrapper, toasts: () => page.engine.toast.mock.calls.map(([text]) => text) }
}

/**
 * Cards are told apart by their id, since the visible title is the same text on a card whatever
 * the device.
 */
const cards = (view: VueWrapper) => view.findAll('[data-device]').map((card) => card.attributes('data-device'))

describe('the voice-assistant device list', () => {
  it('signs in with the phone alone and shows one card per device', async () => {
    signedIn()
    relay.ListDeviceByUserIdRequest.mockResolvedValue(LIST('doid-1', 'doid-2'))
    const { view } = await show()
    // The arguments must match exactly, so passing the key pair along, as the network setup screen
    // does, would fail here.
    expect(relay.login).toHaveBeenCalledWith(PHONE)
    expect(relay.ListDeviceByUserIdRequest).toHaveBeenCalledWith('uoid-1')
    expect(view.find('header .title').text()).toBe('天猫精灵设备')
    expect(cards(view)).toEqual(['doid-1', 'doid-2'])
    expect([view.find('[data-device] .title').text(), view.find('[data-device] [data-remove]').text()]).toEqual(['我的设备', '删除'])
  })

  // A refusal and an empty list are answers and stay silent. A rejected call and a reply without a
  // body both count as no answer and bring the network toast.
  it.each([
    ['a refused list', () => Promise.resolve({ code: 4010, message: '用户不存在' }), []],
    ['an empty list', () => Promise.resolve(LIST()), []],
    ['a list that is not answered', () => Promise.reject(new Error('offline')), ['很抱歉，网络错误，无法继续']],
    ['a list answered without a body', () => Promise.resolve(undefined), ['很抱歉，网络错误，无法继续']],
  ])('shows the header alone for %s', async (_name, answer, toasts) => {
    signedIn()
    relay.ListDeviceByUserIdRequest.mockImplementation(answer)
    const { view, toasts: shown } = await show()
    expect(cards(view)).toEqual([])
    expect(shown()).toEqual(toasts)
  })

  it('opens the authorisation screen for a phone without an account, marked to be left past the list', async () => {
    relay.login.mockResolvedValue({ code: 5140001, message: '未关联', dataObj: { sessionId: 'sess-1' } })
    const { navigator } = await show()
    // Exactly one push, with the session id from the refusal. The mark matters because this list
    // signs in whenever it is made and would open the same screen again.
    expect(navigator.push.mock.calls).toEqual([['/AligenieLogin/sess-1?back=pastSender']])
    // The chain ends at the refused login: there is no token to go on with.
    expect(relay.EcologyOpennessAuthenticate).not.toHaveBeenCalled()
  })

  it('removes a device without asking and shows the list after it', async () => {
    signedIn()
    // The first list is used up on opening, the second by the reload after the removal.
    relay.ListDeviceByUserIdRequest.mockResolvedValueOnce(LIST('doid-1', 'doid-2')).mockResolvedValueOnce(LIST('doid-2'))
    relay.unbindDevice.mockResolvedValue({ code: 200, message: '解绑成功' })
    const { view } = await show()
    await view.find('[data-device="doid-1"] [data-remove]').trigger('click')
    await flushPromises()
    expect(relay.unbindDevice).toHaveBeenCalledWith('uoid-1', 'doid-1')
    // The remaining card comes from the reloaded list, not from striking the removed device out of
    // the old one.
    expect(cards(view)).toEqual(['doid-2'])
  })

  // In the first two rows a reload would bring a list without `doid-1`, so a reload after a failed
  // removal would show as a missing card.
  it.each([
    ['a refused removal', () => Promise.resolve({ code: 4004, message: '设备不存在' }), LIST('doid-2')],
    ['an unanswered removal', () => Promise.reject(new Error('offline')), LIST('doid-2')],
    ['a refused reload', () => Promise.resolve({ code: 200, message: '解绑成功' }), { code: 4010, message: '用户不存在' }],
    ['an unanswered reload', () => Promise.resolve({ code: 200, message: '解绑成功' }), undefined],
  ])('keeps the cards, saying nothing, after %s', async (_name, removal, reload) => {
    signedIn()
    // The last row's `undefined` is a reload without a body. While opening, that would bring the
    // network toast; after a removal it stays silent.
    relay.ListDeviceByUserIdRequest.mockResolvedValueOnce(LIST('doid-1', 'doid-2')).mockResolvedValueOnce(reload)
    relay.unbindDevice.mockImplementation(removal)
    const { view, toasts } = await show()
    await view.find('[data-device="doid-1"] [data-remove]').trigger('click')
    await flushPromises()
    // Even where the removal itself succeeded the old cards stay, because without a new list there
    // is nothing to replace them with.
    expect(cards(view)).toEqual(['doid-1', 'doid-2'])
    expect(toasts()).toEqual([])
  })
})
