import type { AddressInfo } from 'node:net'
import { WebSocket, WebSocketServer } from 'ws'
import type { OriginPolicy } from '../http'
import type { SimLog } from '../log'
import { malformFrame, type VirtualStove } from '../stove'
import type { StoveRegistry } from '../world'
import { heart, isByteList, loginAccepted, NOT_JSON, offlineError, parseAppMessage, statusData, type AppMessage } from './messages'

export const DEFAULT_HEART_INTERVAL_MS = 5000
const RECEIVED_KEPT = 500

/**
 * What the service does wrong at the next log-ins: "noLogin" never answers,
 * "drop" closes the connection instead of answering, "garbage" sends a text
 * frame that is not JSON before answering, "signed" carries every status frame
 * of that log-in as signed bytes (-128 to 127), as some services write them,
 * "late" answers as usual `delayMs` later.
 */
export type SocketFaultKind = 'noLogin' | 'drop' | 'garbage' | 'signed' | 'late'
export const SOCKET_FAULT_KINDS: readonly SocketFaultKind[] = ['noLogin', 'drop', 'garbage', 'signed', 'late']
const DEFAULT_LATE_MS = 1000

export interface SocketFault {
  kind: SocketFaultKind
  /** Only log-ins for this stove; every log-in when absent. */
  deviceId?: string
  /** How much later a "late" log-in is answered. */
  delayMs?: number
  remaining: number
}

export interface ConnectionInfo {
  id: number
  deviceId?: string
  phone?: string
  loggedIn: boolean
  heartsSent: number
  heartsAnswered: number
}

export interface ReceivedMessage {
  connection: number
  text: string
  at: number
}

export interface SocketChannelOptions {
  port: number
  stoves: StoveRegistry
  origins: OriginPolicy
  heartIntervalMs?: number
  log: SimLog
}

class Connection {
  deviceId?: string
  phone?: string
  loggedIn = false
  heartsSent = 0
  heartsAnswered = 0
  toldOffline = false
  /** Status frames go out as signed bytes. */
  signedBytes = false
  private unsubscribe?: () => void

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
  ) {}

  send(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text)
  }

  follow(stove: VirtualStove): void {
    this.unfollow()
    this.unsubscribe = stove.onStatus((frame) => this.send(statusData(this.signedBytes ? malformFrame(frame, 'signed') : frame)))
  }

  unfollow(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }

  info(): ConnectionInfo {
    const { id, deviceId, phone, loggedIn, heartsSent, heartsAnswered } = this
    return { id, deviceId, phone, loggedIn, heartsSent, heartsAnswered }
  }
}

/**
 * The maker's socket channel: relays status frames of the channel's virtual
 * stoves to the app and the app's command frames to the stoves, and drives
 * the heartbeat.
 */
export class SocketChannel {
  private readonly connections = new Set<Connection>()
  private faults: SocketFault[] = []
  private log: ReceivedMessage[] = []
  private nextId = 1
  private readonly heartTimer: ReturnType<typeof setInterval>

  private constructor(
    private readonly server: WebSocketServer,
    private readonly options: SocketChannelOptions,
  ) {
    server.on('connection', (socket) => this.accept(socket))
    this.heartTimer = setInterval(() => this.beat(), options.heartIntervalMs ?? DEFAULT_HEART_INTERVAL_MS)
  }

  static async start(options: SocketChannelOptions): Promise<SocketChannel> {
    const server = new WebSocketServer({
      host: '127.0.0.1',
      port: options.port,
      // Like the HTTP port: only the app's own pages, a local dev server or a non-browser client.
      verifyClient: ({ origin }: { origin?: string }) => options.origins.classify(origin || undefined) !== 'foreign',
    })
    await new Promise<void>((resolveStart, rejectStart) => {
      server.once('listening', resolveStart)
      server.once('error', rejectStart)
    })
    return new SocketChannel(server, options)
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port
  }

  addFault(fault: Omit<SocketFault, 'remaining'> & { times?: number }): void {
    this.faults.push({ kind: fault.kind, deviceId: fault.deviceId, delayMs: fault.delayMs, remaining: fault.times ?? 1 })
  }

  listFaults(): SocketFault[] {
    return this.faults.map((f) => ({ ...f }))
  }

  clearFaults(): void {
    this.faults = []
  }

  listConnections(): ConnectionInfo[] {
    return [...this.connections].map((c) => c.info())
  }

  /** Messages from the app, oldest first. */
  received(): ReceivedMessage[] {
    return this.log.map((m) => ({ ...m }))
  }

