/*
 * Exercises the maker's socket channel end to end: a real WebSocket client talks to a running
 * simulator, while `control` calls change stoves, set faults and read back what the service
 * recorded. Each test opens its own `TestClient`, sends app messages and takes the answers in
 * order of arrival, so the order of the `next` calls is itself part of what is checked. The
 * simulator is shared by the whole file, and tests that compare exact counts or whole lists need
 * it to start without leftover connections, messages or frames.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { control, useSim } from '../testing'

/**
 * Far shorter than the default of 5000 ms, so a test that waits five beats for a heart gives up
 * after 400 ms.
 */
const HEART_MS = 80
const sim = useSim({ heartIntervalMs: HEART_MS })

/**
 * Text that `JSON.parse` refuses is kept as the raw string, so `typeof m === 'string'` picks out
 * the garbage frames.
 */
type Message = { cmd?: string; data?: unknown } | string

/** A client of the channel that keeps every message and hands them out in order. */
class TestClient {
  readonly messages: Message[] = []
  /**
   * Index of the first message not yet taken; everything before it was either returned or skipped
   * by `next`.
   */
  private cursor = 0
  /**
   * Wake-up calls of the `next` calls now waiting; each new message calls them all and empties the
   * list.
   */
  private waiters: (() => void)[] = []
  readonly closed: Promise<void>

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = data.toString()
      let message: Message
      try {
        message = JSON.parse(text) as Message
      } catch {
        message = text
      }
      this.messages.push(message)
      // `splice(0)` empties the list before anyone wakes, so a waiter that still finds no match
      // can add itself again for the following message. One whose timer has already fired may
      // still be listed; waking it does nothing, since its promise is settled.
      for (const wake of this.waiters.splice(0)) wake()
    })
    // Created with the client, so a close that comes before a test awaits it is not missed.
    this.closed = new Promise((resolveClosed) => socket.on('close', () => resolveClosed()))
  }

  /**
   * Without an `origin` the handshake carries no Origin header, as from a non-browser client. A
   * refused handshake surfaces as the socket's "error" event and rejects the promise.
   */
  static open(origin?: string): Promise<TestClient> {
    const socket = new WebSocket(sim.socketBase, origin ? { origin } : {})
    return new Promise((resolveOpen, rejectOpen) => {
      // Built before "open" fires, so the message listener is in place for the first frame the
      // service sends.
      const client = new TestClient(socket)
      socket.once('open', () => resolveOpen(client))
      socket.once('error', rejectOpen)
    })
  }

  send(cmd: string, deviceId: string, data?: unknown): void {
    const message: Record<string, unknown> = { cmd, sender: 'mobile', deviceId, phone: '13800000001' }
    if (data !== undefined) message.data = data
    this.socket.send(JSON.stringify(message))
  }

  /** The next message, after those already taken, that matches. */
  async next(match: (m: Message) => boolean, timeoutMs = 2000): Promise<Message> {
    // Fixed once, so messages that do not match wake the loop but never lengthen the wait.
    const deadline = Date.now() + timeoutMs
    for (;;) {
      const index = this.messages.findIndex((m, i) => i >= this.cursor && match(m))
      if (index >= 0) {
        // Unmatched messages before the hit are given up too. With login, data and heart waiting
        // from index 0, asking for a heart returns index 2 and sets the cursor to 3, and that data
        // frame can no longer be taken.
        this.cursor = index + 1
        return this.messages[index]
      }
      const left = deadline - Date.now()
      // A timeout leaves the cursor alone, so a later call can still take what this one passed
      // over. The fault tests match on the words "no matching message".
      if (left <= 0) throw new Error(`no matching message; got ${JSON.stringify(this.messages.slice(this.cursor))}`)
      await new Promise<void>((wake) => {
        // The timer only wakes the loop, which scans once more before it throws.
        const timer = setTimeout(wake, left)
        this.waiters.push(() => {
          clearTimeout(timer)
          wake()
        })
      })
    }
  }

  nextCmd(cmd: string, timeoutMs?: number): Promise<Message> {
    return this.next((m) => typeof m === 'object' && m.cmd === cmd, timeoutMs)
  }

  close(): void {
    this.socket.close()
  }
}

/**
 * Looks at `cmd` alone, so a frame of the wrong length passes as well; the malformed-frame test
 * depends on that.
 */
const isFrame = (m: Message): m is { cmd: 'data'; data: number[] } => typeof m === 'object' && m.cmd === 'data'
const LIGHT_ON = [0x23, 0xf2, 0xff, 0xff, 0x23]
/**
 * Position in the status frame of a byte that is 0 until the light is switched on.
 */
const LIGHT_BYTE = 5

