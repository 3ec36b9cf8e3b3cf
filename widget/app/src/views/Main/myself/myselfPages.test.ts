// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { clearAppContext } from '../../../appContext'
import about from './about.vue'
import account from './account.vue'
import avatar from './avatar.vue'
import help from './help.vue'
import myself from './myself.vue'
import { providePageContext } from '../../../../testing/pageTesting'
import setting from './setting.vue'

/**
 * Pages still mounted by the running test. show adds to the list and afterEach empties it, so a
 * page and its bus listener do not outlive their test.
 */
const mounted: VueWrapper[] = []
function show(page: Component) {
  const wrapper = mount(page)
  mounted.push(wrapper)
  return wrapper
}

// splice(0) takes every wrapper out of the list at once, so the next test starts with an empty
// one. The pages are unmounted before the context is cleared, because they were made with that
// context.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  clearAppContext()
})

/**
 * Stored texts carry the prefix "str-", which the pages do not show: this value appears as
 * 13800000000.
 */
const PHONE = 'str-13800000000'

/** The element that shows this text, as the user would tap it. */
function byText(wrapper: VueWrapper, text: string) {
  // Only elements without children count. An ancestor whose whole text comes from one child would
  // match as well, and the first hit would then be the outermost wrapper instead of the element
  // itself.
  const found = wrapper.findAll('*').filter((el) => el.element.children.length === 0 && el.text() === text)
  // Throwing here makes a missing text fail with its own name rather than with an undefined
  // element further on.
  if (found.length === 0) throw new Error(`nothing shows ${text}`)
  return found[0]!
}

/**
 * Each entry gives the page's name for the test title, the page, and the selector of the element
 * showing the house name. The account page shows it as the value of its 昵称 row.
 */
const houseNamePages: [string, Component, string][] = [
  ['the personal centre', myself, '[data-house-name]'],
  ['the settings page', setting, '[data-value="家庭名称"]'],
  ['the account page', account, '[data-value="昵称"]'],
]

describe.each(houseNamePages)('the house name on %s', (_name, page, shownAt) => {
  // The first three cases end in the same placeholder by different ways: no value, a text that is
  // empty after its prefix, and a value stored as an object, which is not accepted as a text.
  it.each([
    ['nothing stored', {}, '未命名家庭'],
    ['an empty name stored', { FamilyName: 'str-' }, '未命名家庭'],
    ['a name stored as an object', { FamilyName: 'obj-{"a":1}' }, '未命名家庭'],
    ['a name stored', { FamilyName: 'str-幸福之家' }, '幸福之家'],
  ])('with %s shows %s', (_case, stored, shown) => {
    providePageContext(stored)
    expect(show(page).find(shownAt).text()).toBe(shown)
  })

  // The event carries no name; the page rereads the store when it hears it. The store must
  // therefore be written before the emit, or the page would read the old name again. The second
  // round stores an empty name, which leaves 新家 on show.
  it('follows a saved name at once, and keeps it when an empty one is saved', async () => {
    const { bus, store } = providePageContext({ FamilyName: 'str-旧家' })
    const wrapper = show(page)
    store.setItem('FamilyName', 'str-新家')
    bus.emit('resetFamilyName')
    await flushPromises()
    expect(wrapper.find(shownAt).text()).toBe('新家')
    store.setItem('FamilyName', 'str-')
    bus.emit('resetFamilyName')
    await flushPromises()
    expect(wrapper.find(shownAt).text()).toBe('新家')
  })

  it('drops only its own listener when it closes', () => {
    const { bus } = providePageContext()
    let homeHeard = 0
    // This listener plays another open page. With the page's own listener the count is 2, and
    // after the unmount it must be 1. A page that dropped all listeners of the event would leave
    // 0, and homeHeard would stay 0.
    bus.on('resetFamilyName', () => (homeHeard += 1))
    const wrapper = show(page)
    expect(bus.listenerCount('resetFamilyName')).toBe(2)
    wrapper.unmount()
    // The test has unmounted this wrapper itself, so it leaves the list before afterEach would
    // unmount it a second time.
    mounted.splice(mounted.indexOf(wrapper), 1)
    expect(bus.listenerCount('resetFamilyName')).toBe(1)
    bus.emit('resetFamilyName')
    expect(homeHeard).toBe(1)
  })
})

