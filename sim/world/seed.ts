import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import type { DeviceRight } from './rights'
import type { ProductRecord } from './products'
import type { RelaySeed } from './relay'

/**
 * The world a run starts from. The seed stoves (sim/stove) carry printed codes
 * whose characters 6 to 9 are the model codes below: giz-1 and tvtm-2 are
 * "8452", giz-2 and tvtm-1 "7351", giz-3 "6210".
 */

export const MAIN_PHONE = '13800000001'
export const SECOND_PHONE = '13800000002'

export const SEED_ACCOUNTS: readonly string[] = [MAIN_PHONE, SECOND_PHONE]

export const SEED_RIGHTS: ReadonlyArray<Omit<DeviceRight, 'id'>> = [
  { mac: 'AABBCCDDEE01', phone: MAIN_PHONE, type: 'owner' },
  { mac: 'AABBCCDDEE01', phone: SECOND_PHONE, type: 'user' },
  { mac: 'AABBCCDDEE02', phone: MAIN_PHONE, type: 'owner' },
  { mac: 'AABBCCDDEE03', phone: SECOND_PHONE, type: 'owner' },
  { mac: 'AABBCCDDEE03', phone: MAIN_PHONE, type: 'user' },
  { mac: 'TV0001', phone: MAIN_PHONE, type: 'owner' },
  { mac: 'TV0002', phone: SECOND_PHONE, type: 'owner' },
  { mac: 'TV0002', phone: MAIN_PHONE, type: 'user' },
]

export const SEED_BINDINGS: Readonly<Record<string, readonly string[]>> = {
  [MAIN_PHONE]: ['TV0001', 'TV0002'],
  [SECOND_PHONE]: ['TV0002'],
}

const fan = (id: number): FunctionModule => ({ id, control: 'F1', module_name: '风机', core_type: '风机' })
const hob = (id: number): FunctionModule => ({ id, control: 'F7', module_name: '燃气灶', core_type: '燃气灶' })
const cavity = (id: number, control: 'F4' | 'F5' | 'F6', name: string): FunctionModule => ({
  id,
  control,
  module_name: name,
  core_type: '蒸烤箱',
})

const HELP_GIZ = '长按灶具面板上的“配网”键5秒，<br/>听到提示音且Wi-Fi指示灯快闪后点击下一步'
const HELP_SCAN = '打开灶具面板上的设备二维码，<br/>用“扫码添加”扫描后完成绑定'

function product(code: string, name: string, type: string, linkWay: 'giz' | 'scan', functions: FunctionModule[]): ProductRecord {
  return {
    model: {
      product_coding: code,
      product_type: type,
      product_name: name,
      img: `stove-${code}.svg`,
      scene: `scene-${code}.svg`,
      help: `help-${linkWay}.svg`,
      help_text: linkWay === 'giz' ? HELP_GIZ : HELP_SCAN,
      link_way: linkWay,
    },
    functions,
  }
}

/** Steam-and-bake cavity ids per product; the mode lists below are keyed by them. */
const STEAM_BAKE_8452 = 103
const STEAMER_7351 = 203
const OVEN_7351 = 204
const OVEN_6210 = 303

export const SEED_PRODUCTS: readonly ProductRecord[] = [
  // One steam-and-bake cavity; this model's cooking page offers no booking.
  product('8452', 'Tavrin集成灶', 'T8-452', 'giz', [fan(101), hob(102), cavity(STEAM_BAKE_8452, 'F5', '蒸烤一体箱1')]),
  // A steamer and an oven side by side.
  product('7351', 'Tavrin蒸烤集成灶', 'T7-351', 'giz', [
    fan(201),
    hob(202),
    cavity(STEAMER_7351, 'F4', '蒸箱1'),
    cavity(OVEN_7351, 'F6', '烤箱2'),
  ]),
  product('6210', 'Tavrin烤箱集成灶', 'T6-210', 'giz', [fan(301), hob(302), cavity(OVEN_6210, 'F6', '烤箱')]),
  // Added by scanning its code; its light module has a kind no panel shows.
  product('5301', 'Tavrin集成灶', 'T5-301', 'scan', [
    fan(401),
    hob(402),
    { id: 403, control: 'F2', module_name: '照明', core_type: '照明' },
  ]),
]

