/*
 * Runs `WebSocketClient` over real `ws` sockets against the simulated channel service, and over
 * hand-driven sockets where the order of events matters. `harness` builds a client whose
 * navigation, toasts, events and logs land in arrays; `control` switches faults on and reads back
 * what the service received. Since everything arrives asynchronously, tests poll with `until` for
 * things that should happen and use `pause` before asserting that something did not. The recurring
 * rule is that ids live only as long as their socket, while the product code and last frame
 * outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { control, useSim } from '../../../sim/testing'
import { socketBase } from '../config/settings'
import { CHANNEL_CONTROL_ROUTE, DEVICE_OFFLINE_TOAST, STATUS_EVENT, WebSocketClient, type ChannelSocket } from './webSocketClient'

// A quick heartbeat so the tests see the service's "heart" without waiting.
useSim({ heartIntervalMs: 40 })

const PHONE = '13800000001'
const STOVE = 'TV0001'
const OTHER_STOVE = 'TV0002'

interface Harness {
  client: WebSocketClient
  sockets: WebSocket[]
  pushes: string[]
  toasts: Array<[string, number]>
  events: string[]
  logs: unknown[][]
}

/**
 * Clients made by `harness`, so that the hook below can close them even when a test fails halfway.
 */
const opened: WebSocketClient[] = []

function harness(overrides: { push?: (path: string) => unknown; openSocket?: (url: string) => ChannelSocket } = {}): Harness {
  // The callbacks push into these arrays and the spread in the return value copies only their
  // references, so tests see later entries. Replacing an array instead of mutating it would cut
  // that link.
  const h: Omit<Harness, 'client'> = { sockets: [], pushes: [], toasts: [], events: [], logs: [] }
  const client = new WebSocketClient({
    address: socketBase,
    openSocket:
      overrides.openSocket ??
      ((url) => {
        const socket = new WebSocket(url)
        // Counts connection attempts, which is how tests prove that no second socket was made. A
        // test passing its own `openSocket` leaves this list empty.
        h.sockets.push(socket)
        return socket
      }),
    bus: { emit: (name) => h.events.push(name) },
    router: {
      push: (path) => {
        h.pushes.push(path)
        // Hands back the override's result, so a test can make navigation return a rejected
        // promise.
        return overrides.push?.(path)
      },
    },
    toast: (text, ms) => h.toasts.push([text, ms]),
    log: (...parts) => h.logs.push(parts),
  })
  opened.push(client)
  return { client, ...h }
}

afterEach(() => {
  // `splice(0)` empties the list while returning its clients, so none is closed again after a
  // later test.
  for (const client of opened.splice(0)) client.close()
})

/**
 * Checks the condition first, then about every 10 ms, and throws with `what` once the deadline has
 * passed. The deadline is only looked at between checks, so a slow async condition can overrun it.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((done) => setTimeout(done, 10))
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

interface Received {
  connection: number
  text: string
}

/**
 * Messages the service received, optionally only those with one `cmd`. The raw text is kept so
 * that tests can compare field order too.
 */
async function received(cmd?: string): Promise<Received[]> {
  const { messages } = await control<{ messages: Received[] }>('socket/received')
  return cmd === undefined ? messages : messages.filter((m) => JSON.parse(m.text).cmd === cmd)
}

async function connections(): Promise<Array<{ id: number; deviceId?: string; loggedIn: boolean }>> {
  return (await control<{ connections: Array<{ id: number; deviceId?: string; loggedIn: boolean }> }>('socket/connections')).connections
}

/**
 * The "close" event fires once, so a socket that is already closed must resolve straight away; a
 * listener added afterwards would wait forever.
 */
const closed = (socket: WebSocket) =>
  socket.readyState === WebSocket.CLOSED ? Promise.resolve() : new Promise<void>((done) => socket.once('close', () => done()))

