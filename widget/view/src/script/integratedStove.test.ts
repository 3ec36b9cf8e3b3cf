import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effect, reactive, stop } from 'vue'
import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import { statusFrame } from '@core/gizwits/testing'
import {
  DELAY_TYPE_DELAY,
  DELAY_TYPE_SETTING,
  integratedStove,
  publishStove,
  stoveState,
  IntegratedStove,
  SteamOven,
} from './integratedStove'
import { ResolveData } from './resolveData'

const mode = (agreement: string, model_name: string): SteamOvenMode => ({
  model_name,
  agreement,
  icon_url: '',
  min_temp: 40,
  max_temp: 100,
  def_temp: 100,
  min_time: 1,
  max_time: 120,
  def_time: 30,
})

/**
 * "1A" and "1a" both parse to 0x1a (26), so this list holds two entries for one code and can show
 * which of them wins.
 */
const MODES = [mode('05', '蒸鱼'), mode('1A', '蒸饭'), mode('1a', '快蒸')]

afterEach(() => {
  vi.restoreAllMocks()
})

describe('SteamOven mode rule', () => {
  // The type has to be non-zero, because `modeName` reads "无" for a cavity that is off whatever
  // name is stored. The list is set before any mode, since the name is looked up at the moment the
  // mode is assigned.
  function workingCavity(list: SteamOven['modeList'] = MODES): SteamOven {
    const cavity = new SteamOven()
    cavity.modeList = list
    cavity.type = 1
    return cavity
  }

  it('names a new mode from the list, the last matching entry winning', () => {
    const cavity = workingCavity()
    // The lookup does not stop at the first match: it stores "蒸饭" for "1A", then overwrites it
    // with "快蒸" for "1a".
    cavity.mode = 0x1a
    expect(cavity.mode).toBe(0x1a)
    expect(cavity.modeName).toBe('快蒸')
  })

  it('stores a mode no entry matches and keeps the old name', () => {
    const cavity = workingCavity()
    cavity.mode = 5
    // No entry parses to 0x33, so the loop leaves the stored name alone, yet the code is still
    // stored after it.
    cavity.mode = 0x33
    expect(cavity.mode).toBe(0x33)
    expect(cavity.modeName).toBe('蒸鱼')
  })

  it('stores mode 0 without a lookup; the name reads "无" only while the cavity is off', () => {
    const cavity = workingCavity()
    cavity.mode = 5
    // Code 0 returns before the lookup, so the name stored for mode 5 remains and only the `type`
    // check in the getter can hide it.
    cavity.mode = 0
    expect(cavity.mode).toBe(0)
    expect(cavity.modeName).toBe('蒸鱼')
    cavity.type = 0
    expect(cavity.modeName).toBe('无')
  })

  it('looks a name up only when the mode changes, so a late list names it at the next change', () => {
    const cavity = workingCavity([])
    cavity.mode = 5
    cavity.modeList = MODES
    // The code equals the stored one, so the setter returns before it looks at the new list and
    // the name is still the initial "无".
    cavity.mode = 5
    expect(cavity.modeName).toBe('无')
    // Moving to another code first makes the next assignment of 5 a real change, which triggers
    // the lookup.
    cavity.mode = 0x1a
    cavity.mode = 5
    expect(cavity.modeName).toBe('蒸鱼')
  })

  it.each([undefined, null])('without a list (%s) logs "模式列表为空" and keeps the old mode', (list) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const cavity = workingCavity()
    cavity.mode = 5
    cavity.modeList = list
    cavity.mode = 0x1a
    expect(cavity.mode).toBe(5)
    expect(cavity.modeName).toBe('蒸鱼')
    expect(log).toHaveBeenCalledWith('模式列表为空')
    // Code 0 is taken even without a list, because its early return comes before the list check. A
    // cavity can therefore always go back to mode 0.
    cavity.mode = 0
    expect(cavity.mode).toBe(0)
  })

  it('skips list entries that are not records', () => {
    // The cast lets a null into the typed list. Without the setter's check on the entry, reading
    // its `agreement` would throw before "05" is reached.
    const cavity = workingCavity([null, mode('05', '蒸鱼')] as unknown as SteamOvenMode[])
    cavity.mode = 5
    expect(cavity.modeName).toBe('蒸鱼')
  })
})

