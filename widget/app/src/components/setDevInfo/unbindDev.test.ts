// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { provideAppContext, type HttpPost } from '../../appContext'
import { EventBus } from '../../plug/bus'
import setDevInfoMain from './setDevInfoMain.vue'

// The sheet takes the back key and needs a release function in return; these tests never press it,
// so both do nothing.
vi.mock('../../shell', () => ({ frontEndBackKey: { take: () => () => {} } }))
/**
 * `calls` keeps the order of the SDK calls, and `answer` holds the continuation of the latest
 * unbind so that a test decides when and how the cloud replies.
 */
const cloud = vi.hoisted(() => ({
  calls: [] as string[],
  answer: undefined as ((outcome: { ok: boolean }) => void) | undefined,
}))
vi.mock('../../gizWifi', () => ({
  gizWifiSDK: {
    disableLAN: () => void cloud.calls.push('disableLAN'),
    unbindDevice(did: string, continuation: (outcome: { ok: boolean }) => void) {
      cloud.calls.push(`unbindDevice ${did}`)
      // A second confirm overwrites the first continuation, so the next answer goes to the newer
      // request.
      cloud.answer = continuation
    },
  },
}))

const PHONE = '13800000001'
let http: ReturnType<typeof vi.fn<HttpPost>>
let pushes: unknown[]
let reloads: number

beforeEach(() => {
  vi.useFakeTimers()
  cloud.calls = []
  pushes = []
  reloads = 0
  const bus = new EventBus(() => {})
  // Stands in for the channel list, which reloads on this event.
  bus.on('renderTvtmDevList', () => reloads++)
  const values = prefixedValues(memoryStore())
  values.set('phoneNum', PHONE)
  // Every post gets a reply that counts as good, so whether the sequence goes on depends on the
  // cloud's answer alone.
  http = vi.fn<HttpPost>(async () => ({ errCode: 0 }))
  provideAppContext({
    bus,
    values,
    engine: { log: () => {} } as unknown as Engine,
    http,
    navigator: { push: async (to) => void pushes.push(to), back: () => true },
    backendBase: () => '',
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The request's mac, did and type are spread over the fixed props, which select the unbind panel
 * and leave the product code empty.
 */
async function sheetFor(request: { mac: string; did: string; type: string }) {
  const sheet = mount(setDevInfoMain, { props: { content: 'unbindDev', product_code: '', ...request } })
  await nextTick()
  await nextTick()
  return sheet
}

/**
 * The search stays inside the unbind panel. The promise settles after the click's re-render, not
 * after the backend has replied.
 */
const tap = (sheet: Awaited<ReturnType<typeof sheetFor>>, text: string) =>
  sheet.findAll('[data-unbind-panel] button').find((button) => button.text() === text)!.trigger('click')

describe('the unbind panel in the settings sheet', () => {
  it('unbinds a maker-channel stove, opens "/Main", closes and has the channel list reloaded', async () => {
    const sheet = await sheetFor({ mac: 'TV0001', did: 'TV0001', type: 'tvtm' })
    expect(sheet.text()).toContain('确定要解除绑定吗')
    await tap(sheet, '确认')
    // Running the timers asynchronously also lets promise callbacks through, so the reply is
    // handled first and the delayed "hide" it leads to still falls within this step.
    await vi.runAllTimersAsync()
    // A channel stove is named to the backend by its `mac` field, sent as `deviceId`, and no cloud
    // unbind comes first.
    expect(http.mock.calls).toEqual([['/rmBind', { deviceId: 'TV0001', phone: PHONE }]])
    expect(pushes).toEqual(['/Main'])
    expect(reloads).toBe(1)
    expect(sheet.emitted('hide')).toHaveLength(1)
  })

  it('on Gizwits asks the cloud first and, refused, posts nothing and stays open', async () => {
    const sheet = await sheetFor({ mac: 'AABBCCDDEE01', did: 'simdid000001', type: 'giz' })
    await tap(sheet, '确认')
    // LAN control goes off before the cloud is asked. Both calls are made within the click, before
    // any reply exists.
    expect(cloud.calls).toEqual(['disableLAN', 'unbindDevice simdid000001'])
    cloud.answer?.({ ok: false })
    await vi.runAllTimersAsync()
    expect(http).not.toHaveBeenCalled()
    expect(pushes).toEqual([])
    expect(sheet.emitted('hide')).toBeUndefined()

    // The refusal did not enter the did among the released stoves, so this confirm asks the cloud
    // again. Once that succeeds, "/TobeUser" is posted a single time, with the MAC and not the
    // did.
    await tap(sheet, '确认')
    cloud.answer?.({ ok: true })
    await vi.runAllTimersAsync()
    expect(http.mock.calls).toEqual([['/TobeUser', { mac: 'AABBCCDDEE01', phone: PHONE }]])
    expect(pushes).toEqual(['/Main'])
    expect(sheet.emitted('hide')).toHaveLength(1)
  })

  // Cancel closes through the same delayed "hide" but must never reach the backend.
  it('closes on "取消" without unbinding', async () => {
    const sheet = await sheetFor({ mac: 'TV0001', did: 'TV0001', type: 'tvtm' })
    await tap(sheet, '取消')
    await vi.runAllTimersAsync()
    expect(http).not.toHaveBeenCalled()
    expect(sheet.emitted('hide')).toHaveLength(1)
  })
})
