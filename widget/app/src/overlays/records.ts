/** The kinds of cooking parameter the pickers ask for. */
export type SteamParamType = 'time' | 'temp' | 'fresh_temp' | 'book'

const LIMITS = ['def_time', 'max_time', 'min_time', 'def_temp', 'max_temp', 'min_temp'] as const
type Limit = (typeof LIMITS)[number]

/**
 * The one cooking-parameter record the root screen keeps for the pickers: times in
 * minutes (hours for fresh-keeping), temperatures in °C.
 */
export type SteamParams = { type: SteamParamType } & Partial<Record<Limit, number>>

/** A "setSteamParam" request: the type always, and the limits of that type. */
export type SteamParamRequest = { type?: SteamParamType } & Partial<Record<Limit, number | string | null>>

export function initialSteamParams(): SteamParams {
  return { type: 'time', def_time: 0, max_time: 0, min_time: 0 }
}

/**
 * The record after a request: the request's type, and each limit it gives with a
 * value other than 0 or empty; every other limit keeps what an earlier request left.
 */
export function mergeSteamParams(record: SteamParams, request: SteamParamRequest): SteamParams {
  const next: SteamParams = { ...record, type: request.type ?? record.type }
  for (const limit of LIMITS) {
    const value = request[limit]
    if (value === undefined || value === null || value === '' || Number(value) === 0) continue
    next[limit] = Number(value)
  }
  return next
}

/** What the device-settings sheet is asked to show. */
export interface DevSettingRequest {
  content: string
  mac: string
  did: string
  product_code: string
  type: string
}

const SETTING_FIELDS = ['content', 'mac', 'did', 'product_code', 'type'] as const

export function initialDevSetting(): DevSettingRequest {
  return { content: 'product_code', mac: '', did: '', product_code: '', type: '' }
}

/** The request's five fields as they come; a field the request lacks is empty. */
export function copyDevSetting(request: Partial<Record<keyof DevSettingRequest, unknown>> | undefined): DevSettingRequest {
  const copy = initialDevSetting()
  for (const field of SETTING_FIELDS) {
    const value = request?.[field]
    copy[field] = value === undefined || value === null ? '' : String(value)
  }
  return copy
}

export type ConfirmOutcome = { kind: 'setLimit'; right: 'owner' | 'user' } | { kind: 'logOut' } | { kind: 'close' }

/** The meaning of an answer, judged by the dialog's text at the moment of the answer. */
export function confirmOutcome(text: string, confirmed: boolean): ConfirmOutcome {
  if (text === '是否成为管理员') return { kind: 'setLimit', right: confirmed ? 'owner' : 'user' }
  if (text === '确认退出' && confirmed) return { kind: 'logOut' }
  return { kind: 'close' }
}
