/*
 * Drives a VirtualStove through its public methods on a fake clock and checks the state it holds,
 * the frames it reports and the commands it logs. Commands are built by a helper here, and results
 * are mostly read back as bytes at fixed places in the status frame. The tests share the variable
 * `stove`, which is made anew before each test and disposed after it. Since `listen` subscribes to
 * whichever stove that variable holds at the moment, a test that swaps in its own stove must do so
 * before listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VirtualStove } from './virtualStove'

/** Test-side frame builder: 0x23, command, parameters, XOR of the parameters, 0x23. */
function command(cmd: number, ...params: number[]): number[] {
  // The command byte stays outside the XOR. For example, command(0xf2, 0xff) gives 0x23, 0xf2,
  // 0xff, 0xff, 0x23: with a single parameter the check equals that parameter.
  return [0x23, cmd, ...params, params.reduce((x, b) => x ^ b, 0), 0x23]
}

/**
 * High byte first: 0x02, 0x58 reads as 2 * 256 + 88 = 600.
 */
const word = (frame: number[], at: number): number => frame[at] * 256 + frame[at + 1]
/**
 * Leaves out the first two bytes and the last two, so the XOR runs over bytes 2 to 40 of a 43-byte
 * frame. Computed here separately, it doesn't lean on the encoder's own statusCheck.
 */
const checkHolds = (frame: number[]): boolean =>
  frame.slice(2, -2).reduce((x, b) => x ^ b, 0) === frame[frame.length - 2]

const BLOCK_1 = 12
const BLOCK_2 = 24
/**
 * An idle cavity encodes to twelve zeros because its off state is 0 as well.
 */
const IDLE_BLOCK = new Array<number>(12).fill(0)

let stove: VirtualStove

/**
 * The default interval of one hour keeps the steady report out of tests that count frames; those
 * tests advance the clock by a few minutes at most.
 */
function makeStove(reportIntervalMs = 3_600_000): VirtualStove {
  return new VirtualStove({
    id: 'test',
    identity: { channel: 'giz', mac: 'AABBCCDDEE09', did: 'did9', productKey: 'pk' },
    productCode: 'TVR001845201',
    reportIntervalMs,
  })
}

/**
 * The returned array keeps filling as reports come in, so a test must empty it in place rather
 * than replace it.
 */
function listen(): number[][] {
  const frames: number[][] = []
  stove.onStatus((frame) => frames.push(frame))
  return frames
}

// Fake timers must be in place before the stove is made, because its constructor already starts
// the report interval.
beforeEach(() => {
  vi.useFakeTimers()
  stove = makeStove()
})

// Dispose first, while the fake clock that owns the stove's timers is still installed. A second
// dispose does no harm to tests that have already called it.
afterEach(() => {
  stove.dispose()
  vi.useRealTimers()
})

