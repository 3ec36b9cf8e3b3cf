import { DEVICE_OFFLINE_CODE, encodeMessage, isStatusList, parseMessage, type ChannelMessage } from './messages'

// Handlers typed as methods are compared both ways, so the platform's WebSocket and
// the `ws` package's both fit without a cast.
type Handler<Event> = { handle(event: Event): void }['handle']

/** What the client needs of a WebSocket connection: the platform's or the `ws` package's. */
export interface ChannelSocket {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: Handler<unknown> | null
  onmessage: Handler<{ data: unknown }> | null
  onclose: Handler<unknown> | null
  onerror: Handler<unknown> | null
}

/** Opens a screen by path; a screen's own opener does nothing once that screen is gone. */
export interface ScreenOpener {
  push(path: string): unknown
}

/** The ready state of an open WebSocket; below it a socket is still connecting. */
const OPEN = 1

export const CHANNEL_CONTROL_ROUTE = '/ControlMain/Control/tvtm'
export const STATUS_EVENT = 'receive_dev_message'
export const DEVICE_OFFLINE_TOAST = '设备不在线'
const TOAST_MS = 2000

export interface WebSocketClientDeps {
  /** The channel's address ("ws://host:5112"), asked for each time a socket is opened. */
  address: () => string
  openSocket: (url: string) => ChannelSocket
  bus: { emit(name: string, payload?: unknown): void }
  /** Opens the control page when no screen asked for the stove. */
  router: ScreenOpener
  toast: (text: string, durationMs: number) => void
  log?: (...parts: unknown[]) => void
}

/**
 * The app's one client of the maker's socket channel: logs in for one stove, keeps
 * its last status frame and sends its command frames. It never reconnects and keeps
 * no timer; the service drives the heartbeat.
 */
export class WebSocketClient {
  /** The stove the socket is logged in for; cleared by every close. */
  deviceId: string | undefined = undefined
  /** The signed-in phone sent with every message; cleared by every close. */
  phone: string | undefined = undefined
  /** The product code typed for the stove being opened; set by the home list before `content`. */
  product_code: string | undefined = undefined
  /** The last status frame received. */
  devMessage: number[] | undefined = undefined

  private socket: ChannelSocket | undefined = undefined
  // The service's "login" answer opens the control page through whoever asked for the stove.
  private opener: ScreenOpener
  // The close clears `deviceId`, so the stove the kept frame belongs to is held apart.
  private devMessageFrom: string | undefined = undefined
  private readonly log: (...parts: unknown[]) => void

  constructor(private readonly deps: WebSocketClientDeps) {
    this.log = deps.log ?? console.log
    this.opener = deps.router
  }

  /**
   * Opens the channel for a stove. On a socket that is already there for the same
   * stove it logs in again with the ids it holds; for another stove the old socket is
   * given up and a new one opened, so the control page never shows the wrong stove.
   * The log-in's answer opens the control page through `opener`: the asking screen's
   * own, which does nothing once the user has left that screen.
   */
  content(deviceId: string, phone: string | undefined, opener: ScreenOpener = this.deps.router): void {
    this.opener = opener
    if (deviceId !== this.devMessageFrom) {
      this.devMessage = undefined
      this.devMessageFrom = undefined
    }
    const socket = this.socket
    if (socket && deviceId === this.deviceId && socket.readyState <= OPEN) {
      // Still connecting: the login goes out once it opens.
      if (socket.readyState === OPEN) this.send('login')
      return
    }
    if (socket) this.giveUp(socket)
    this.open(deviceId, phone)
  }

  /** Closes the socket if there is one; the ids are cleared when the close completes. */
  close(): void {
    this.socket?.close()
  }

  /** Sends a command frame to the stove the socket is logged in for. */
  setData(frame: readonly number[]): void {
    this.send('data', frame)
  }

  private open(deviceId: string, phone: string | undefined): void {
    this.deviceId = deviceId
    this.phone = phone
    let socket: ChannelSocket
    try {
      socket = this.deps.openSocket(this.deps.address())
    } catch (error) {
      this.log('channel: the socket could not be opened', error)
      this.clear()
      return
    }
    this.socket = socket
    // Events of a socket that was given up are not this client's any more: a late
    // close must not wipe the new stove's ids, a late frame must not replace its status.
    socket.onopen = () => {
      if (this.socket === socket) this.send('login')
    }
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data)
    }
    socket.onclose = () => {
      if (this.socket === socket) this.clear()
    }
    // A failed connection is followed by its close, which does the clearing. The
    // listener must be there all the same: the `ws` package throws an unheard error.
    socket.onerror = () => {
      if (this.socket === socket) this.log('channel: socket error')
    }
  }

  private giveUp(socket: ChannelSocket): void {
    this.socket = undefined
    this.clear()
    try {
      socket.close()
    } catch (error) {
      this.log('channel: closing the old socket failed', error)
    }
  }

  private clear(): void {
    this.socket = undefined
    this.deviceId = undefined
    this.phone = undefined
  }

  private send(cmd: 'login' | 'heart' | 'data', frame?: readonly number[]): void {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return
    socket.send(encodeMessage(cmd, this.deviceId, this.phone, frame))
  }

  private receive(data: unknown): void {
    const message = typeof data === 'string' ? parseMessage(data) : undefined
    if (!message) {
      this.log('channel: ignored a message that is not a JSON command')
      return
    }
    switch (message.cmd) {
      case 'heart':
        this.send('heart')
        break
      case 'data':
        this.keepStatus(message)
        break
      case 'error':
        if (message.data === DEVICE_OFFLINE_CODE) this.deps.toast(DEVICE_OFFLINE_TOAST, TOAST_MS)
        break
      case 'login':
        this.openControlPage()
        break
    }
  }

  private keepStatus(message: ChannelMessage): void {
    if (!isStatusList(message.data)) {
      this.log('channel: ignored a status message without a list of numbers')
      return
    }
    this.devMessage = message.data
    this.devMessageFrom = this.deviceId
    this.deps.bus.emit(STATUS_EVENT)
  }

  private openControlPage(): void {
    const navigation = this.opener.push(CHANNEL_CONTROL_ROUTE)
    if (navigation instanceof Promise) {
      navigation.catch((error: unknown) => this.log('channel: opening the control page failed', error))
    }
  }
}
