// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeLocationKey } from 'vue-router'
import { clearAppContext } from '../../appContext'
import { BUTTON_RED as RED } from '../../components/buttonColour'
import { providePageContext } from '../../../testing/pageTesting'
import AligenieLogin from './AligenieLogin.vue'

/**
 * The factories below are moved above the imports when the file runs, so the fakes they use are
 * made in a hoisted block too. All tests share these three and give them their answers one by one.
 */
const relay = vi.hoisted(() => ({ sendCode: vi.fn(), findUserList: vi.fn(), loginWithAligenie: vi.fn() }))
// Only the client object is replaced. The module's other exports stay real, so the screen still
// compares replies with the real codes.
vi.mock('../../plug/aligenie', async (original) => ({ ...(await original<object>()), Aligenie: relay }))

// The real back-key rule over an engine that keeps one handler at a time.
const keys = vi.hoisted(() => {
  // A single slot: a newly set handler pushes out the one before it, so a press reaches just the
  // last one set.
  let handler: (() => void) | undefined
  let installed = 0
  return {
    ruleBack: vi.fn(),
    engine: {
      // The returned token carries a running number. If the rule sets its handler (token 1) and
      // the screen then sets its own (token 2), only token 2 still counts as installed.
      setBackKeyHandler(next: () => void) {
        handler = next
        return { backKeyHandler: ++installed }
      },
      // Lets the holder of a token find out whether its handler was replaced since, before it puts
      // another in its place.
      isBackKeyHandler: (token: { backKeyHandler: number }) => token.backKeyHandler === installed,
      closeApp: () => {},
    },
    press: () => handler?.(),
  }
})
// The rule is imported inside the factory because the factory can run before the static imports
// are ready. The path is fixed and going back lands in `ruleBack`, which shows when the general
// rule, and not the screen, took the key.
vi.mock('../../shell', async () => {
  const { createFrontEndBackKey } = await import('../../startup/backKeyRule')
  return {
    frontEndBackKey: createFrontEndBackKey({ engine: keys.engine, currentPath: () => '/AligenieLogin/sess-1', back: keys.ruleBack }),
  }
})

const PHONE = '13800000001'
const ACCOUNTS = {
  code: 200,
  message: 'success',
  result: {
    userListToAuthLogin: [
      { encryptedUserIdentifier: 'enc-home', avatar: 'http://a/1.svg', nickname: '厨房小精灵', userType: '淘宝账号' },
      { encryptedUserIdentifier: 'enc-work', avatar: 'http://a/2.svg', nickname: '小T同学', userType: '支付宝账号' },
    ],
  },
}

let wrapper: VueWrapper | undefined
// Unmounting comes first, while the page context and the back-key engine are still there for
// whatever the screen does on closing.
afterEach(() => {
  wrapper?.unmount()
  // The slot outlives each test, so an empty handler goes in: a press in a later test cannot reach
  // a handler of a screen already gone. The token count runs on, which is harmless because tokens
  // are only compared with the latest.
  keys.engine.setBackKeyHandler(() => {})
  wrapper = undefined
  clearAppContext()
  vi.useRealTimers()
  // Drops the set answers as well as the recorded calls, so a test that needs a reply has to set
  // it itself.
  vi.resetAllMocks()
})

/** The screen as the router shows it; `query` as a sender marked it. */
function show(query: Record<string, string> = {}) {
  // The stored text carries a `str-` prefix before the number. The tests expect the bare number in
  // the field and in the relay calls, so the prefix has to be taken off on the way.
  const page = providePageContext({ phoneNum: `str-${PHONE}` })
  // The route is injected under the router's own key, so no router is needed: the session id comes
  // from `params`, and the way of leaving from `query`.
  wrapper = mount(AligenieLogin, { global: { provide: { [routeLocationKey as symbol]: { params: { sessionId: 'sess-1' }, query } } } })
  const view = wrapper
  return {
    ...page,
    view,
    // Reads the recorded calls anew each time it is called, so it can be asked again after further
    // steps.
    toasts: () => page.engine.toast.mock.calls.map(([text]) => text),
    typeCode: (text: string) => view.find('[data-field="code"] input').setValue(text),
    codeButton: () => view.find('[data-button="code"]'),
    searchButton: () => view.find('[data-button="search"]'),
  }
}

/**
 * Reads the inline style only, which is where the buttons carry their colour. A colour set by a
 * style sheet would not be seen here.
 */
const colourOf = (element: ReturnType<VueWrapper['find']>) => (element.element as HTMLElement).style.background
/**
 * A function, not a ready promise: the rejection comes into being only when the relay is called,
 * so none lies unhandled while the test tables are being built.
 */
const reject = () => Promise.reject(new Error('offline'))