describe('commands', () => {
  // Parameters in order: state 1 (start now), mode, work time 0x0708 = 1800 s, two temperature
  // bytes, and a booking of 0 minutes.
  const steamerStart = command(0xf4, 1, 0x1a, 0x07, 0x08, 0, 100, 0, 0)

  // Each row gives a name, a setup, the command under test and the expected bytes keyed by their
  // offset in the status frame. Only the listed stretches are compared, so a row says nothing
  // about the rest of the frame. Work time left equals the set time throughout, as no clock time
  // passes between the command and the reading.
  it.each<[string, (s: VirtualStove) => void, number[], Record<number, number[]>]>([
    ['fan gear 3 with 600 s delay', () => {}, command(0xf1, 3, 0x02, 0x58), { 4: [3], 39: [0x02, 0x58] }],
    ['a gear change cancels the delay', (s) => s.apply(command(0xf1, 3, 0x02, 0x58)), command(0xf1, 5, 0, 0), { 4: [5], 39: [0, 0] }],
    ['fan off drops the delay it was given', () => {}, command(0xf1, 0, 0x02, 0x58), { 4: [0], 39: [0, 0] }],
    ['light on', () => {}, command(0xf2, 0xff), { 5: [1] }],
    ['light off', (s) => s.apply(command(0xf2, 0xff)), command(0xf2, 0), { 5: [0] }],
    ['left burner off', (s) => s.lightBurner('left', 90), command(0xf7, 0, 0), { 6: [0, 0, 0] }],
    ['right burner off leaves the left lit', (s) => { s.lightBurner('left'); s.lightBurner('right', 90) }, command(0xf7, 1, 0), { 6: [1, 0, 0], 9: [0, 0, 0] }],
    ['lock', () => {}, command(0xf8, 1), { 36: [1] }],
    ['unlock', (s) => s.apply(command(0xf8, 1)), command(0xf8, 0), { 36: [0] }],
    ['light key held changes nothing', () => {}, command(0xfa, 0xff), { 4: [0], 5: [0] }],
    [
      'steamer starts at once in block 1',
      () => {},
      steamerStart,
      { [BLOCK_1]: [0x1a, 0, 100, 0x07, 0x08, 0x07, 0x08, 0, 0, 0, 0, 1], [BLOCK_2]: IDLE_BLOCK },
    ],
    [
      'steam-oven booking with fresh-keeping in block 1',
      () => {},
      command(0xf5, 8, 0x05, 0x09, 0x60, 5, 100, 0, 120),
      { [BLOCK_1]: [0x05, 5, 100, 0x09, 0x60, 0x09, 0x60, 0, 120, 0, 120, 8] },
    ],
    [
      'oven booked by start time in block 2',
      () => {},
      command(0xf6, 2, 0x0c, 0x04, 0xb0, 0, 200, 0, 90),
      { [BLOCK_1]: IDLE_BLOCK, [BLOCK_2]: [0x0c, 0, 200, 0x04, 0xb0, 0x04, 0xb0, 0, 90, 0, 90, 2] },
    ],
    [
      'booking by end time keeps state 3',
      () => {},
      command(0xf4, 3, 0x0b, 0x07, 0x08, 0, 100, 0, 90),
      { [BLOCK_1]: [0x0b, 0, 100, 0x07, 0x08, 0x07, 0x08, 0, 90, 0, 90, 3] },
    ],
    [
      'a booking of 0 minutes starts at once',
      () => {},
      command(0xf4, 2, 0x0b, 0x07, 0x08, 0, 100, 0, 0),
      { [BLOCK_1]: [0x0b, 0, 100, 0x07, 0x08, 0x07, 0x08, 0, 0, 0, 0, 1] },
    ],
    ['stop clears the steamer', (s) => s.apply(steamerStart), command(0xf4, 0, 0, 0, 0, 0, 0, 0, 0), { [BLOCK_1]: IDLE_BLOCK }],
    [
      'stop of the oven leaves the steamer running',
      (s) => { s.apply(steamerStart); s.apply(command(0xf6, 1, 0x0c, 0x04, 0xb0, 0, 200, 0, 0)) },
      command(0xf6, 0, 0, 0, 0, 0, 0, 0, 0),
      { [BLOCK_1 + 11]: [1], [BLOCK_2]: IDLE_BLOCK },
    ],
  ])('%s', (_name, setup, frame, expected) => {
    setup(stove)
    expect(stove.apply(frame)).toBe(true)
    const status = stove.statusFrame()
    // Object keys come back as strings, hence the Number() around each offset.
    for (const [at, bytes] of Object.entries(expected)) {
      expect(status.slice(Number(at), Number(at) + bytes.length)).toEqual(bytes)
    }
    expect(checkHolds(status)).toBe(true)
  })

  it('takes a frame sent as signed bytes', () => {
    // As signed bytes, -14 is 0xf2 and -1 is 0xff, so this is the light-on command with its check.
    expect(stove.apply([35, -14, -1, -1, 35])).toBe(true)
    expect(stove.state().light).toBe(true)
  })

  it('refuses a bad check, changes nothing, reports nothing, and logs the frame with the reason', () => {
    const frames = listen()
    const before = stove.statusFrame()
    // The right check is 3 ^ 2 ^ 0x58 = 0x59. This one also mixes in the command byte, which the
    // check must not cover.
    const bad = [0x23, 0xf1, 3, 2, 0x58, 0x59 ^ 0xf1, 0x23]
    expect(stove.apply(bad)).toBe(false)
    expect(stove.statusFrame()).toEqual(before)
    expect(frames).toEqual([])
    // Comparing with Date.now() is exact because the fake clock stands still between the two
    // calls.
    expect(stove.received()).toEqual([{ frame: bad, accepted: false, reason: 'bad check', at: Date.now() }])
  })

  it('logs accepted frames as they arrived', () => {
    stove.apply([35, -14, -1, -1, 35])
    stove.apply(command(0xf8, 1))
    // The log must keep -14 and -1 as sent, not turned into 242 and 255.
    expect(stove.received().map((r) => [r.frame, r.accepted])).toEqual([
      [[35, -14, -1, -1, 35], true],
      [command(0xf8, 1), true],
    ])
  })
})