/**
 * What one tap may cause: a route pushed, a message sent with an optional payload, one step back,
 * or none of these.
 */
type Effect = { push: string } | { send: string; payload?: unknown } | 'back' | 'nothing'

/**
 * Clicks bubble, so a tap on a label or arrow also reaches the row around it. The 'nothing' cases
 * on such parts show that the row itself does not react: on the settings page 家庭名称 answers only on
 * its value, while 账号管理 answers on its label too.
 */
const taps: [string, string, Effect, Component][] = [
  ['personal centre', '[data-house-name]', { send: 'setHouseName' }, myself],
  ['personal centre', '[data-row="帮助"]', { push: '/help' }, myself],
  ['personal centre', '[data-row="问题与建议"]', { push: '/advise' }, myself],
  ['personal centre', '[data-row="退出账号"]', { send: 'setAlert', payload: '确认退出' }, myself],
  ['personal centre', '[data-row="天猫精灵"]', { push: '/TianMaoList' }, myself],
  ['personal centre', '[data-row="关于"]', { push: '/about' }, myself],
  ['personal centre', '.avatar', 'nothing', myself],
  ['help', '[data-row="故障代码查询"]', { push: '/errCode' }, help],
  ['help', '[data-row="更多问题"]', { push: '/advise' }, help],
  ['help', '.back', 'back', help],
  ['about', '[data-row="用户协议"]', { send: 'showUserAgreement' }, about],
  ['about', '[data-row="隐私条款"]', { send: 'showPrivacy' }, about],
  ['about', '.back', 'back', about],
  ['settings', '[data-row="账号管理"] .label', { push: '/Account' }, setting],
  ['settings', '[data-value="账号管理"]', { push: '/Account' }, setting],
  ['settings', '[data-value="家庭名称"]', { send: 'setHouseName' }, setting],
  ['settings', '[data-row="家庭名称"] .label', 'nothing', setting],
  ['settings', '[data-row="家庭名称"] .arrow', 'nothing', setting],
  ['settings', '[data-row="设备管理"]', 'nothing', setting],
  ['settings', '[data-value="地区"]', 'nothing', setting],
  ['settings', '.back', 'back', setting],
  ['account', '[data-value="更换头像"] img', { push: '/Avatar' }, account],
  ['account', '[data-row="更换头像"] .arrow', { push: '/Avatar' }, account],
  ['account', '[data-row="更换头像"] .label', 'nothing', account],
  ['account', '[data-value="昵称"]', { send: 'setHouseName' }, account],
  ['account', '[data-row="昵称"] .label', 'nothing', account],
  ['account', '[data-row="昵称"] .arrow', 'nothing', account],
  ['account', '[data-row="性别"]', 'nothing', account],
  ['account', '[data-row="生日"]', 'nothing', account],
  ['account', '[data-row="当前手机"]', 'nothing', account],
  ['account', '[data-log-out]', { send: 'setAlert', payload: '确认退出' }, account],
  ['account', '.back', 'back', account],
  ['avatar', '[data-option="默认"]', 'nothing', avatar],
  ['avatar', '[data-option="从相册中选择"]', 'nothing', avatar],
  ['avatar', '[data-option="拍照"]', 'nothing', avatar],
  ['avatar', '[data-option="取消"]', 'back', avatar],
  ['avatar', '.avatar', 'nothing', avatar],
]

