// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { engine } from '@platform/engine'
import { GizStepError } from '../../script/gizWifi/gizStepError'
import { navigatorKey } from '../../plug/navigatorKey'
import SetGizWifi_3 from './SetGizWifi_3.vue'

/**
 * Holds no password: the screen gets that from `keptHandOff`, set in `beforeEach`.
 */
const QUERY = { product_type: 'T7-351', ssid: 'Tavrin-Home' }
const cloud = vi.hoisted(() => ({ setDeviceOnboardingDeploy: vi.fn(), bindRemoteDevice: vi.fn() }))
// The other exports stay real because provisioningSteps.ts takes `GizStepError` from this module
// and sorts failures with `instanceof`; a replaced class would send every refusal to the general
// failure row.
vi.mock('../../script/gizWifi', async (original) => ({ ...(await original<object>()), gizWifiSDK: cloud }))
const backend = vi.hoisted(() => ({ hasAdminWithStatus: vi.fn(), toBeOwner: vi.fn(), toBeUser: vi.fn() }))
vi.mock('@core/backend', async (original) => ({ ...(await original<object>()), ...backend }))
const navigator = vi.hoisted(() => ({ push: vi.fn(async (_to: unknown) => undefined), back: vi.fn(), keptHandOff: vi.fn() }))
vi.mock('../../navigator', () => ({ viewNavigator: navigator }))
vi.mock('vue-router', async (original) => ({ ...(await original<object>()), useRoute: () => ({ query: QUERY }) }))
vi.mock('../../components/Loading', async (original) => ({ ...(await original<object>()), useLoopingAnimation: () => undefined }))

let view: VueWrapper | undefined
/**
 * Resolves the onboarding that is pending. It is set only when the screen calls the cloud, so a
 * test must call `show` first.
 */
let finishOnboarding: (value: unknown) => void = () => undefined