describe('countdowns', () => {
  it('counts the fan delay down each second and switches the fan off at 0', () => {
    stove.apply(command(0xf1, 4, 0, 3))
    vi.advanceTimersByTime(2000)
    expect(stove.state().fan).toEqual({ gear: 4, delaySeconds: 1 })
    vi.advanceTimersByTime(1000)
    expect(stove.state().fan).toEqual({ gear: 0, delaySeconds: 0 })
  })

  it('gives a delay set in mid-second its full time', () => {
    // The delay is set at 500 ms and must end at 2500 ms. A tick tied to the stove's creation
    // would switch the fan off at 2000 ms.
    vi.advanceTimersByTime(500)
    stove.apply(command(0xf1, 4, 0, 2))
    vi.advanceTimersByTime(1999)
    expect(stove.state().fan.gear).toBe(4)
    vi.advanceTimersByTime(1)
    expect(stove.state().fan.gear).toBe(0)
  })

  it('puts out a burner when its timer runs out; one without a timer stays lit', () => {
    stove.lightBurner('left', 2)
    stove.lightBurner('right')
    vi.advanceTimersByTime(1000)
    expect(stove.state().burners.left).toEqual({ lit: true, timerSeconds: 1 })
    vi.advanceTimersByTime(1000)
    expect(stove.state().burners.left).toEqual({ lit: false, timerSeconds: 0 })
    // A timer of 0 means no countdown, so the burner's ticker must stay stopped: a single tick at
    // 0 would put the flame out.
    vi.advanceTimersByTime(60_000)
    expect(stove.state().burners.right).toEqual({ lit: true, timerSeconds: 0 })
  })

  it('counts the work time down and turns the cavity off at the end', () => {
    stove.apply(command(0xf6, 1, 0x0c, 0, 3, 0, 200, 0, 0))
    vi.advanceTimersByTime(1000)
    expect(word(stove.statusFrame(), BLOCK_2 + 5)).toBe(2)
    // At 0 the whole block is replaced by an idle one, so mode and temperature vanish along with
    // the times.
    vi.advanceTimersByTime(2000)
    expect(stove.statusFrame().slice(BLOCK_2, BLOCK_2 + 12)).toEqual(IDLE_BLOCK)
  })

  it('counts a booking down in minutes, then cooks for the set time', () => {
    stove.apply(command(0xf4, 2, 0x1a, 0, 60, 0, 100, 0, 2))
    const bookingLeft = () => word(stove.statusFrame(), BLOCK_1 + 9)
    // The booking lasts 120 s. After 59 s, 61 s are left and round up to 2 minutes; one second
    // later exactly 60 s are left and read as 1. With 1 s left it still reads 1.
    vi.advanceTimersByTime(59_000)
    expect(bookingLeft()).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(bookingLeft()).toBe(1)
    vi.advanceTimersByTime(59_000)
    expect(bookingLeft()).toBe(1)
    expect(stove.statusFrame()[BLOCK_1 + 11]).toBe(2)
    vi.advanceTimersByTime(1000)
    // Booking over: working, the booking fields cleared, the whole cooking time ahead.
    expect(stove.statusFrame().slice(BLOCK_1, BLOCK_1 + 12)).toEqual([0x1a, 0, 100, 0, 60, 0, 60, 0, 0, 0, 0, 1])
    // The tick that ends the booking takes nothing off the work time, so the full 60 s follow it.
    vi.advanceTimersByTime(60_000)
    expect(stove.state().cavities[0].state).toBe(0)
  })

  it('ends a fresh-keeping booking with the cooking temperature as a whole word', () => {
    stove.apply(command(0xf5, 8, 0x05, 0, 60, 5, 200, 0, 1))
    // While booked, the two bytes were 5 and 200. Starting work changes the state from 8 to 1, and
    // the encoder then writes 200 as one word: 0, 200.
    vi.advanceTimersByTime(60_000)
    expect(stove.statusFrame().slice(BLOCK_1, BLOCK_1 + 3)).toEqual([0x05, 0, 200])
    expect(stove.statusFrame()[BLOCK_1 + 11]).toBe(1)
  })

  it('restarts a cavity given a new programme while it runs', () => {
    stove.apply(command(0xf4, 1, 0x1a, 0, 10, 0, 100, 0, 0))
    vi.advanceTimersByTime(5000)
    stove.apply(command(0xf4, 1, 0x1b, 0, 10, 0, 90, 0, 0))
    // Nine seconds into the second programme's ten leave 1. Had the first count carried on, its
    // remaining 5 s would have run out by now.
    vi.advanceTimersByTime(9000)
    expect(stove.state().cavities[0]).toMatchObject({ mode: 0x1b, leftWorkSeconds: 1 })
  })
})