type ModeBounds = [minTemp: number, maxTemp: number, defTemp: number, minTime: number, maxTime: number, defTime: number]

function mode(name: string, agreement: string, icon: string, [min_temp, max_temp, def_temp, min_time, max_time, def_time]: ModeBounds): SteamOvenMode {
  return { model_name: name, agreement, icon_url: `mode/${icon}.svg`, min_temp, max_temp, def_temp, min_time, max_time, def_time }
}

// Mode codes are one byte written as hexadecimal text: "0B" is 11, "1A" is 26.
const STEAM = mode('纯蒸', '01', 'steam', [40, 100, 100, 1, 120, 20])
const HIGH_STEAM = mode('高温蒸', '02', 'steam', [101, 120, 110, 1, 90, 15])
const THAW = mode('解冻', '0B', 'thaw', [30, 60, 50, 5, 120, 30])
const FERMENT = mode('发酵', '0C', 'ferment', [30, 45, 38, 10, 180, 60])
const FRESH = mode('保鲜', '1A', 'fresh', [2, 10, 5, 60, 720, 120])
const STEAM_BAKE = mode('蒸烤', '1E', 'steambake', [100, 230, 180, 5, 120, 30])
const TOP_BOTTOM = mode('上下烤', '21', 'bake', [50, 230, 180, 1, 120, 30])
const HOT_AIR = mode('热风烤', '22', 'hotair', [50, 230, 170, 1, 120, 25])
const GRILL = mode('热风烧烤', '2A', 'grill', [100, 230, 200, 1, 90, 20])

export const SEED_MODES: ReadonlyMap<number, readonly SteamOvenMode[]> = new Map([
  [STEAM_BAKE_8452, [STEAM, STEAM_BAKE, TOP_BOTTOM, HOT_AIR, THAW, FERMENT, FRESH]],
  [STEAMER_7351, [STEAM, HIGH_STEAM, THAW, FERMENT, FRESH]],
  [OVEN_7351, [TOP_BOTTOM, HOT_AIR, GRILL, FERMENT]],
  [OVEN_6210, [TOP_BOTTOM, HOT_AIR, THAW]],
])

export const SEED_RELAY: RelaySeed = {
  accounts: [
    { encryptedUserIdentifier: 'enc-main-home', phone: MAIN_PHONE, nickname: '厨房小精灵', avatar: '/images/aligenie/avatar-1.svg', userType: '淘宝账号' },
    { encryptedUserIdentifier: 'enc-main-work', phone: MAIN_PHONE, nickname: '小T同学', avatar: '/images/aligenie/avatar-2.svg', userType: '支付宝账号' },
    { encryptedUserIdentifier: 'enc-second', phone: SECOND_PHONE, nickname: '二号厨房', avatar: '/images/aligenie/avatar-3.svg', userType: '淘宝账号' },
  ],
  // The main phone starts unlinked so the linking flow can be walked through.
  links: { [SECOND_PHONE]: 'enc-second' },
  devices: [
    { mac: 'A0B1C2D3E401', netConfigFlag: 'tskt', state: 'setup' },
    { mac: 'A0B1C2D3E402', netConfigFlag: 'oBEw', state: 'setup' },
    // A flag the app has no keys for: it cannot be set up.
    { mac: 'A0B1C2D3E403', netConfigFlag: 'zZ9x', state: 'setup' },
    { mac: 'A0B1C2D3E404', netConfigFlag: 'vK1K', state: 'idle', clientId: 'TMGC0001', activationCode: 'ACT0001' },
    { mac: 'A0B1C2D3E405', netConfigFlag: '8iEu', state: 'idle', boundToPhone: SECOND_PHONE },
  ],
}
