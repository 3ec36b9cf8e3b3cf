// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { provideAppContext } from '../../appContext'
import { EventBus } from '../../plug/bus'
import setDevInfoMain from './setDevInfoMain.vue'

/**
 * vi.hoisted builds this object before the mock factory and the imports run, so the mocked shell
 * and the tests share one record of who holds the back key.
 */
const backKey = vi.hoisted(() => ({ handler: undefined as (() => void) | undefined, released: 0 }))
vi.mock('../../shell', () => ({
  frontEndBackKey: {
    take(handler: () => void) {
      backKey.handler = handler
      // The function handed back is the release: it clears the handler and counts itself, so a
      // test can show that unmounting gave the key back exactly once.
      return () => {
        backKey.handler = undefined
        backKey.released++
      }
    },
  },
}))

let bus: EventBus
let heard: unknown[][]
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The fake clock must be in place before a sheet is mounted, otherwise the sheet's delays would
  // run on real time and advancing the clock would not move them.
  vi.useFakeTimers()
  bus = new EventBus(() => {})
  heard = []
  // An event without a payload is written down as its name alone, so a cancel must equal
  // ['fan_cancel_delay'] and would differ from one that carried minutes.
  for (const name of ['fan_set_delay', 'fan_cancel_delay']) bus.on(name, (payload) => heard.push(payload === undefined ? [name] : [name, payload]))
  provideAppContext({
    bus,
    values: prefixedValues(memoryStore()),
    engine: {} as Engine,
    http: async () => undefined,
    navigator: { push: async () => {}, back: () => true },
    backendBase: () => '',
  })
  // The hoisted record outlives each test, so its count would otherwise add up across the cases
  // that expect one release.
  backKey.released = 0
})
afterEach(() => {
  // A test that unmounts its sheet itself clears `wrapper`, which makes this step a no-op for it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function show(content: string) {
  wrapper = mount(setDevInfoMain, { props: { content, mac: '', did: '', product_code: '', type: '' } })
  await nextTick()
  await nextTick()
  return wrapper
}

/**
 * The two steps pin the delay to exactly 500 ms: nothing at 499, one "hide" at 500. The clock must
 * not have moved between the closing tap and this call.
 */
async function closesAfterHalfASecond(sheet: VueWrapper) {
  vi.advanceTimersByTime(499)
  expect(sheet.emitted('hide')).toBeUndefined()
  vi.advanceTimersByTime(1)
  expect(sheet.emitted('hide')).toHaveLength(1)
}

/**
 * Column 0 holds the single entry "仅一次" and column 1 the minutes. An index is one less than its
 * minutes: 59 picks 60, 9 picks 10.
 */
const minuteOptions = (sheet: VueWrapper) => sheet.findAll('.van-picker-column')[1].findAll('li')
const button = (sheet: VueWrapper, text: string) => sheet.findAll('button').find((b) => b.text() === text)!

describe('the fan-delay wheel', () => {
  // The wheel's first entry "01" becomes Number("01") * 60 = 60, so confirming without a turn must
  // still send a number of seconds.
  it('opens at one minute and sends 60 seconds on confirm without a turn', async () => {
    const sheet = await show('fan_delay')
    expect(sheet.get('[data-fan-delay-title]').text()).toBe('1分钟后关闭风机')
    expect(sheet.get('.van-picker-column').text()).toBe('仅一次')
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['fan_set_delay', 60]])
    await closesAfterHalfASecond(sheet)
  })

  it('sends the minutes turned to, up to an hour', async () => {
    const sheet = await show('fan_delay')
    await minuteOptions(sheet)[59].trigger('click')
    expect(sheet.get('[data-fan-delay-title]').text()).toBe('60分钟后关闭风机')
    expect(sheet.get('.option.chosen').text()).toBe('60分')
    await button(sheet, '确认').trigger('click')
    expect(heard).toEqual([['fan_set_delay', 3600]])
  })

  // Ten minutes are chosen first, so the bare event shows that the cancel ignores the wheel.
  it('cancels a running delay with its cancel button', async () => {
    const sheet = await show('fan_delay')
    await minuteOptions(sheet)[9].trigger('click')
    await button(sheet, '取消').trigger('click')
    expect(heard).toEqual([['fan_cancel_delay']])
    await closesAfterHalfASecond(sheet)
  })

  it.each([
    ['a tap on the backdrop', (sheet: VueWrapper) => sheet.get('.van-overlay').trigger('click')],
    ['the back key', async () => backKey.handler?.()],
  ])('closes on %s and sends nothing', async (_case, close) => {
    const sheet = await show('fan_delay')
    await close(sheet)
    await closesAfterHalfASecond(sheet)
    expect(heard).toEqual([])
    // The key is released on unmount, so the test unmounts before it reads the count and then
    // keeps afterEach from doing it again.
    sheet.unmount()
    wrapper = undefined
    expect(backKey.released).toBe(1)
  })
})

describe('the device-settings sheet', () => {
  // An unknown `content` renders no popup, yet the backdrop must still work, or the user would be
  // stuck behind it.
  it('for a request it has no panel for shows the backdrop alone, which a tap closes', async () => {
    const sheet = await show('something_else')
    expect(sheet.find('.van-popup').exists()).toBe(false)
    await sheet.get('.van-overlay').trigger('click')
    await closesAfterHalfASecond(sheet)
  })
})