describe('accessor side effects', () => {
  it('setting the fan delay to 0 puts the timer kind back to setting', () => {
    const stove = new IntegratedStove()
    stove.delayType = DELAY_TYPE_DELAY
    stove.fanDelay = 600
    expect(stove.delayType).toBe(DELAY_TYPE_DELAY)
    stove.fanDelay = 0
    expect(stove.delayType).toBe(DELAY_TYPE_SETTING)
  })

  it('setting the work time to 0 clears the recipe', () => {
    const cavity = new SteamOven()
    cavity.menu = { name: 'recipe' }
    cavity.workTime = 60
    expect(cavity.menu).toEqual({ name: 'recipe' })
    cavity.workTime = 0
    expect(cavity.menu).toBeUndefined()
  })

  it('the measured temperature reads "无效" for 255 and never above the set temperature', () => {
    const cavity = new SteamOven()
    cavity.temp = 100
    // The limit is applied on reading: 120 is stored, and the getter returns the set temperature
    // of 100 because it is lower.
    cavity.realTemp = 120
    expect(cavity.realTemp).toBe(100)
    cavity.realTemp = 80
    expect(cavity.realTemp).toBe(80)
    // 255 is stored as text, so the getter's numeric comparison skips it; otherwise it would be
    // cut to 100 and look like a real reading.
    cavity.realTemp = 255
    expect(cavity.realTemp).toBe('无效')
  })

  it('keep working through reactive(), and screens see what they change', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The accessors run with the proxy as `this`, so their writes to the stored fields are
    // tracked. `#private` fields would throw here.
    const stove = reactive(new IntegratedStove()) as IntegratedStove
    const shownName = computed(() => stove.steam.modeName)
    // -1 is neither timer kind, so a matching value proves that the effect ran.
    let delayTypeSeen = -1
    effect(() => {
      delayTypeSeen = stove.delayType
    })

    stove.steam.modeList = MODES
    stove.steam.type = 1
    stove.steam.mode = 5
    expect(shownName.value).toBe('蒸鱼')
    stove.steam.type = 0
    expect(shownName.value).toBe('无')

    stove.delayType = DELAY_TYPE_DELAY
    expect(delayTypeSeen).toBe(DELAY_TYPE_DELAY)
    // The write goes to `fanDelay`, but the effect depends on `delayType`; it reruns because the
    // setter assigns that field through the proxy.
    stove.fanDelay = 0
    expect(delayTypeSeen).toBe(DELAY_TYPE_SETTING)

    stove.steam.modeList = undefined
    stove.steam.mode = 0x1a
    expect(stove.steam.mode).toBe(5)
    expect(log).toHaveBeenCalledWith('模式列表为空')
  })

  it('the shared instance is shown through stoveState, and a screen is told once per publish', () => {
    let gearSeen = -1
    let draws = 0
    const screen = effect(() => {
      draws++
      gearSeen = stoveState.value.gear
    })
    expect(stoveState.value).toBe(integratedStove)
    integratedStove.gear = 4
    integratedStove.fanDelay = 600
    // The count is still the effect's first run: the instance inside the shallow ref is plain, so
    // field writes notify nobody until `publishStove` is called.
    expect(draws).toBe(1)
    publishStove()
    expect([draws, gearSeen]).toEqual([2, 4])
    // Puts the shared instance back for later tests; a delay of 0 also resets the timer kind.
    integratedStove.gear = 0
    integratedStove.fanDelay = 0
    stop(screen)
  })
})