// The defaults lead up to the administrator question: onboarding waits for `finishOnboarding`,
// binding succeeds and the check finds no owner. Both rights calls would be accepted.
beforeEach(() => {
  navigator.keptHandOff.mockReturnValue({ password: 'p#%w' })
  cloud.setDeviceOnboardingDeploy.mockImplementation(() => new Promise((resolve) => (finishOnboarding = resolve)))
  cloud.bindRemoteDevice.mockResolvedValue({ did: 'd', mac: 'M' })
  backend.hasAdminWithStatus.mockResolvedValue({ status: 200, reply: { errCode: 0, hasAdmin: false } })
  backend.toBeOwner.mockResolvedValue({ errCode: 0 })
  backend.toBeUser.mockResolvedValue({ errCode: 0 })
  // The rights calls are expected to carry this phone as their second argument.
  localStorage.setItem('phoneNum', '13800000002')
})
afterEach(() => {
  view?.unmount()
  view = undefined
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

/**
 * Mounted into the document because `question` searches the whole document rather than the screen,
 * and visibility is checked on attached elements.
 */
async function show() {
  view = mount(SetGizWifi_3, { attachTo: document.body, global: { provide: { [navigatorKey as symbol]: navigator } } })
  await flushPromises()
  return view
}
const question = () => document.querySelector('.dialog-box')
/**
 * Drops all white space, so a text spread over several elements can be compared as one string.
 */
const text = (screen: VueWrapper, selector: string) => screen.find(selector).text().replace(/\s+/g, '')

describe('the last provisioning screen', () => {
  it('onboards with the kept password and the query\'s name, and asks the question over the screen', async () => {
    const screen = await show()
    expect(cloud.setDeviceOnboardingDeploy).toHaveBeenCalledWith('Tavrin-Home', 'p#%w')
    expect(screen.find('[data-row="load"] img').classes()).toContain('set-wifi__row-icon--load')
    finishOnboarding({ device: { mac: 'M', did: 'd' } })
    await flushPromises()
    expect(question()?.textContent).toContain('是否成为管理员')
    ;(document.querySelector('.dialog-right') as HTMLElement).click()
    await flushPromises()
    // One event with the single argument `true`, sent by the dialog's right button.
    expect(screen.emitted('isToAdmin')).toEqual([[true]])
    expect(backend.toBeOwner).toHaveBeenCalledWith('M', '13800000002')
    expect(text(screen, '[data-result]')).toBe('您已成功添加T7-351集成灶')
    await screen.get('[data-button="confirm"]').trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/main')
  })

  // The pending question never settles once the screen is gone, so `provision` stays at `askAdmin`
  // and reaches neither rights call.
  it('left at the question, posts no rights call', async () => {
    const screen = await show()
    finishOnboarding({ device: { mac: 'M', did: 'd' } })
    await flushPromises()
    expect(question()).not.toBeNull()
    screen.unmount()
    view = undefined
    await flushPromises()
    expect(backend.toBeOwner).not.toHaveBeenCalled()
    expect(backend.toBeUser).not.toHaveBeenCalled()
  })

  // With an owner already there no question is asked, so nothing ties the sequence to the screen.
  // Onboarding finishes after the unmount and the remaining steps still run up to `toBeUser`.
  it('left during onboarding, still binds, checks and adds the user right unseen', async () => {
    backend.hasAdminWithStatus.mockResolvedValue({ status: 200, reply: { errCode: 0, hasAdmin: true } })
    const screen = await show()
    screen.unmount()
    view = undefined
    finishOnboarding({ device: { mac: 'M', did: 'd' } })
    await flushPromises()
    expect(backend.toBeUser).toHaveBeenCalledWith('M', '13800000002')
  })

  // Going back is the only way out here, since onboarding needs the password that came with the
  // navigation.
  it('goes back without onboarding when it was opened without its password', async () => {
    navigator.keptHandOff.mockReturnValue(undefined)
    await show()
    expect(navigator.back).toHaveBeenCalled()
    expect(cloud.setDeviceOnboardingDeploy).not.toHaveBeenCalled()
  })

  // Each row holds the failure, the joined reason lines, the right button's text, and what the
  // link and then that button must do. For 8023 the two differ: the link opens the help page, the
  // button the phone's settings.
  it.each<[number | 'rights', string, string | undefined, string[]]>([
    [8011, '可能的原因：1、账号登录信息已失效；2、解决当前问题建议您重新登录。', '重新登录', ['push /login', 'push /login']],
    [8022, '可能的原因：1、配网过于频繁；2、配网系统错误；3、解决当前问题建议您重启APP。', '重启', ['restart', 'restart']],
    [
      8023,
      '可能的原因：1、手机与设备距离太远；2、当前网络信号较差，或密码输入错误；3、当前WIFI非2.4GHZ，您可查看WI-FI设置帮助。',
      '去设置WIFI',
      ['push /wifiHelp', 'app Settings.ACTION_SETTINGS'],
    ],
    ['rights', '可能的原因：1、网络异常或服务暂时不可用；2、解决当前问题建议您返回主页后重新添加设备。', undefined, []],
  ])('after %s shows its reasons, its link and its buttons', async (failure, reasons, right, actions) => {
    // All three spies write to one list, so the order of link and button is checked along with
    // their effects.
    const done: string[] = []
    navigator.push.mockImplementation(async (path: unknown) => void done.push(`push ${String(path)}`))
    vi.spyOn(engine, 'restartApp').mockImplementation(() => void done.push('restart'))
    vi.spyOn(engine, 'openApp').mockImplementation((target) => void done.push(`app ${target}`))
    vi.spyOn(engine, 'systemName').mockReturnValue('android')
    backend.hasAdminWithStatus.mockResolvedValue({ status: 200, reply: { errCode: 0, hasAdmin: true } })
    // This failure comes last in the sequence: onboarding succeeds, the existing owner skips the
    // question, and `toBeUser` answers `errCode` 1.
    if (failure === 'rights') {
      cloud.setDeviceOnboardingDeploy.mockResolvedValue({ device: { mac: 'M', did: 'd' } })
      backend.toBeUser.mockResolvedValue({ errCode: 1 })
    } else cloud.setDeviceOnboardingDeploy.mockRejectedValue(new GizStepError('setNetwork', failure))
    const shown = await show()
    expect(text(shown, '[data-reasons]')).toBe(reasons)
    expect(shown.find('[data-button="right"]').exists() ? shown.get('[data-button="right"]').text() : undefined).toBe(right)
    expect(shown.find('[data-animation]').isVisible()).toBe(false)
    // The view after a refused right has neither link nor right button, so there is nothing to
    // click and `done` stays empty.
    if (right) {
      await shown.get('[data-link]').trigger('click')
      await shown.get('[data-button="right"]').trigger('click')
    }
    // Compared before the home button is clicked, because that click adds "push /main" to the same
    // list.
    expect(done).toEqual(actions)
    expect(shown.text()).not.toContain('权限添加成功')
    await shown.get('[data-button="home"]').trigger('click')
    expect(done.at(-1)).toBe('push /main')
  })

  it('opens this app\'s settings page on iOS for "去设置WIFI"', async () => {
    vi.spyOn(engine, 'systemName').mockReturnValue('ios')
    const settings = vi.spyOn(engine, 'openSettings').mockImplementation(() => undefined)
    const other = vi.spyOn(engine, 'openApp').mockImplementation(() => undefined)
    // 8150 has no case of its own, so it ends as `FAIL`. That state shares its view with the
    // timeout, whose right button opens the settings.
    cloud.setDeviceOnboardingDeploy.mockRejectedValue(new GizStepError('setNetwork', 8150))
    const screen = await show()
    expect(text(screen, '[data-row="fail"]')).toBe('机智云配网错误,错误码8150')
    await screen.get('[data-button="right"]').trigger('click')
    expect(settings).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })
})