describe('tap targets', () => {
  // All three channels are compared in every case, so a tap that does the right thing and
  // something else besides fails as well.
  it.each(taps)('on the %s page, a tap on %s does %j', async (_page, target, effect, page) => {
    const { sent, navigator } = providePageContext({ phoneNum: PHONE })
    await show(page).find(target).trigger('click')
    const done = {
      pushed: navigator.push.mock.calls.map((call) => (call as unknown[])[0]),
      back: navigator.back.mock.calls.length,
      sent,
    }
    // The two plain-text effects are ruled out first, because the in operator throws on a string.
    // A message without payload is expected as a pair whose second part is undefined.
    const expected =
      effect === 'nothing'
        ? { pushed: [], back: 0, sent: [] }
        : effect === 'back'
          ? { pushed: [], back: 1, sent: [] }
          : 'push' in effect
            ? { pushed: [effect.push], back: 0, sent: [] }
            : { pushed: [], back: 0, sent: [[effect.send, effect.payload]] }
    expect(done).toEqual(expected)
  })

  // findAll returns elements in document order, so the comparison covers the order of the rows as
  // well as their labels.
  it('gives the personal centre its five rows in order', () => {
    providePageContext()
    const labels = show(myself).findAll('[data-row]').map((row) => row.attributes('data-row'))
    expect(labels).toEqual(['帮助', '问题与建议', '退出账号', '天猫精灵', '关于'])
  })
})

describe('values shown', () => {
  // Both pages are mounted under one context. Without a stored phone the value is an empty text,
  // not a placeholder; the other values are the same in both cases.
  it.each([
    ['a stored phone', { phoneNum: PHONE }, '13800000000'],
    ['no stored phone, as after the demo sign-in', {}, ''],
  ])('with %s the settings and account pages show it', (_case, stored, phone) => {
    providePageContext(stored)
    const settings = show(setting)
    expect(settings.find('[data-value="账号管理"]').text()).toBe(phone)
    expect(settings.find('[data-value="设备管理"]').text()).toBe('1台设备')
    expect(settings.find('[data-value="地区"]').text()).not.toBe('')
    const accountPage = show(account)
    expect(accountPage.find('[data-value="当前手机"]').text()).toBe(phone)
    expect(accountPage.find('[data-value="性别"]').text()).toBe('男')
    expect(accountPage.find('[data-value="生日"]').text()).toBe('2020-12-12')
    expect(byText(accountPage, '退出登陆').exists()).toBe(true)
  })

  // Removing the stored phone after mounting must not change the page, since the phone is read
  // once and not followed as the house name is.
  it('keeps the phone read when the page was made', async () => {
    const { store } = providePageContext({ phoneNum: PHONE })
    const wrapper = show(setting)
    store.removeItem('phoneNum')
    await flushPromises()
    expect(wrapper.find('[data-value="账号管理"]').text()).toBe('13800000000')
  })

  // Both sides are trimmed because an empty version leaves "V " with a trailing space, which then
  // compares as "V". The space inside "2.0.0 beta" has to survive.
  it.each(['0.0.1', '2.0.0 beta', ''])('the about page shows "V " and the version %j unchanged', (version) => {
    providePageContext({}, { appVersion: () => version })
    const wrapper = show(about)
    expect(wrapper.find('[data-version]').element.textContent?.trim()).toBe(`V ${version}`.trim())
    expect(wrapper.find('.title').text()).toBe('关于Tavrin智家')
  })

  it.each<[string, Component]>([
    ['帮助', help],
    ['设置', setting],
    ['账号管理', account],
    ['更换头像', avatar],
  ])('titles the header %s, with a shadow and no more icon', (title, page) => {
    providePageContext()
    const header = show(page).find('header')
    expect(header.find('.title').text()).toBe(title)
    expect(header.classes()).toContain('shadow')
    expect(header.find('.more').exists()).toBe(false)
  })

  // The padding is read after pending promises have settled. The reported 28 must arrive as the
  // style text "28px".
  it('moves the personal centre below the status bar the engine reports', async () => {
    providePageContext({}, { statusBarHeight: () => 28 })
    const wrapper = show(myself)
    await flushPromises()
    expect((wrapper.find('[data-top]').element as HTMLElement).style.paddingTop).toBe('28px')
  })
})
