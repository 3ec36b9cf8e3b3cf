/** What the progress step hears while it is shown. */
export type ProgressEvent = 'started' | 'netSuccess' | 'netError' | 'bindSuccess' | 'bindError'

export type RowResult = 'success' | 'failure'

/**
 * The progress of an onboarding: a counter that walks over the rows, and each
 * row's result. Row 0 ("搜索设备") is never shown.
 */
export interface ProgressState {
  readonly counter: number
  readonly results: readonly (RowResult | undefined)[]
}

export interface ProgressRowText {
  name: string
  running: string
}

export const PROGRESS_ROWS: readonly ProgressRowText[] = [
  { name: '搜索设备', running: '正在搜索附近设备' },
  { name: '配置网络', running: '正在配置网络' },
  { name: '绑定设备', running: '正在绑定设备' },
]

const NETWORK_ROW = 1
const BIND_ROW = 2

/** The progress step shows "正在配置网络" this long after it appears. */
export const NETWORK_ROW_DELAY_MS = 2000

export function progressStart(): ProgressState {
  return { counter: 0, results: [] }
}

function settle(state: ProgressState, row: number, result: RowResult): ProgressState {
  const results = [...state.results]
  results[row] = result
  return { counter: row + 1, results }
}

const onboardingDone = (state: ProgressState) => state.results[NETWORK_ROW] !== undefined
const onboardingFailed = (state: ProgressState) => state.results[NETWORK_ROW] === 'failure'
const bindingRunning = (state: ProgressState) => state.counter === BIND_ROW && state.results[NETWORK_ROW] === 'success'

/**
 * The progress after an event. Once the onboarding has failed the rows stay as
 * they are: the delayed start must not set the network row running again, and
 * no binding runs that a bind answer could belong to. The first onboarding answer
 * counts; a bind answer counts only while the binding row runs, as another
 * screen's binding is no part of this one.
 */
export function nextProgress(state: ProgressState, event: ProgressEvent): ProgressState {
  if (onboardingFailed(state)) return state
  switch (event) {
    case 'started':
      return state.counter === 0 ? { ...state, counter: NETWORK_ROW } : state
    case 'netSuccess':
      return onboardingDone(state) ? state : settle(state, NETWORK_ROW, 'success')
    case 'netError':
      return onboardingDone(state) ? state : settle(state, NETWORK_ROW, 'failure')
    case 'bindSuccess':
      return bindingRunning(state) ? settle(state, BIND_ROW, 'success') : state
    case 'bindError':
      return bindingRunning(state) ? settle(state, BIND_ROW, 'failure') : state
  }
}

export interface ShownRow {
  row: number
  /** The running text while the row runs, its name once it is done. */
  label: string
  running: boolean
  /** Once done: "成功" or "失败". */
  outcome?: '成功' | '失败'
}

/** The rows on the screen: each once the counter has reached it, the binding row not after a failed onboarding. */
export function shownRows(state: ProgressState): ShownRow[] {
  const rows: ShownRow[] = []
  for (let row = NETWORK_ROW; row <= BIND_ROW && row <= state.counter; row++) {
    if (row === BIND_ROW && onboardingFailed(state)) break
    const { name, running } = PROGRESS_ROWS[row]
    if (state.counter === row) rows.push({ row, label: running, running: true })
    else rows.push({ row, label: name, running: false, outcome: state.results[row] === 'success' ? '成功' : '失败' })
  }
  return rows
}