describe('initSteamOvenModeList', () => {
  const fn = (id: number, control: string): FunctionModule => ({ id, control, module_name: '', core_type: '' })
  // "F1" and "F7" name no cavity, so these five functions lead to three requests, for ids 2, 3 and
  // 4.
  const PRODUCT = [fn(1, 'F1'), fn(2, 'F4'), fn(3, 'F5'), fn(4, 'F6'), fn(5, 'F7')]

  // Gives a post whose promises stay open until the test settles them, keyed by the function id in
  // the request. A test can then answer in any order or leave a request unanswered.
  function deferredPost() {
    const pending = new Map<number, { resolve: (body: unknown) => void; reject: (error: unknown) => void }>()
    const post = vi.fn((_path: string, body?: object) => {
      const id = (body as { product_function: number }).product_function
      return new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }))
    })
    return { post, pending }
  }

  // A zero timeout fires only after the queued promise callbacks have run, so the whole `then` and
  // `catch` chain of a settled reply is done by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('asks for every cavity at once and fills each list from its own reply, in any order', async () => {
    const stove = new IntegratedStove()
    const { post, pending } = deferredPost()
    const toast = vi.fn()
    stove.initSteamOvenModeList(PRODUCT, post, toast)

    // Nothing has been answered yet, so three recorded calls prove that no request waits for an
    // earlier reply.
    expect(post.mock.calls).toEqual([
      ['/App_get_steam_break_model', { product_function: 2 }],
      ['/App_get_steam_break_model', { product_function: 3 }],
      ['/App_get_steam_break_model', { product_function: 4 }],
    ])
    const ovenModes = [mode('0C', '烘烤')]
    pending.get(4)?.resolve({ errCode: 0, data: ovenModes })
    pending.get(2)?.resolve({ errCode: 0, data: MODES })
    await flush()
    expect(stove.oven.modeList).toBe(ovenModes)
    expect(stove.steam.modeList).toBe(MODES)
    // The request for id 3 is still open, so this cavity keeps its initial empty list.
    expect(stove.steam_oven.modeList).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows "数据查询失败" for a refused reply and keeps that cavity\'s list', async () => {
    const stove = new IntegratedStove()
    stove.steam.modeList = MODES
    const toast = vi.fn()
    stove.initSteamOvenModeList([fn(2, 'F4')], async () => ({ errCode: 1 }), toast)
    await flush()
    expect(toast).toHaveBeenCalledWith('数据查询失败')
    expect(stove.steam.modeList).toBe(MODES)
  })

  it('drops a list that comes after another stove was opened: it would name that stove\'s modes', async () => {
    const stove = new IntegratedStove()
    stove.device = { mac: 'AABBCCDDEE02', did: 'd2' }
    const { post, pending } = deferredPost()
    stove.initSteamOvenModeList(PRODUCT, post, vi.fn())
    pending.get(2)?.resolve({ errCode: 0, data: MODES })
    await flush()
    // The MAC noted when the lists were requested no longer matches, so the reply for id 4 is
    // dropped. The steamer's list, which came before the switch, stays.
    stove.device = { mac: 'AABBCCDDEE01', did: 'd1' }
    pending.get(4)?.resolve({ errCode: 0, data: MODES })
    await flush()
    expect([stove.steam.modeList, stove.oven.modeList]).toEqual([MODES, []])
  })

  it('holds the open stove\'s values only once that stove has reported', () => {
    const stove = new IntegratedStove()
    stove.device = { mac: 'AABBCCDDEE02', did: 'd2' }
    expect(stove.holdsOpenStove).toBe(false)
    stove.statusOf = 'AABBCCDDEE02'
    expect(stove.holdsOpenStove).toBe(true)
    stove.device = { mac: 'AABBCCDDEE01', did: 'd1' }
    expect(stove.holdsOpenStove).toBe(false)
  })

  it('changes nothing and shows nothing for a reply without a body or a failed request', async () => {
    const stove = new IntegratedStove()
    stove.steam.modeList = MODES
    const toast = vi.fn()
    const { post, pending } = deferredPost()
    stove.initSteamOvenModeList([fn(2, 'F4'), fn(3, 'F5')], post, toast)
    pending.get(2)?.resolve(undefined)
    pending.get(3)?.reject(new Error('offline'))
    await flush()
    // This post throws instead of returning a rejected promise, which the `catch` on the promise
    // would not see; the `try` around the call has to handle it.
    stove.initSteamOvenModeList(
      [fn(4, 'F6')],
      () => {
        throw new Error('no client')
      },
      toast,
    )
    expect(stove.steam.modeList).toBe(MODES)
    expect(toast).not.toHaveBeenCalled()
  })

  it('does nothing without a function list', () => {
    const post = vi.fn(async () => ({ errCode: 0, data: [] }))
    new IntegratedStove().initSteamOvenModeList(undefined, post, vi.fn())
    expect(post).not.toHaveBeenCalled()
  })

  // A list arrives without a status report, so the shared instance's `changed` callback has to
  // publish it, or the effect would keep the old length.
  it('tells the screens of the shared state when a list arrives', async () => {
    let namesSeen = 0
    effect(() => {
      namesSeen = stoveState.value.steam_oven.modeList?.length ?? -1
    })
    integratedStove.initSteamOvenModeList([fn(3, 'F5')], async () => ({ errCode: 0, data: MODES }), vi.fn())
    await flush()
    expect(namesSeen).toBe(MODES.length)
    integratedStove.steam_oven.modeList = []
  })
})

