import type { IncomingMessage, ServerResponse } from 'node:http'

export interface RequestContext {
  method: string
  /** The path of the address, as sent (not decoded). */
  path: string
  url: URL
  request: IncomingMessage
}

/** Answers a JSON POST: the value returned is sent as the JSON body with status 200. */
export type JsonHandler = (body: unknown, context: RequestContext) => unknown

/** Answers any request below a prefix by writing the response itself. */
export type RawHandler = (context: RequestContext, response: ServerResponse) => void | Promise<void>

/** The service's answer to a call it refuses, in the form that service answers in. */
export type Refusal = (code: number, message: string) => unknown

export interface RouteOptions {
  /** How this service words a refusal (a fault's `errCode`, an unreadable body). Default: `{ errCode, msg }`. */
  refusal?: Refusal
  /** Whether faults set through the control API reach this route. Default: true. */
  faults?: boolean
}

export const backendRefusal: Refusal = (errCode, msg) => ({ errCode, msg })

/** Thrown by a handler to answer with another status than 200. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`)
  }
}

export interface JsonRoute {
  kind: 'json'
  path: string
  handler: JsonHandler
  refusal: Refusal
  faults: boolean
}

export interface RawRoute {
  kind: 'raw'
  prefix: string
  handler: RawHandler
  refusal: Refusal
  faults: boolean
}

export type Route = JsonRoute | RawRoute

/**
 * The routes of the simulator's HTTP port. Services register their paths here
 * (`json` for the back-end's POST calls, `prefix` for pictures or a whole
 * service under its own prefix); what no route takes is served from the
 * static folder.
 */
export class Router {
  private readonly jsonRoutes = new Map<string, JsonRoute>()
  private readonly rawRoutes: RawRoute[] = []

  json(path: string, handler: JsonHandler, options: RouteOptions = {}): this {
    if (this.jsonRoutes.has(path)) throw new Error(`route ${path} is registered twice`)
    this.jsonRoutes.set(path, { kind: 'json', path, handler, ...resolved(options) })
    return this
  }

  prefix(prefix: string, handler: RawHandler, options: RouteOptions = {}): this {
    if (!prefix.startsWith('/') || !prefix.endsWith('/')) throw new Error(`prefix ${prefix} must start and end with "/"`)
    if (this.rawRoutes.some((r) => r.prefix === prefix)) throw new Error(`prefix ${prefix} is registered twice`)
    this.rawRoutes.push({ kind: 'raw', prefix, handler, ...resolved(options) })
    // The longest prefix wins, whatever the order of registration.
    this.rawRoutes.sort((a, b) => b.prefix.length - a.prefix.length)
    return this
  }

  find(path: string): Route | undefined {
    return this.jsonRoutes.get(path) ?? this.rawRoutes.find((r) => path.startsWith(r.prefix))
  }

  paths(): string[] {
    return [...this.jsonRoutes.keys(), ...this.rawRoutes.map((r) => `${r.prefix}*`)]
  }
}

function resolved(options: RouteOptions): { refusal: Refusal; faults: boolean } {
  return { refusal: options.refusal ?? backendRefusal, faults: options.faults ?? true }
}