describe('socket channel log-in', () => {
  it('answers "login" for a known, online stove, then sends its status frame', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    expect(await client.nextCmd('login')).toEqual({ cmd: 'login' })
    // The service sends the log-in answer before it asks the stove to report, so the frame is
    // found after "login" without racing it.
    const frame = (await client.next(isFrame)) as { data: number[] }
    expect(Object.keys(frame)).toEqual(['cmd', 'data'])
    expect(frame.data).toHaveLength(43)
    expect(frame.data[0]).toBe(0x23)
    expect(frame.data[42]).toBe(0x23)
    client.close()
  })

  // Both ids end the same way: the channel finds no online stove of its own under the key. The
  // log-in as TV0002 on the same socket then shows that the refusal did not close it.
  it.each([
    ['an unknown stove', 'NOPE01'],
    ['a Gizwits stove, which is not on this channel', 'AABBCCDDEE01'],
  ])('answers "error" E001 for %s and keeps the socket open', async (_what, deviceId) => {
    const client = await TestClient.open()
    client.send('login', deviceId)
    expect(await client.nextCmd('error')).toEqual({ cmd: 'error', data: 'E001' })
    client.send('login', 'TV0002')
    await client.nextCmd('login')
    client.close()
  })

  it('answers E001 for an offline stove, and for a logged-in stove that goes offline', async () => {
    await control('stoves/online', { key: 'TV0002', online: false })
    const client = await TestClient.open()
    client.send('login', 'TV0002')
    expect(await client.nextCmd('error')).toEqual({ cmd: 'error', data: 'E001' })
    expect(client.messages.some((m) => typeof m === 'object' && m.cmd === 'login')).toBe(false)

    client.send('login', 'TV0001')
    await client.nextCmd('login')
    await control('stoves/online', { key: 'TV0001', online: false })
    // No command was sent, so this error comes from the heartbeat, which checks each logged-in
    // stove at every beat and reports the loss once.
    expect(await client.nextCmd('error')).toEqual({ cmd: 'error', data: 'E001' })
    client.close()
  })
})

describe('socket channel traffic', () => {
  it('applies a "data" frame from the app to the stove and reports the change', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    // Takes the frame sent at log-in, leaving the next match to be one that the command caused.
    await client.next(isFrame)
    client.send('data', 'TV0001', LIGHT_ON)
    const changed = (await client.next((m) => isFrame(m) && m.data[LIGHT_BYTE] !== 0)) as { data: number[] }
    expect(changed.data[LIGHT_BYTE]).not.toBe(0)

    const { stove } = await control<{ stove: { state: { light: boolean } } }>('stoves/state', { key: 'TV0001' })
    expect(stove.state.light).toBe(true)
    const { frames } = await control<{ frames: { frame: number[]; accepted: boolean }[] }>('stoves/frames', { id: 'tvtm-1' })
    expect(frames).toEqual([expect.objectContaining({ frame: LIGHT_ON, accepted: true })])
    client.close()
  })

  // The first frame fails because the connection is not logged in, the second because its
  // `deviceId` differs from the one logged in.
  it('applies no frame sent before the log-in or for another stove than the one logged in', async () => {
    const client = await TestClient.open()
    client.send('data', 'TV0001', LIGHT_ON)
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    client.send('data', 'TV0002', LIGHT_ON)
    // Once the service has logged all four messages, it has handled the two frames.
    client.send('heart', 'TV0001')
    // The four are data, login, data and heart. The service logs a message and then handles it in
    // the same turn, so once the fourth is logged the three before it are done. The exact count
    // needs a received log that was empty when the test began.
    await expect.poll(async () => (await control<{ messages: unknown[] }>('socket/received')).messages.length).toBe(4)
    for (const key of ['TV0001', 'TV0002']) {
      const { frames } = await control<{ frames: unknown[] }>('stoves/frames', { key })
      expect(frames, key).toEqual([])
    }
    client.close()
  })

  it('answers E001 to a command for a stove that went offline', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    await control('stoves/online', { key: 'TV0001', online: false })
    client.send('data', 'TV0001', LIGHT_ON)
    expect(await client.nextCmd('error')).toEqual({ cmd: 'error', data: 'E001' })
    client.close()
  })

  it('sends a status frame on a change it did not ask for', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    await control('stoves/lightBurner', { key: 'TV0001', burner: 'left', seconds: 90 })
    const { statusFrame } = await control<{ statusFrame: number[] }>('stoves/state', { key: 'TV0001' })
    // Arrays compare by identity, so the bytes are joined to text; frames that differ from the
    // stove's present status are skipped.
    await client.next((m) => isFrame(m) && m.data.join() === statusFrame.join())
    client.close()
  })

  it('drives the heartbeat and counts the app\'s answers', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    expect(await client.nextCmd('heart', HEART_MS * 5)).toEqual({ cmd: 'heart' })
    client.send('heart', 'TV0001')
    // Waiting for a second beat gives the app's answer about 80 ms to arrive before the counter is
    // read.
    await client.nextCmd('heart', HEART_MS * 5)
    const { connections } = await control<{ connections: { deviceId: string; heartsAnswered: number; loggedIn: boolean }[] }>('socket/connections')
    expect(connections).toEqual([expect.objectContaining({ deviceId: 'TV0001', loggedIn: true, heartsAnswered: 1 })])
    client.close()
  })

  it('passes a malformed status frame when a stove is told to send one', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    // Waits for the log-in's own frame, not just for "login"; otherwise that full frame would be
    // taken for the short one below.
    await client.next(isFrame)
    await control('stoves/malform', { key: 'TV0001', kind: 'short', count: 20 })
    await control('stoves/report', { key: 'TV0001' })
    expect(((await client.next(isFrame)) as { data: number[] }).data).toHaveLength(20)
    client.close()
  })

  it('ignores text that is not JSON, and keeps what the app sent for reading', async () => {
    const client = await TestClient.open()
    client.socket.send('not json')
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    const { messages } = await control<{ messages: { text: string }[] }>('socket/received')
    // The service logs text before parsing it, so even a message it ignores can be read back.
    expect(messages.map((m) => m.text)[0]).toBe('not json')
    client.close()
  })
})