describe('logging in for a stove', () => {
  it('logs in when the socket opens, opens the control page and keeps every status frame', async () => {
    const h = harness()
    h.client.product_code = 'TVR001735102'
    h.client.content(STOVE, PHONE)
    // The id is set synchronously by `content`, before the socket has opened.
    expect(h.client.deviceId).toBe(STOVE)

    await until(() => h.pushes.length > 0, 'the control page')
    expect(h.pushes).toEqual([CHANNEL_CONTROL_ROUTE])
    const [login] = await received('login')
    expect(login.text).toBe(`{"cmd":"login","sender":"mobile","deviceId":"${STOVE}","phone":"${PHONE}"}`)

    // The service reports the stove's status right after the log-in.
    await until(() => h.events.length > 0, 'a status frame')
    expect(h.events[0]).toBe(STATUS_EVENT)
    const { statusFrame } = await control<{ statusFrame: number[] }>('stoves/state', { key: STOVE })
    expect(h.client.devMessage).toEqual(statusFrame)
    expect(h.client.product_code).toBe('TVR001735102')
  })

  it('keeps a status frame that comes as signed bytes, for the decoder to read by the low 8 bits', async () => {
    // A burner timer of 200 s puts a byte above 127 into the frame.
    await control('stoves/lightBurner', { key: STOVE, burner: 'left', seconds: 200 })
    await control('socket/fault', { kind: 'signed', deviceId: STOVE })
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.events.includes(STATUS_EVENT), 'a status frame')
    const kept = Array.from(h.client.devMessage ?? [])
    // The left burner's timer, bytes 7 and 8: its low byte came signed.
    expect(kept[8]).toBeLessThan(0)
    // For example, 200 is the bytes 0 and 200, and 200 as a signed byte is -56. Masking gives -56
    // & 0xff = 200, so 0 * 256 + 200 = 200. The bound of 190 leaves room for a somewhat lower
    // timer reading.
    expect((kept[7] & 0xff) * 256 + (kept[8] & 0xff)).toBeGreaterThan(190)
  })

  it('sends one log-in for two quick taps while the socket is still connecting', async () => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    h.client.content(STOVE, PHONE)
    await until(() => h.pushes.length > 0, 'the control page')
    // The wait above ends at the first navigation; the pause gives a surplus log-in time to reach
    // the service.
    await pause(50)
    expect(await received('login')).toHaveLength(1)
    expect(h.sockets).toHaveLength(1)
  })

  it('opens the control page through the screen that asked for the stove', async () => {
    const h = harness()
    const listPushes: string[] = []
    // A screen's own opener: it stands for the home list, which drops the push once it has gone.
    h.client.content(STOVE, PHONE, { push: (path) => listPushes.push(path) })
    await until(() => listPushes.length > 0, 'the control page')
    expect(listPushes).toEqual([CHANNEL_CONTROL_ROUTE])
    expect(h.pushes).toEqual([])
  })

  it('logs in again on the open socket with the ids it holds, and navigates again', async () => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.pushes.length === 1, 'the first log-in')
    // The other phone number is ignored: with the same stove on an open socket, the second log-in
    // repeats the phone already held, as the expected list shows.
    h.client.content(STOVE, '13800000002')
    await until(() => h.pushes.length === 2, 'the second log-in')
    const logins = await received('login')
    expect(logins.map((m) => JSON.parse(m.text).phone)).toEqual([PHONE, PHONE])
    // One distinct connection id means both log-ins went over the same socket.
    expect(new Set(logins.map((m) => m.connection)).size).toBe(1)
  })

  it('answers every "heart" at once with its ids', async () => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(async () => (await received('heart')).length >= 2, 'two hearts answered')
    const [heart] = await received('heart')
    expect(heart.text).toBe(`{"cmd":"heart","sender":"mobile","deviceId":"${STOVE}","phone":"${PHONE}"}`)
  })

  it('toasts "设备不在线" when the stove is offline and keeps the socket open', async () => {
    await control('stoves/online', { key: STOVE, online: false })
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.toasts.length > 0, 'the offline toast')
    expect(h.toasts).toEqual([[DEVICE_OFFLINE_TOAST, 2000]])
    expect(h.pushes).toEqual([])
    // Gives a close time to show up before checking that the id and the connection are still
    // there.
    await pause(100)
    expect(h.client.deviceId).toBe(STOVE)
    expect(await connections()).toHaveLength(1)
  })

  it('logs and ignores a message that is not JSON', async () => {
    await control('socket/fault', { kind: 'garbage' })
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.events.length > 0, 'a status frame after the garbage')
    expect(h.logs.length).toBeGreaterThan(0)
    expect(h.pushes).toEqual([CHANNEL_CONTROL_ROUTE])
    expect(h.toasts).toEqual([])
    expect(h.client.deviceId).toBe(STOVE)
  })

  it('logs a navigation that fails instead of leaving it unhandled', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const h = harness({ push: () => Promise.reject(new Error('chunk failed to load')) })
      h.client.content(STOVE, PHONE)
      await until(() => h.logs.length > 0, 'the logged failure')
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check has to wait a little.
      await pause(20)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the whole process and would otherwise stay for later tests.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('commands', () => {
  it('sends a command frame to the stove once logged in', async () => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.pushes.length > 0, 'the log-in')
    // In decimal this is 35, 242, 255, 255, 35, the list expected in the message text below.
    const frame = [0x23, 0xf2, 0xff, 0xff, 0x23]
    h.client.setData(frame)
    await until(async () => (await received('data')).length > 0, 'the command')
    const [data] = await received('data')
    expect(data.text).toBe(`{"cmd":"data","sender":"mobile","deviceId":"${STOVE}","phone":"${PHONE}","data":[35,242,255,255,35]}`)
    await until(async () => (await control<{ frames: unknown[] }>('stoves/frames', { key: STOVE })).frames.length > 0, 'the stove to get it')
  })

  // Calls `setData` in four states: no socket yet, connecting, closing and closed. The log-in in
  // between shows that the socket did open, so an empty list means the commands were dropped and
  // not queued for later.
  it('sends nothing before the socket is open or after it closed', async () => {
    const h = harness()
    h.client.setData([0x23, 0xf2, 0, 0, 0x23])
    h.client.content(STOVE, PHONE)
    h.client.setData([0x23, 0xf2, 0, 0, 0x23])
    await until(() => h.pushes.length > 0, 'the log-in')
    h.client.close()
    h.client.setData([0x23, 0xf2, 0, 0, 0x23])
    await closed(h.sockets[0])
    h.client.setData([0x23, 0xf2, 0, 0, 0x23])
    await pause(50)
    expect(await received('data')).toEqual([])
  })
})