describe('reports', () => {
  it('reports the new frame after each accepted command, even one that changes nothing', () => {
    const frames = listen()
    stove.apply(command(0xf8, 1))
    // The second lock leaves the frame identical, yet it must be reported: the report is the
    // stove's answer to the command.
    stove.apply(command(0xf8, 1))
    expect(frames).toHaveLength(2)
    expect(frames[1]).toEqual(stove.statusFrame())
    expect(frames[1][36]).toBe(1)
  })

  it('reports each second of a countdown, but a booking only when its minute changes', () => {
    stove.apply(command(0xf1, 2, 0, 5))
    // Listening starts after the command, so the report answering it isn't among the five counted
    // below.
    const frames = listen()
    vi.advanceTimersByTime(5000)
    expect(frames.map((f) => word(f, 39))).toEqual([4, 3, 2, 1, 0])

    stove.apply(command(0xf4, 2, 0x1a, 0, 60, 0, 100, 0, 3))
    // Drops the report caused by the booking command while keeping the array the listener pushes
    // into.
    frames.length = 0
    // 180 s less 59 s is 121 s, which still rounds up to 3 minutes. The frame is unchanged, so
    // those ticks stay silent until 120 s are left.
    vi.advanceTimersByTime(59_000)
    expect(frames).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(frames.map((f) => word(f, BLOCK_1 + 9))).toEqual([2])
  })

  it('reports at the steady interval without any change', () => {
    // The stove from beforeEach must be disposed here, as afterEach reaches only the one `stove`
    // holds at the end.
    stove.dispose()
    stove = makeStove(5000)
    const frames = listen()
    vi.advanceTimersByTime(4999)
    expect(frames).toEqual([])
    // Brings the clock to 15,000 ms, the third multiple of the 5000 ms interval.
    vi.advanceTimersByTime(10_001)
    expect(frames).toEqual([stove.statusFrame(), stove.statusFrame(), stove.statusFrame()])
  })

  it('reports pokes that change the frame', () => {
    const frames = listen()
    stove.setError(0x0203)
    stove.lightBurner('right', 30)
    expect(frames.map((f) => [word(f, 2), f[9], word(f, 10)])).toEqual([
      [0x0203, 0, 0],
      [0x0203, 1, 30],
    ])
  })

  it('stops reporting to a listener that unsubscribed', () => {
    const frames: number[][] = []
    const off = stove.onStatus((f) => frames.push(f))
    off()
    stove.apply(command(0xf8, 1))
    expect(frames).toEqual([])
  })

  it('keeps reporting to the others when one listener throws', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Registered first, so it throws before the working listener has had its turn; listeners are
    // called in the order they subscribed.
    stove.onStatus(() => {
      throw new Error('listener broke')
    })
    const frames = listen()
    expect(stove.apply(command(0xf8, 1))).toBe(true)
    expect(frames).toHaveLength(1)
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
  })

  it('gives each listener its own copy', () => {
    // Wipes its array before the second listener is called. With one shared array, the second
    // would receive only zeros.
    stove.onStatus((f) => f.fill(0))
    const frames = listen()
    stove.reportNow()
    expect(frames[0]).toEqual(stove.statusFrame())
  })
})

describe('online and offline', () => {
  it('offline: refuses and does not log commands, reports nothing, keeps counting down', () => {
    stove.lightBurner('left', 10)
    const frames = listen()
    stove.setOnline(false)
    expect(stove.apply(command(0xf8, 1))).toBe(false)
    expect(stove.received()).toEqual([])
    // Runs well past the burner's 10 s, so the flame goes out while offline without a report.
    vi.advanceTimersByTime(120_000)
    expect(frames).toEqual([])
    expect(stove.state().burners.left.lit).toBe(false)
  })

  it('reports at once on coming back online', () => {
    stove.setOnline(false)
    // Set while offline, the error reaches no one; the report on coming back must carry it.
    stove.setError(7)
    const frames = listen()
    stove.setOnline(true)
    expect(stove.online).toBe(true)
    expect(frames).toHaveLength(1)
    expect(word(frames[0], 2)).toBe(7)
  })

  it('shows the onboarding wait in its flag and snapshot', () => {
    stove.startOnboarding()
    expect(stove.snapshot()).toMatchObject({ id: 'test', waitingForOnboarding: true, online: true })
    stove.stopOnboarding()
    expect(stove.waitingForOnboarding).toBe(false)
  })
})