describe('the authorisation form', () => {
  it('shows the stored phone number, which cannot be changed, and greys the search until a code is typed', async () => {
    const { view, typeCode, searchButton } = show()
    const phoneField = view.find('[data-field="phone"] input')
    expect((phoneField.element as HTMLInputElement).value).toBe(PHONE)
    expect((phoneField.element as HTMLInputElement).disabled).toBe(true)
    expect(view.find('h1').text()).toBe('绑定天猫精灵')
    expect(view.find('.back').exists()).toBe(false)
    expect(colourOf(searchButton())).not.toBe(RED)
    await typeCode('123456')
    expect(colourOf(searchButton())).toBe(RED)
  })
})

describe('the SMS code', () => {
  // The clock has to be faked before the screen is mounted and the code asked for, or the
  // countdown would run on real time.
  beforeEach(() => vi.useFakeTimers())

  it('is asked for in the session, counts down from 60 and refuses taps meanwhile', async () => {
    relay.sendCode.mockResolvedValue({ code: 200, message: '验证码已发送' })
    const { codeButton, toasts } = show()
    expect(codeButton().text()).toBe('获取验证码')
    await codeButton().trigger('click')
    await flushPromises()
    expect(relay.sendCode).toHaveBeenCalledWith('sess-1', PHONE, '+86')
    expect(codeButton().text()).toBe('60s后重试')
    expect(colourOf(codeButton())).not.toBe(RED)

    // One second on the faked clock is one step of the countdown: 60 becomes 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59s后重试')
    await codeButton().trigger('click')
    expect(toasts()).toEqual(['请稍后重试'])
    // Still one call: the tap during the countdown was answered by the toast alone.
    expect(relay.sendCode).toHaveBeenCalledTimes(1)

    // With the second already passed this makes 60 in all, and the button is back to its first
    // text and colour.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(colourOf(codeButton())).toBe(RED)
  })

  it('keeps one countdown when a second tap’s answer arrives while it runs', async () => {
    // Keeps the resolver of each request, so the test decides when each answer arrives.
    const answers: ((reply: unknown) => void)[] = []
    relay.sendCode.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { codeButton } = show()
    await codeButton().trigger('click')
    // No answer has come yet, so no countdown runs and this tap sends a second request, whose
    // resolver is `answers[1]`.
    await codeButton().trigger('click')
    answers[0]({ code: 200, message: 'ok' })
    await vi.advanceTimersByTimeAsync(5000)
    answers[1]({ code: 200, message: 'ok' })
    await vi.advanceTimersByTimeAsync(1000)
    // 60 less 5 less 1 is 54. A countdown begun again by the second answer would show 59, and two
    // running side by side would show less than 54.
    expect(codeButton().text()).toBe('54s后重试')
  })

  it.each([
    ['shows the relay’s message for another code', () => Promise.resolve({ code: 4010, message: '会话已失效，请重新进入' }), '会话已失效，请重新进入'],
    ['tells of the network when not answered', reject, '网络错误'],
    ['tells of the network when answered without a body', () => Promise.resolve(undefined), '网络错误'],
  ])('%s, and starts no countdown', async (_name, answer, toast) => {
    relay.sendCode.mockImplementation(answer)
    const { codeButton, toasts } = show()
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    // The first text is still there, so the user can ask again at once.
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('finding and linking an account', () => {
  it('asks for a typed code first, even when the button looks grey', async () => {
    const { searchButton, toasts } = show()
    // The grey is only a look: the button is not disabled, and the tap is answered with a hint.
    await searchButton().trigger('click')
    expect(toasts()).toEqual(['请先输入验证码'])
    expect(relay.findUserList).not.toHaveBeenCalled()
  })

  it('shows one card per account in place of the form', async () => {
    relay.findUserList.mockResolvedValue(ACCOUNTS)
    const { view, typeCode, searchButton } = show()
    await typeCode('654321')
    await searchButton().trigger('click')
    await flushPromises()
    expect(relay.findUserList).toHaveBeenCalledWith('sess-1', PHONE, '+86', '654321')
    expect(view.find('[data-form]').exists()).toBe(false)
    // The text of a card is the nickname directly followed by the account type, hence the joined
    // strings.
    expect(view.findAll('[data-account]').map((card) => [card.find('img').attributes('src'), card.text()])).toEqual([
      ['http://a/1.svg', '厨房小精灵淘宝账号'],
      ['http://a/2.svg', '小T同学支付宝账号'],
    ])
  })

  // In all three cases there is no account to show, so the typed code stays on screen for another
  // try.
  it.each([
    ['an empty list', () => Promise.resolve({ code: 200, message: 'success', result: { userListToAuthLogin: [] } })],
    ['a refusal without a list', () => Promise.resolve({ code: 4020, message: '验证码错误' })],
    ['no answer', reject],
  ])('keeps the form, saying nothing, on %s', async (_name, answer) => {
    relay.findUserList.mockImplementation(answer)
    const { view, typeCode, searchButton, toasts } = show()
    await typeCode('1')
    await searchButton().trigger('click')
    await flushPromises()
    expect(view.find('[data-form]').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  // Each row holds the relay's answer, how often the screen goes back and the toasts shown. A
  // refusal and a missing answer differ: only the latter is told to the user.
  it.each([
    ['goes back one screen when linked', () => Promise.resolve({ code: 200, message: '绑定成功' }), 1, []],
    ['stays, saying nothing, when refused', () => Promise.resolve({ code: 4010, message: '会话未验证' }), 0, []],
    ['stays and says so when not answered', reject, 0, ['绑定天猫账号失败']],
    ['stays and says so when answered without a body', () => Promise.resolve(undefined), 0, ['绑定天猫账号失败']],
  ])('%s', async (_name, answer, backs, toastsShown) => {
    relay.findUserList.mockResolvedValue(ACCOUNTS)
    relay.loginWithAligenie.mockImplementation(answer)
    const { view, navigator, typeCode, searchButton, toasts } = show()
    await typeCode('1')
    await searchButton().trigger('click')
    await flushPromises()
    await view.find('[data-account="enc-work"]').trigger('click')
    await flushPromises()
    // The second account is tapped, so linking whichever comes first would fail here.
    expect(relay.loginWithAligenie).toHaveBeenCalledWith('sess-1', 'enc-work')
    expect(navigator.back).toHaveBeenCalledTimes(backs)
    expect(toasts()).toEqual(toastsShown)
  })

  it('does not go back from wherever the user went when the link lands late', async () => {
    relay.findUserList.mockResolvedValue(ACCOUNTS)
    // A placeholder until the relay is called; the mock then puts the real resolver in its place.
    let answer: (reply: unknown) => void = () => {}
    relay.loginWithAligenie.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { view, navigator, typeCode, searchButton } = show()
    await typeCode('1')
    await searchButton().trigger('click')
    await flushPromises()
    await view.find('[data-account="enc-home"]').trigger('click')
    // The screen closes while the link is still under way. Going back after that would take the
    // user off a screen they had chosen since.
    view.unmount()
    wrapper = undefined
    answer({ code: 200, message: '绑定成功' })
    await flushPromises()
    expect(navigator.back).not.toHaveBeenCalled()
  })
})

describe('leaving without a linked account', () => {
  // The mark that the network setup screen and the device list put on the path when they open this
  // screen.
  const PAST_SENDER = { back: 'pastSender' }

  // Brings the screen past the form to the account cards, for the tests that leave from there.
  async function accountsShown(query: Record<string, string>) {
    relay.findUserList.mockResolvedValue(ACCOUNTS)
    const shown = show(query)
    await shown.typeCode('1')
    await shown.searchButton().trigger('click')
    await flushPromises()
    return shown
  }

  // A marked sender signs in again whenever it is made, so one step back would only open this
  // screen anew. Two steps skip it.
  it.each([
    ['goes back past a sender that signs in whenever it is made', PAST_SENDER, 2],
    ['goes back one screen from any other sender', {}, 1],
  ])('%s, on the back key', (_name, query, steps) => {
    const { navigator } = show(query)
    keys.press()
    // Comparing the whole list of calls checks the number of calls and the steps together.
    expect(navigator.back.mock.calls).toEqual([[steps]])
    expect(keys.ruleBack).not.toHaveBeenCalled()
  })

  // The navigator is a fake and the screen stays mounted, so the second press meets the same
  // handler, as a quick double press would. Two calls of two steps would go four screens back.
  it('goes back only once for a second press before the route has changed', () => {
    const { navigator } = show(PAST_SENDER)
    keys.press()
    keys.press()
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('goes back past the sender from the account list too', async () => {
    const { navigator } = await accountsShown(PAST_SENDER)
    keys.press()
    expect(navigator.back.mock.calls).toEqual([[2]])
  })

  it('goes back one screen once linked, whoever sent it, and the key goes nowhere more', async () => {
    relay.loginWithAligenie.mockResolvedValue({ code: 200, message: '绑定成功' })
    const { view, navigator } = await accountsShown(PAST_SENDER)
    await view.find('[data-account="enc-home"]').trigger('click')
    await flushPromises()
    keys.press()
    // One call without arguments: the link itself went back the plain single step in spite of the
    // mark, and the later press added nothing.
    expect(navigator.back.mock.calls).toEqual([[]])
  })

  // The key belongs to the screen only while it is mounted. If its handler stayed, later presses
  // on other screens would still run it.
  it('puts the front-end’s rule back when it closes', () => {
    const { view, navigator } = show(PAST_SENDER)
    view.unmount()
    wrapper = undefined
    keys.press()
    expect(keys.ruleBack).toHaveBeenCalledTimes(1)
    expect(navigator.back).not.toHaveBeenCalled()
  })
})
