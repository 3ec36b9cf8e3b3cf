import { fileURLToPath } from 'node:url'
import { registerBackend } from './backend'
import { SocketChannel } from './channel'
import { registerCloud } from './cloud'
import { registerControl } from './control/controlRoutes'
import { FaultTable, OriginPolicy, Router, startHttpService, type HttpService } from './http'
import { createLog } from './log'
import { registerAligenieAir } from './relay/airRoutes'
import { registerRelay } from './relay/relayRoutes'
import { registerQrCodes } from './qr/qrCodes'
import { World } from './world'

export const DEFAULT_HTTP_PORT = 5012
export const DEFAULT_SOCKET_PORT = 5112
export const DEFAULT_STATIC_ROOT = fileURLToPath(new URL('../widget/', import.meta.url))

export interface SimOptions {
  /** The back-end's HTTP port; 0 picks a free one. */
  httpPort?: number
  /** The socket channel's port; 0 picks a free one. */
  socketPort?: number
  /** Serves the test-only control API under "/__sim/". Off unless asked for. */
  controlApi?: boolean
  /** The folder served as static files; the repository's widget/ by default. */
  staticRoot?: string
  /** Packages of their own, each served under its path prefix: { "/second/": folder }. */
  prefixedRoots?: Readonly<Record<string, string>>
  /** Writes nothing to the log but warnings. */
  quiet?: boolean
  /** How often the socket channel sends "heart". */
  heartIntervalMs?: number
  /** How often each virtual stove reports its status unasked. */
  stoveReportIntervalMs?: number
  /** Ports of local development servers whose pages may call the simulator (Vite: 5173). */
  devServerPorts?: number[]
}

export interface RunningSim {
  httpPort: number
  socketPort: number
  /** "http://127.0.0.1:<httpPort>" */
  httpBase: string
  /** "ws://127.0.0.1:<socketPort>" */
  socketBase: string
  world: World
  faults: FaultTable
  channel: SocketChannel
  router: Router
  /** Back to the seed: world, faults, socket connections. */
  reset(): void
  /** Stops every server and timer; the process can exit afterwards. */
  close(): Promise<void>
}

/** Starts the simulated outside world: back-end HTTP API, relay, socket channel, virtual stoves. */
export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const log = createLog(options.quiet ?? false)
  const world = new World({ log, stoveReportIntervalMs: options.stoveReportIntervalMs })
  const router = new Router()
  const faults = new FaultTable()
  const origins = new OriginPolicy(options.devServerPorts)
  let httpBase = ''

  registerBackend(router, world)
  registerRelay(router, world, () => httpBase)
  registerQrCodes(router, world)
  registerAligenieAir(router, world)
  const cloud = registerCloud(router, world, { log, controlApi: options.controlApi ?? false })

  let http: HttpService | undefined
  let channel: SocketChannel | undefined
  try {
    http = await startHttpService(options.httpPort ?? DEFAULT_HTTP_PORT, {
      router,
      faults,
      origins,
      staticRoot: options.staticRoot ?? DEFAULT_STATIC_ROOT,
      prefixedRoots: options.prefixedRoots,
      log,
    })
    httpBase = `http://127.0.0.1:${http.port}`
    channel = await SocketChannel.start({
      port: options.socketPort ?? DEFAULT_SOCKET_PORT,
      stoves: world.stoves,
      origins,
      heartIntervalMs: options.heartIntervalMs,
      log,
    })
  } catch (error) {
    await http?.close()
    world.dispose()
    throw error
  }

  const openChannel = channel
  const openHttp = http
  const reset = () => {
    openChannel.reset()
    faults.clear()
    world.reset()
    cloud.reset()
    log.info('reset to the seed')
  }
  if (options.controlApi) registerControl({ world, faults, channel: openChannel, router, reset })

  let closing: Promise<void> | undefined
  return {
    httpPort: openHttp.port,
    socketPort: openChannel.port,
    httpBase,
    socketBase: `ws://127.0.0.1:${openChannel.port}`,
    world,
    faults,
    channel: openChannel,
    router,
    reset,
    close: () => {
      closing ??= Promise.all([openChannel.close(), openHttp.close()]).then(() => world.dispose())
      return closing
    },
  }
}