describe('malformed reports', () => {
  beforeEach(() => {
    // Bytes above 127 in the frame, so signed reporting shows.
    stove.apply(command(0xf6, 1, 0x0c, 0x04, 0xb0, 0, 200, 0, 0))
  })

  // Each row holds the arguments for malformNext and a check of the spoilt frame against the clean
  // one. Rows without a count show the defaults: two extra bytes at either end, or a cut to 20
  // bytes.
  it.each<[Parameters<VirtualStove['malformNext']>, (spoilt: number[], clean: number[]) => void]>([
    [['leading'], (spoilt, clean) => expect(spoilt).toEqual([0xaa, 0xaa, ...clean])],
    [['leading', 3], (spoilt, clean) => expect(spoilt).toEqual([0xaa, 0xaa, 0xaa, ...clean])],
    [['trailing'], (spoilt, clean) => expect(spoilt).toEqual([...clean, 0x0d, 0x0d])],
    [
      ['badCheck'],
      (spoilt, clean) => {
        expect(spoilt.filter((b, i) => b !== clean[i])).toHaveLength(1)
        expect(checkHolds(spoilt)).toBe(false)
      },
    ],
    [['short'], (spoilt, clean) => expect(spoilt).toEqual(clean.slice(0, 20))],
    [['short', 30], (spoilt, clean) => expect(spoilt).toEqual(clean.slice(0, 30))],
    [
      ['signed'],
      (spoilt, clean) => {
        expect(spoilt.some((b) => b < 0)).toBe(true)
        expect(spoilt.every((b) => b >= -128 && b <= 127)).toBe(true)
        // Masking brings the bytes back: 0xb0 is 176, sent as -80, and -80 & 0xff is 176 again.
        expect(spoilt.map((b) => b & 0xff)).toEqual(clean)
      },
    ],
  ])('%j spoils the next report once', (args, check) => {
    const frames = listen()
    stove.malformNext(...args)
    stove.reportNow()
    // The first report used up the only waiting malformation, so this one must come out clean.
    stove.reportNow()
    const clean = stove.statusFrame()
    check(frames[0], clean)
    expect(frames[1]).toEqual(clean)
  })

  it('spoils one report per call, in order, and keeps them until someone listens', () => {
    stove.malformNext('short')
    stove.malformNext('trailing')
    // No one listens yet, so this report must not use up the 'short' malformation. The next three
    // then have 20 bytes, 43 + 2 = 45 bytes and the full 43.
    stove.reportNow()
    const frames = listen()
    stove.reportNow()
    stove.reportNow()
    stove.reportNow()
    expect(frames.map((f) => f.length)).toEqual([20, 45, 43])
  })

  it('leaves the frame read directly well-formed', () => {
    stove.malformNext('badCheck')
    expect(checkHolds(stove.statusFrame())).toBe(true)
  })
})

describe('dispose', () => {
  it('stops every timer and every report', () => {
    stove.dispose()
    stove = makeStove(5000)
    stove.apply(command(0xf1, 3, 0, 60))
    stove.lightBurner('left', 60)
    stove.apply(command(0xf4, 2, 0x1a, 0, 60, 0, 100, 0, 5))
    const frames = listen()
    // One timer each for the steady report, the fan delay, the left burner and the booked cavity.
    // The stove from beforeEach adds none, having been disposed above.
    expect(vi.getTimerCount()).toBe(4)
    stove.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(frames).toEqual([])
    expect(stove.apply(command(0xf8, 1))).toBe(false)
    // A poke after dispose must not start a ticker, since nothing would stop it again.
    stove.lightBurner('right', 5)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pokes refuse values the frame cannot carry', () => {
  // A frame word holds 16 bits, so 65536 would be cut down to 0, which for a burner means no timer
  // at all. The pokes throw instead of storing such a value.
  it.each([
    ['a burner timer above 65535 s', (s: VirtualStove) => s.lightBurner('left', 65536)],
    ['a negative burner timer', (s: VirtualStove) => s.lightBurner('left', -1)],
    ['an error word above 16 bits', (s: VirtualStove) => s.setError(0x10000)],
    ['a fractional count', (s: VirtualStove) => s.malformNext('short', 2.5)],
  ])('%s', (_name, poke) => {
    expect(() => poke(stove)).toThrow(RangeError)
  })
})
