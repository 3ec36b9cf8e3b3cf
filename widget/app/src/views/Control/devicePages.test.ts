// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeLocationKey } from 'vue-router'
import { memoryStore } from '@core/config/keyValueStore'
import { prefixedValues, type StoredValues } from '@core/storedValues'
import type { Engine } from '@platform/engine'
import { provideAppContext } from '../../appContext'
import { handOff } from '../../handOff'
import { EventBus } from '../../plug/bus'
import Admin from './Admin.vue'
import DeviceInfo from './DeviceInfo.vue'

/**
 * Vitest lifts vi.mock above the imports, so the array its factory writes to has to be created
 * with vi.hoisted; an ordinary const would not be initialised yet if the factory ran during the
 * imports.
 */
const qr = vi.hoisted(() => ({ drawn: [] as { text: string; options: unknown; canvas: unknown }[] }))
vi.mock('qrcode', () => ({
  default: {
    // Notes the call instead of drawing. It looks up qr.drawn at call time, so the fresh array set
    // before each test is the one filled.
    toCanvas: async (canvas: unknown, text: string, options: unknown) => void qr.drawn.push({ canvas, text, options }),
  },
}))

const PHONE = '13800000001'
const RECORD = { product_coding: '8452', product_type: 'T8-452', name: 'Tavrin集成灶', mac: 'AABBCCDDEE01', did: 'simdid000001', type: 'giz' }
/**
 * Two rows are not owners, and of these the removal test lets only id 7 go.
 */
const RIGHTS = [
  { id: 1, phone: PHONE, mac: 'AABBCCDDEE01', type: 'owner' },
  { id: 2, phone: '13800000002', mac: 'AABBCCDDEE01', type: 'user' },
  { id: 7, phone: '13800000003', mac: 'AABBCCDDEE01', type: 'guest' },
]

/** A reply per path, or a function of the request's fields; an Error stands for a failed request. */
type Answer = unknown | ((fields: Record<string, unknown>) => unknown)

let values: StoredValues
let bus: EventBus
let posts: [string, Record<string, unknown> | undefined][]
let answers: Record<string, Answer>
let toasts: string[]
let navigation: string[]
let settings: unknown[]

