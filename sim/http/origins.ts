/** How a request's Origin header relates to this server. */
export type OriginKind = 'none' | 'own' | 'devServer' | 'foreign'

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost']

/** The port a local development server (Vite) listens on unless told otherwise. */
export const DEV_SERVER_PORT = 5173

function loopbackOrigins(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`)
}

/**
 * Pages served by this server are its own origin; a local development server
 * is the only other origin allowed to call it. Any other page (a site the
 * developer happens to have open) must not steer the simulator.
 */
export class OriginPolicy {
  private own = new Set<string>()
  private readonly dev: Set<string>

  constructor(devServerPorts: readonly number[] = [DEV_SERVER_PORT]) {
    this.dev = new Set(devServerPorts.flatMap(loopbackOrigins))
  }

  /** The server's own port is known only once it listens (port 0 picks a free one). */
  setOwnPort(port: number): void {
    this.own = new Set(loopbackOrigins(port))
  }

  classify(origin: string | undefined): OriginKind {
    if (origin === undefined) return 'none'
    if (this.own.has(origin)) return 'own'
    if (this.dev.has(origin)) return 'devServer'
    return 'foreign'
  }
}