describe('closing', () => {
  it.each([
    ['the app closes it', async (h: Harness) => h.client.close()],
    ['the service drops it', async () => void (await control('socket/drop'))],
  ])('clears the ids but keeps the product code and last frame when %s, and never reconnects', async (_name, closeIt) => {
    const h = harness()
    h.client.product_code = 'TVR001735102'
    h.client.content(STOVE, PHONE)
    await until(() => h.client.devMessage !== undefined, 'a status frame')
    const frame = h.client.devMessage
    await closeIt(h)
    await closed(h.sockets[0])
    expect([h.client.deviceId, h.client.phone]).toEqual([undefined, undefined])
    // `toBe` asks for the very same array, so closing must neither clear nor copy the frame.
    expect(h.client.devMessage).toBe(frame)
    expect(h.client.product_code).toBe('TVR001735102')
    // Leaves time for a reconnect, which would show up as a second socket or a live connection.
    await pause(100)
    expect(h.sockets).toHaveLength(1)
    expect(await connections()).toEqual([])
  })

  it('clears the ids when the service drops the connection at log-in, and the next tap starts again', async () => {
    await control('socket/fault', { kind: 'drop' })
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.sockets.length === 1 && h.sockets[0].readyState === WebSocket.CLOSED, 'the drop')
    await until(() => h.client.deviceId === undefined, 'the ids to clear')
    // This tap gets through, so the drop fault hit only the first log-in.
    h.client.content(STOVE, PHONE)
    await until(() => h.pushes.length > 0, 'the log-in on a new socket')
    expect(h.sockets).toHaveLength(2)
  })

  // Both calls run in the same tick, so the old socket is still closing when the new one is made.
  // Its close event arrives later and must leave the new ids alone.
  it('opens a new socket when tapped while the old one is still closing', async () => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.pushes.length > 0, 'the log-in')
    h.client.close()
    h.client.content(STOVE, PHONE)
    await closed(h.sockets[0])
    await until(() => h.pushes.length === 2, 'the log-in on the new socket')
    expect(h.client.deviceId).toBe(STOVE)
  })

  it('clears the ids silently when the connection fails', async () => {
    const h = harness()
    // Built by hand because `harness` has no override for the address; only the arrays of `h` are
    // reused.
    const unreachable = new WebSocketClient({
      address: () => 'ws://127.0.0.1:1',
      openSocket: (url) => {
        const socket = new WebSocket(url)
        h.sockets.push(socket)
        return socket
      },
      bus: { emit: (name) => h.events.push(name) },
      router: { push: (path) => h.pushes.push(path) },
      toast: (text, ms) => h.toasts.push([text, ms]),
      log: () => undefined,
    })
    unreachable.content(STOVE, PHONE)
    await closed(h.sockets[0])
    expect(unreachable.deviceId).toBeUndefined()
    expect([h.toasts, h.pushes]).toEqual([[], []])
  })

  // A `WebSocket` constructor throws a SyntaxError on an invalid address. `content` has to absorb
  // that and drop the ids it took, or the client would seem busy with a stove it has no socket
  // for.
  it('survives a socket that cannot even be made', () => {
    const h = harness({
      openSocket: () => {
        throw new SyntaxError('bad address')
      },
    })
    expect(() => h.client.content(STOVE, PHONE)).not.toThrow()
    expect(h.client.deviceId).toBeUndefined()
  })
})