describe('socket channel faults', () => {
  // The first log-in uses up the fault, so the second one on the same socket is answered normally.
  it('never answers the next log-in when told so', async () => {
    await control('socket/fault', { kind: 'noLogin', deviceId: 'TV0001' })
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await expect(client.nextCmd('login', 300)).rejects.toThrow('no matching message')
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    client.close()
  })

  // The answer is due after 400 ms: the 250 ms wait must fail, and the next one, reaching to about
  // 1250 ms, must succeed.
  it('answers the next log-in late when told so', async () => {
    await control('socket/fault', { kind: 'late', deviceId: 'TV0001', delayMs: 400 })
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await expect(client.nextCmd('login', 250)).rejects.toThrow('no matching message')
    await client.nextCmd('login', 1000)
    client.close()
  })

  it('drops the connection at the next log-in when told so', async () => {
    await control('socket/fault', { kind: 'drop' })
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await client.closed
    // Hearts go to every open connection, logged in or not, so one may arrive before the drop and
    // is left out.
    expect(client.messages.filter((m) => typeof m === 'object' && m.cmd !== 'heart')).toEqual([])
  })

  it('sends a frame that is not JSON before the next log-in answer when told so', async () => {
    await control('socket/fault', { kind: 'garbage' })
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    // Taking the garbage first moves the cursor past it, so the "login" found next must have come
    // later.
    const garbage = await client.next((m) => typeof m === 'string')
    expect(() => JSON.parse(garbage as string)).toThrow()
    await client.nextCmd('login')
    client.close()
  })

  it('carries the status frames of the next log-in as signed bytes when told so, and only those', async () => {
    await control('socket/fault', { kind: 'signed', deviceId: 'TV0001' })
    // A burner timer of 200 s puts a byte above 127 into the frame.
    await control('stoves/lightBurner', { key: 'TV0001', burner: 'left', seconds: 200 })
    const isFrame = (m: unknown) => typeof m === 'object' && (m as { cmd?: string }).cmd === 'data'
    const signedClient = await TestClient.open()
    signedClient.send('login', 'TV0001')
    const signedData = ((await signedClient.next(isFrame)) as { data: number[] }).data
    // A byte of 200, for example, becomes 200 - 256 = -56 when written as signed.
    expect(signedData.some((b) => b < 0)).toBe(true)
    expect(signedData.every((b) => b >= -128 && b <= 127)).toBe(true)
    // The signed form belongs to the connection until its next log-in, so a later change must
    // arrive signed too.
    await control('stoves/lightBurner', { key: 'TV0001', burner: 'right', seconds: 250 })
    const later = ((await signedClient.next(isFrame)) as { data: number[] }).data
    expect(later.every((b) => b >= -128 && b <= 127)).toBe(true)
    signedClient.close()
    const plainClient = await TestClient.open()
    plainClient.send('login', 'TV0001')
    const plainData = ((await plainClient.next(isFrame)) as { data: number[] }).data
    expect(plainData.every((b) => b >= 0 && b <= 255)).toBe(true)
    plainClient.close()
  })

  it('drops open connections and sends garbage on them at once', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    // The counts of 1 here and below hold only while this client is the one open connection; the
    // drop names no stove and so takes them all.
    expect((await control<{ sent: number }>('socket/garbage', { deviceId: 'TV0001' })).sent).toBe(1)
    await client.next((m) => typeof m === 'string')
    expect((await control<{ dropped: number }>('socket/drop', {})).dropped).toBe(1)
    await client.closed
  })

  it('closes every connection on reset', async () => {
    const client = await TestClient.open()
    client.send('login', 'TV0001')
    await client.nextCmd('login')
    await control('reset')
    await client.closed
  })

  // The origin is judged during the handshake, so a foreign page never gets an open socket, while
  // a local dev server does.
  it('refuses a connection from a page of a foreign origin', async () => {
    await expect(TestClient.open('http://example.com')).rejects.toThrow()
    const fromDevServer = await TestClient.open('http://localhost:5173')
    fromDevServer.close()
  })
})