  /** Closes the connections (of one stove, or all) without a word; answers how many. */
  drop(deviceId?: string): number {
    const chosen = this.select(deviceId)
    for (const connection of chosen) connection.socket.terminate()
    return chosen.length
  }

  /** Sends a text frame that is not JSON on the connections (of one stove, or all). */
  sendGarbage(deviceId?: string): number {
    const chosen = this.select(deviceId)
    for (const connection of chosen) connection.send(NOT_JSON)
    return chosen.length
  }

  /** Back to a fresh start: no connection, no fault, no log. */
  reset(): void {
    this.drop()
    this.clearFaults()
    this.log = []
  }

  async close(): Promise<void> {
    clearInterval(this.heartTimer)
    this.drop()
    await new Promise<void>((resolveClose) => this.server.close(() => resolveClose()))
  }

  private select(deviceId: string | undefined): Connection[] {
    return [...this.connections].filter((c) => deviceId === undefined || c.deviceId === deviceId)
  }

  private accept(socket: WebSocket): void {
    const connection = new Connection(this.nextId++, socket)
    this.connections.add(connection)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(connection, data.toString())
    })
    socket.on('close', () => {
      connection.unfollow()
      this.connections.delete(connection)
    })
    socket.on('error', () => socket.terminate())
  }

  private receive(connection: Connection, text: string): void {
    this.log.push({ connection: connection.id, text, at: Date.now() })
    if (this.log.length > RECEIVED_KEPT) this.log.shift()
    const message = parseAppMessage(text)
    if (!message) return this.options.log.info(`socket ${connection.id}: ignored a message that is not JSON with a cmd`)
    if (message.phone !== undefined) connection.phone = message.phone
    switch (message.cmd) {
      case 'login':
        return this.login(connection, message)
      case 'heart':
        connection.heartsAnswered += 1
        return
      case 'data':
        return this.command(connection, message)
    }
  }

  private login(connection: Connection, message: AppMessage): void {
    const deviceId = message.deviceId
    connection.deviceId = deviceId
    const fault = this.takeFault(deviceId)
    if (fault?.kind === 'noLogin') return
    if (fault?.kind === 'drop') return void connection.socket.terminate()
    if (fault?.kind === 'garbage') connection.send(NOT_JSON)
    connection.signedBytes = fault?.kind === 'signed'
    if (fault?.kind === 'late') {
      setTimeout(() => this.answerLogin(connection, deviceId), fault.delayMs ?? DEFAULT_LATE_MS)
      return
    }
    this.answerLogin(connection, deviceId)
  }

  private answerLogin(connection: Connection, deviceId: string | undefined): void {
    if (connection.socket.readyState !== WebSocket.OPEN) return
    const stove = deviceId === undefined ? undefined : this.options.stoves.byKey(deviceId, 'tvtm')
    if (!stove?.online) {
      connection.loggedIn = false
      connection.unfollow()
      connection.send(offlineError())
      return
    }
    connection.loggedIn = true
    connection.toldOffline = false
    connection.follow(stove)
    connection.send(loginAccepted())
    // The service reads the stove's status at once, so the app has it before the next change.
    stove.reportNow()
  }

  /** A command reaches only the stove the connection is logged in for. */
  private command(connection: Connection, message: AppMessage): void {
    const deviceId = connection.deviceId
    if (!connection.loggedIn || deviceId === undefined || (message.deviceId !== undefined && message.deviceId !== deviceId)) {
      return this.options.log.info(`socket ${connection.id}: ignored "data" for ${message.deviceId ?? '(no deviceId)'}, not logged in for it`)
    }
    const stove = this.options.stoves.byKey(deviceId, 'tvtm')
    if (!stove?.online) return connection.send(offlineError())
    if (!isByteList(message.data)) return this.options.log.info(`socket ${connection.id}: ignored "data" without a frame`)
    stove.apply(message.data)
  }

  private takeFault(deviceId: string | undefined): SocketFault | undefined {
    const fault = this.faults.find((f) => f.deviceId === undefined || f.deviceId === deviceId)
    if (!fault) return undefined
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1)
    this.options.log.info(`socket fault at log-in for ${deviceId ?? '(no deviceId)'}: ${fault.kind}`)
    return fault
  }

  /** The heartbeat; a logged-in stove that has gone offline is reported once. */
  private beat(): void {
    for (const connection of this.connections) {
      connection.send(heart())
      connection.heartsSent += 1
      if (!connection.loggedIn || connection.deviceId === undefined) continue
      const online = this.options.stoves.byKey(connection.deviceId, 'tvtm')?.online ?? false
      if (!online && !connection.toldOffline) connection.send(offlineError())
      connection.toldOffline = !online
    }
  }
}