describe('opening a second stove', () => {
  it.each([
    ['open', (h: Harness) => until(() => h.client.devMessage !== undefined, 'the first stove’s frame')],
    ['still connecting', async () => undefined],
  ])('gives up the %s socket and logs in for the new stove', async (_name, firstReady) => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    await firstReady(h)
    h.client.content(OTHER_STOVE, PHONE)
    expect(h.client.deviceId).toBe(OTHER_STOVE)
    // Checked before any new frame can arrive: the first stove's status must not be shown for the
    // second.
    expect(h.client.devMessage).toBeUndefined()

    // The first socket's close comes late and must not wipe the new stove's ids.
    await closed(h.sockets[0])
    await until(async () => (await connections()).some((c) => c.deviceId === OTHER_STOVE && c.loggedIn), 'the new log-in')
    await until(() => h.client.devMessage !== undefined, 'the new stove’s frame')
    expect(h.client.deviceId).toBe(OTHER_STOVE)
    expect(h.sockets).toHaveLength(2)

    const { statusFrame } = await control<{ statusFrame: number[] }>('stoves/state', { key: OTHER_STOVE })
    expect(h.client.devMessage).toEqual(statusFrame)
    expect((await connections()).map((c) => c.deviceId)).toEqual([OTHER_STOVE])
    const logins = (await received('login')).map((m) => JSON.parse(m.text).deviceId)
    // Only the last log-in is compared, because in the "still connecting" row the first stove may
    // never have logged in.
    expect(logins.at(-1)).toBe(OTHER_STOVE)
  })

  it('keeps the last frame when the same stove is opened again after a close', async () => {
    const h = harness()
    h.client.content(STOVE, PHONE)
    await until(() => h.client.devMessage !== undefined, 'a status frame')
    const frame = h.client.devMessage
    h.client.close()
    await closed(h.sockets[0])
    h.client.content(STOVE, PHONE)
    // `deviceId` is already undefined after the close, so it cannot tell this case from the other
    // stove's below. The client has to remember separately which stove the frame belongs to.
    expect(h.client.devMessage).toBe(frame)
    h.client.close()
    await closed(h.sockets[1])
    h.client.content(OTHER_STOVE, PHONE)
    expect(h.client.devMessage).toBeUndefined()
  })
})

describe('a socket that was given up', () => {
  /** A socket driven by hand, to replay late events in an order the network rarely gives. */
  class ScriptedSocket implements ChannelSocket {
    /**
     * The standard WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
     */
    readyState = 0
    sent: string[] = []
    onopen: ChannelSocket['onopen'] = null
    onmessage: ChannelSocket['onmessage'] = null
    onclose: ChannelSocket['onclose'] = null
    onerror: ChannelSocket['onerror'] = null
    send(text: string) {
      this.sent.push(text)
    }
    close() {
      // Stops at closing and fires no `onclose`, so the test decides when the close event arrives.
      this.readyState = 2
    }
    open() {
      // Set before the callback, so a handler that checks the state finds the socket open. The
      // optional calls here and in `hear` allow for handlers that have been set back to null.
      this.readyState = 1
      this.onopen?.({})
    }
    hear(message: object) {
      this.onmessage?.({ data: JSON.stringify(message) })
    }
  }

  it('is not heard any more: its late frame, log-in answer and close change nothing', () => {
    const scripted: ScriptedSocket[] = []
    const h = harness({
      openSocket: () => {
        const socket = new ScriptedSocket()
        scripted.push(socket)
        return socket
      },
    })
    h.client.content(STOVE, PHONE)
    scripted[0].open()
    h.client.content(OTHER_STOVE, PHONE)
    scripted[1].open()

    // Each late message would leave a trace if heard: a stored frame and an event, a navigation,
    // and a "heart" reply in `sent`. The close would wipe the second stove's ids.
    scripted[0].hear({ cmd: 'data', data: [1, 2, 3] })
    scripted[0].hear({ cmd: 'login' })
    scripted[0].hear({ cmd: 'heart' })
    scripted[0].readyState = 3
    scripted[0].onclose?.({})

    expect(h.client.deviceId).toBe(OTHER_STOVE)
    expect(h.client.devMessage).toBeUndefined()
    expect([h.pushes, h.events]).toEqual([[], []])
    expect(scripted[0].sent.map((t) => JSON.parse(t).cmd)).toEqual(['login'])
    expect(JSON.parse(scripted[1].sent[0])).toMatchObject({ cmd: 'login', deviceId: OTHER_STOVE })

    // A frame on the current socket still gets through, which shows the silence above came from
    // ignoring the old socket and not from a client that had stopped listening.
    scripted[1].hear({ cmd: 'data', data: [4, 5, 6] })
    expect(h.client.devMessage).toEqual([4, 5, 6])
  })
})