describe('whose current state the held values are', () => {
  const STOVES = { A: { mac: 'AABBCCDDEE02', did: 'd2' }, B: { mac: 'AABBCCDDEE01', did: 'd1' } }
  type Name = keyof typeof STOVES
  // Each opening assigns a new object, so "the same stove again" is decided by an equal MAC and
  // not by object identity.
  const open = (name: Name) => () => (integratedStove.device = { ...STOVES[name] })
  const ownValues = (name: Name) => () => ResolveData.setStatusOf(STOVES[name].mac, statusFrame(name === 'A' ? 3 : 5, 1))
  // A report and the status read after the subscription reach the state the same way.
  const steps: Record<string, () => void> = {
    'open A': open('A'),
    'open B': open('B'),
    'report A': ownValues('A'),
    'read A': ownValues('A'),
    'report B': ownValues('B'),
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    // A device without a MAC differs from the one a case opened, so the setter also clears
    // `statusOf` and the next case starts with no stove's values.
    integratedStove.device = {}
    integratedStove.gear = 0
    integratedStove.light = false
  })

  // Each row gives the steps in order and whether `holdsOpenStove` is true after the last. With A
  // reported, opening B clears `statusOf`, and reopening A does not bring it back; only a new
  // report or read does. Opening A twice in a row leaves `statusOf` as it was, whether set or
  // empty, which is why the last two rows differ.
  it.each<[string, string[], boolean]>([
    ['before the opened stove reports', ['open A'], false],
    ['from its read', ['open A', 'read A'], true],
    ['once another is opened, though it never reports', ['open A', 'report A', 'open B'], false],
    ['once the other reports', ['open A', 'report A', 'open B', 'report B'], true],
    ['when the first is reopened after one that never reported', ['open A', 'report A', 'open B', 'open A'], false],
    ['when the first is reopened after one that reported', ['open A', 'report A', 'open B', 'report B', 'open A'], false],
    ['from the reopened stove\'s read', ['open A', 'report A', 'open B', 'open A', 'read A'], true],
    ['from the reopened stove\'s first report', ['open A', 'open B', 'open A', 'open A', 'report A'], true],
    ['when the open stove is opened again, none between: its reports never stopped', ['open A', 'report A', 'open A', 'open A'], true],
    ['when the stove reopened, none between, had not reported since another was opened', ['open A', 'report A', 'open B', 'open A', 'open A'], false],
  ])('%s', (_case, sequence, current) => {
    for (const step of sequence) steps[step]()
    expect(integratedStove.holdsOpenStove).toBe(current)
  })

  it('opening another stove keeps every value shown: only commands are held back', () => {
    steps['open A']()
    steps['report A']()
    steps['open B']()
    // The gear of 3 and the light come from A's report although B is now open, so a screen does
    // not go blank during the switch.
    expect([integratedStove.gear, integratedStove.light, integratedStove.device.mac]).toEqual([3, true, STOVES.B.mac])
  })
})
