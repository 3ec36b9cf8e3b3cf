import { afterAll, beforeAll, beforeEach } from 'vitest'
import { setTestPorts } from '@core/config/settings'
import { startSim, type RunningSim, type SimOptions } from './sim'

export interface SimHandle {
  /** The running simulator; there once the file's tests have begun. */
  readonly sim: RunningSim
  readonly httpBase: string
  readonly socketBase: string
  control: typeof control
  post: typeof post
}

let current: RunningSim | undefined

/**
 * One simulator for the test file, on free ports, with the control API on.
 * The app's settings point at it; it is reset before each test and closed
 * after the last.
 */
export function useSim(options: SimOptions = {}): SimHandle {
  let running: RunningSim | undefined
  beforeAll(async () => {
    running = await startSim({ quiet: true, controlApi: true, ...options, httpPort: 0, socketPort: 0 })
    current = running
    setTestPorts({ backend: running.httpPort, socket: running.socketPort })
  })
  beforeEach(() => running?.reset())
  afterAll(async () => {
    setTestPorts(undefined)
    if (current === running) current = undefined
    await running?.close()
  })
  const started = (): RunningSim => running ?? fail('the simulator starts in beforeAll; use it inside a test or hook')
  return {
    get sim() {
      return started()
    },
    get httpBase() {
      return started().httpBase
    },
    get socketBase() {
      return started().socketBase
    },
    control,
    post,
  }
}

/**
 * Calls the control API of the file's simulator: `control('stoves/list')`,
 * `control('faults/set', { path: '/getLimit', errCode: 1 })`. Rejects when
 * the simulator refuses the request.
 */
export async function control<T = Record<string, unknown>>(path: string, body: unknown = {}): Promise<T & { ok: true }> {
  const sim = current ?? fail('control() needs useSim() in the test file')
  const route = path.replace(/^\/?(__sim\/)?/, '')
  const response = await fetch(`${sim.httpBase}/__sim/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await response.json().catch(() => undefined)) as ({ ok?: boolean; error?: string } & T) | undefined
  if (!response.ok || !reply?.ok) throw new Error(`control ${route}: ${reply?.error ?? `HTTP ${response.status}`}`)
  return reply as T & { ok: true }
}

export interface PostResult<T> {
  status: number
  /** The parsed reply; undefined when the reply had no body. */
  body: T | undefined
}

/** Posts to a path of the file's simulator as the app does: JSON body, or none when `body` is undefined. */
export async function post<T = Record<string, unknown>>(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<PostResult<T>> {
  const sim = current ?? fail('post() needs useSim() in the test file')
  const response = await fetch(`${sim.httpBase}${path}`, {
    method: 'POST',
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as T) }
}

function fail(message: string): never {
  throw new Error(message)
}