// Everything is rebuilt for each test, and the context is provided here because the pages read it
// once mounted. Fake timers let the share code test step through its delay by the millisecond.
beforeEach(() => {
  vi.useFakeTimers()
  bus = new EventBus(() => {})
  values = prefixedValues(memoryStore())
  values.set('phoneNum', PHONE)
  posts = []
  answers = {}
  toasts = []
  navigation = []
  settings = []
  qr.drawn = []
  // Stands in for the settings overlay: the request is kept and nothing is unbound.
  bus.on('setDev', (request) => settings.push(request))
  provideAppContext({
    bus,
    values,
    engine: { toast: (text: string) => void toasts.push(text), log: () => {} } as unknown as Engine,
    // The post is noted before the answer is looked up, so failed requests count too. Answers are
    // read at call time, which lets a test change one between two clicks; a path without an entry
    // gives undefined, the reply without a body.
    http: async (path, fields) => {
      posts.push([path, fields])
      const answer = answers[path]
      const reply = typeof answer === 'function' ? (answer as (f: unknown) => unknown)(fields) : answer
      if (reply instanceof Error) throw reply
      return reply
    },
    navigator: {
      push: async (to) => void navigation.push(`push ${String(to)}`),
      // push returns the new length, which is at least 1, so back reports true just as a step that
      // was taken would.
      back: (steps = 1) => navigation.push(`back ${steps}`) > 0,
    },
    backendBase: () => '',
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Supplies the route by vue-router's injection key, as no router is installed, then lets the
 * mocked replies settle so that tests see the page after its rights request.
 */
async function deviceInfo() {
  const page = mount(DeviceInfo, { global: { provide: { [routeLocationKey as symbol]: { path: '/ControlMain/DeviceInfo' } } } })
  await flushPromises()
  return page
}

async function admin() {
  const page = mount(Admin)
  await flushPromises()
  return page
}

const rowValue = (page: Awaited<ReturnType<typeof deviceInfo>>, label: string) => page.get(`[data-row="${label}"] .value`).text()
/**
 * Gives the pair for the rights row and the share row, so a test notices if only one of them is
 * shown.
 */
const hasOwnerRows = (page: Awaited<ReturnType<typeof deviceInfo>>) =>
  ['权限管理', '分享设备'].map((label) => page.find(`[data-row="${label}"]`).exists())

describe('the device information page', () => {
  it('shows the handed record and asks for the signed-in phone\'s right on it', async () => {
    // The stored name differs from the handed one on purpose: the expected "Tavrin集成灶" proves that
    // the handed record wins.
    values.set('DeviceInfo', { ...RECORD, name: 'stored' })
    handOff('DeviceInfo', { deviceInfo: RECORD })
    const page = await deviceInfo()
    expect(['设备名称', '设备型号', '产品编码', 'MAC地址'].map((label) => rowValue(page, label))).toEqual([
      'Tavrin集成灶',
      'T8-452',
      '8452',
      'AABBCCDDEE01',
    ])
    expect(posts).toEqual([['/getLimit', { mac: 'AABBCCDDEE01', phone: PHONE }]])
  })

  // The typed codes are keyed by MAC and the record's ends in 01, so the entry ending in 02 must
  // leave the model code 8452 in place.
  it.each([
    ['a typed code replaces the model code', { AABBCCDDEE01: 'TVR001845201' }, 'TVR001845201'],
    ['an empty typed code does not', { AABBCCDDEE01: '' }, '8452'],
    ['another stove\'s code does not', { AABBCCDDEE02: 'TVR001735101' }, '8452'],
  ])('falls back to the stored record when reopened; %s', async (_case, codes, shown) => {
    values.set('DeviceInfo', RECORD)
    values.set('product_code_list', codes)
    const page = await deviceInfo()
    expect(rowValue(page, '产品编码')).toBe(shown)
  })

  // The refusal still names the owner in its data, so this case fails if the page looks at the
  // type without checking errCode.
  it.each([
    ['the owner\'s right', { errCode: 0, data: { type: 'owner' } }, true],
    ['a plain user\'s right', { errCode: 0, data: { type: 'user' } }, false],
    ['a refusal', { errCode: 1, data: { type: 'owner' } }, false],
    ['a reply without a body', undefined, false],
    ['a failed request', new Error('no answer'), false],
  ])('shows the owner rows only for %s', async (_case, reply, shown) => {
    values.set('DeviceInfo', RECORD)
    answers['/getLimit'] = reply
    const page = await deviceInfo()
    expect(hasOwnerRows(page)).toEqual([shown, shown])
  })

  it('opens the rights page, and draws the share code afresh at each opening of the pop-up', async () => {
    values.set('DeviceInfo', RECORD)
    answers['/getLimit'] = { errCode: 0, data: { type: 'owner' } }
    const page = await deviceInfo()
    await page.get('[data-row="权限管理"]').trigger('click')
    expect(navigation).toEqual(['push /ControlMain/Admin'])

    // Drawing comes 100 ms after the tap: at 99 ms the count is still that of the earlier openings
    // (0, then 1), and one millisecond later it has grown by one. A single canvas must be on the
    // page each time, so the earlier one may not linger.
    for (const opening of [1, 2]) {
      await page.get('[data-row="分享设备"]').trigger('click')
      vi.advanceTimersByTime(99)
      expect(qr.drawn).toHaveLength(opening - 1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(qr.drawn).toHaveLength(opening)
      expect(page.findAll('[data-share-code] canvas')).toHaveLength(1)
    }
    expect(qr.drawn.map(({ text, options }) => [text, options])).toEqual(
      Array(2).fill(['shellToUser&AABBCCDDEE01', { width: 200, errorCorrectionLevel: 'L', color: { dark: '#000000', light: '#ffffff' } }]),
    )
    // The second drawing must have gone to the canvas now on the page, not to one left over from
    // the first opening.
    expect(qr.drawn[1].canvas).toBe(page.get('[data-share-code] canvas').element)
  })

  // A record with an empty kind is sent as "giz", since unbindRequest passes on only "tvtm" as it
  // is.
  it.each([
    ['tvtm', 'tvtm'],
    ['giz', 'giz'],
    ['', 'giz'],
  ])('asks to unbind a stove of kind "%s" as "%s"', async (kind, sent) => {
    values.set('DeviceInfo', { ...RECORD, type: kind })
    const page = await deviceInfo()
    await page.get('[data-unbind]').trigger('click')
    expect(settings).toEqual([{ content: 'unbindDev', did: 'simdid000001', mac: 'AABBCCDDEE01', type: sent }])
  })

  it('opened with an empty record shows empty rows', async () => {
    values.set('DeviceInfo', { product_coding: '', product_type: '', name: '', mac: '', did: '', type: '' })
    const page = await deviceInfo()
    expect(rowValue(page, 'MAC地址')).toBe('')
    expect(hasOwnerRows(page)).toEqual([false, false])
  })
})

describe('the rights page', () => {
  // Joins the visible texts of each row into one string; empty parts are dropped so they leave no
  // stray spaces.
  const rows = (page: Awaited<ReturnType<typeof admin>>) => page.findAll('[data-right]').map((row) => row.findAll('.phone, .owner, button').map((part) => part.text()).filter(Boolean).join(' '))
  const row = (page: Awaited<ReturnType<typeof admin>>, phone: string) => page.get(`[data-right="${phone}"]`)

  beforeEach(() => {
    // Runs after the outer beforeEach, which has just replaced the store and the answers. The
    // record is only stored, not handed over, so the page has to find its stove there.
    values.set('DeviceInfo', RECORD)
    answers['/getLimitForMac'] = { errCode: 0, data: RIGHTS }
  })

  it('lists every right on the stored stove in reply order, the owner marked', async () => {
    const page = await admin()
    expect(posts).toEqual([['/getLimitForMac', { mac: 'AABBCCDDEE01' }]])
    expect(rows(page)).toEqual([`${PHONE} 管理者`, '13800000002 移交 删除', '13800000003 移交 删除'])
  })

  // The refusal carries the full list, so an empty page shows that errCode decides and not the
  // presence of data.
  it.each([
    ['a refusal', { errCode: 1, data: RIGHTS }],
    ['a failed request', new Error('no answer')],
  ])('stays empty on %s', async (_case, reply) => {
    answers['/getLimitForMac'] = reply
    const page = await admin()
    expect(rows(page)).toEqual([])
  })

  it('hands the stove to the row\'s phone and goes back past the device information page', async () => {
    answers['/TobeOwner'] = { errCode: 0 }
    const page = await admin()
    await row(page, '13800000002').get('[data-hand-over]').trigger('click')
    await flushPromises()
    expect(posts.at(-1)).toEqual(['/TobeOwner', { mac: 'AABBCCDDEE01', phone: '13800000002' }])
    expect(navigation).toEqual(['back 2'])
  })

  // Both clicks come before the replies are flushed. Two successful replies must still give one
  // "back 2", since a second would leave two more screens; the header's back button adds no step
  // either once the page is leaving.
  it('on two quick hand-overs posts both and goes back two screens once', async () => {
    answers['/TobeOwner'] = { errCode: 0 }
    const page = await admin()
    await row(page, '13800000002').get('[data-hand-over]').trigger('click')
    await row(page, '13800000002').get('[data-hand-over]').trigger('click')
    await flushPromises()
    expect(posts.filter(([path]) => path === '/TobeOwner')).toHaveLength(2)
    expect(navigation).toEqual(['back 2'])
    await page.get('.tv-header .back').trigger('click')
    expect(navigation).toEqual(['back 2'])
  })

  // The last column counts list requests: 1 is the load at mounting, 2 means the list was fetched
  // again after the toast.
  it.each([
    ['a reply without a body: a toast and the list again', undefined, ['权限移交失败'], 2],
    ['a refusal: nothing', { errCode: 5 }, [], 1],
    ['a failed request: nothing', new Error('no answer'), [], 1],
  ])('on a hand-over answered by %s', async (_case, reply, shownToasts, listLoads) => {
    answers['/TobeOwner'] = reply
    const page = await admin()
    await row(page, '13800000003').get('[data-hand-over]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(shownToasts)
    expect(posts.filter(([path]) => path === '/getLimitForMac')).toHaveLength(listLoads)
    expect(navigation).toEqual([])
  })

  it('removes a user and lists the rest; a refused removal changes nothing', async () => {
    // The answer depends on the id, so one test covers both outcomes: id 2 is refused and id 7
    // accepted.
    answers['/deleteLimit'] = ({ id }: Record<string, unknown>) => (id === 7 ? { errCode: 0 } : { errCode: 1 })
    const page = await admin()
    await row(page, '13800000002').get('[data-remove]').trigger('click')
    await flushPromises()
    expect(posts.filter(([path]) => path === '/getLimitForMac')).toHaveLength(1)

    // Shortened before the click, so that a list fetched after the removal already lacks id 7.
    answers['/getLimitForMac'] = { errCode: 0, data: RIGHTS.slice(0, 2) }
    await row(page, '13800000003').get('[data-remove]').trigger('click')
    await flushPromises()
    // A right is removed by its id alone, unlike the hand-over, which names the MAC and the phone.
    expect(posts.filter(([path]) => path === '/deleteLimit')).toEqual([
      ['/deleteLimit', { id: 2 }],
      ['/deleteLimit', { id: 7 }],
    ])
    expect(rows(page)).toEqual([`${PHONE} 管理者`, '13800000002 移交 删除'])
  })
})
