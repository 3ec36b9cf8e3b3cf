/*
 * Runs `openStove` with mocked dependencies for a Gizwits stove and a channel stove. `opener` is
 * given the reply about the right, the stored code list and whether the list is still on screen;
 * each test then checks which way the opening ended: silence, the toast, the product-code sheet,
 * `setNotify` or the channel log-in. The checks on calls that must not happen matter as much,
 * since an opening may end in one way only. The scope is built by the real `screenScope`, so late
 * answers go through the same code as in the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenScope } from '@core/vue/screenScope'
import type { GizDevice } from '@platform/gizwits/types'
import { NO_RIGHT_TOAST, openStove, type StoveOpenerDeps } from './openStove'
import type { StoveEntry } from './stoveEntries'

const GIZ_DEVICE: GizDevice = { mac: 'AABBCCDDEE01', did: 'simdid000001', productKey: 'pk', isOnline: true }
const GIZ: StoveEntry = { kind: 'giz', device: GIZ_DEVICE }
const CHANNEL: StoveEntry = { kind: 'tvtm', device: { deviceId: 'TV0001', online: 1 } }
const PHONE = '13800000001'

/**
 * `codes` is `unknown` like the stored value itself, so a test can pass a missing list. A new set
 * of mocks per call keeps counts apart when a test loops over both kinds.
 */
function opener(limitReply: () => Promise<unknown>, codes: unknown, listShown = true) {
  const channel = {
    product_code: undefined as string | undefined,
    codeAtLogIn: [] as (string | undefined)[],
    content: vi.fn(),
  }
  // A mock records its arguments but not the client's fields, so the code is noted at the moment
  // of the log-in. Without this, a code set after the call would look the same as one set before
  // it.
  channel.content.mockImplementation(() => channel.codeAtLogIn.push(channel.product_code))
  const deps = {
    getLimit: vi.fn(limitReply),
    phone: () => PHONE,
    productCodes: () => codes,
    setNotify: vi.fn(),
    channel,
    askProductCode: vi.fn(),
    toast: vi.fn(),
    log: vi.fn(),
    scope: screenScope(() => listShown, { push: vi.fn(async (_path: string) => {}) }),
  } satisfies StoveOpenerDeps
  return { deps, channel }
}

/**
 * Only `errCode` decides: `openStove` does not read `data`, so the phone and MAC in it play no
 * part.
 */
const GRANTED = { errCode: 0, data: { id: 1, phone: PHONE, mac: 'x', type: 'owner' } }
/**
 * Keyed as `deviceKey` names the stoves, by MAC for one and by `deviceId` for the other, so a
 * single list serves both kinds.
 */
const CODES = { AABBCCDDEE01: 'TVR001845201', TV0001: 'TVR001735102' }

describe('opening a stove from the home list', () => {
  it.each([GIZ, CHANNEL])('asks for the right on the $kind stove by its key and the stored phone', async (entry) => {
    const { deps } = opener(async () => undefined, CODES)
    await openStove(entry, deps)
    const key = entry.kind === 'giz' ? 'AABBCCDDEE01' : 'TV0001'
    expect(deps.getLimit).toHaveBeenCalledWith(key, PHONE)
  })

  // All three stop before `errCode` is looked at: the rejection is caught and logged, while
  // `undefined` and 'ok' fail the check for an object.
  const silent: [string, () => Promise<unknown>][] = [
    ['no reply body', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('no answer'))],
    ['a body that is no record', async () => 'ok'],
  ]
  it.each(silent)('opens nothing and says nothing on %s', async (_case, reply) => {
    for (const entry of [GIZ, CHANNEL]) {
      const { deps } = opener(reply, CODES)
      // The tile's caller may leave the promise unhandled, so a failed request must still resolve.
      await expect(openStove(entry, deps)).resolves.toBeUndefined()
      expect(deps.toast).not.toHaveBeenCalled()
      expect(deps.setNotify).not.toHaveBeenCalled()
      expect(deps.channel.content).not.toHaveBeenCalled()
      expect(deps.askProductCode).not.toHaveBeenCalled()
    }
  })

  // The comparison is strict: the text '0' is refused like 1, and so is a reply that carries
  // `data` but no `errCode`.
  it.each([[{ errCode: 1 }], [{ errCode: '0' }], [{ data: GRANTED.data }]])(
    'refuses with the toast on %o and opens neither the sheet nor the stove',
    async (reply) => {
      const { deps } = opener(async () => reply, CODES)
      await openStove(CHANNEL, deps)
      expect(deps.toast).toHaveBeenCalledWith(NO_RIGHT_TOAST)
      expect(deps.askProductCode).not.toHaveBeenCalled()
      expect(deps.channel.content).not.toHaveBeenCalled()
    },
  )

  // `openingCode` gives `undefined` for each of these, the empty text included, so they share one
  // path to the sheet.
  const codeCases: [string, unknown][] = [
    ['no list stored', undefined],
    ['no entry for the stove', { OTHER: 'TVR001845201' }],
    ['an empty code', { AABBCCDDEE01: '', TV0001: '' }],
  ]
  describe.each(codeCases)('with %s', (_case, codes) => {
    it.each([GIZ, CHANNEL])('asks for the $kind stove\'s code with an empty product-code sheet', async (entry) => {
      const { deps } = opener(async () => GRANTED, codes)
      await openStove(entry, deps)
      const mac = entry.kind === 'giz' ? 'AABBCCDDEE01' : 'TV0001'
      // `mac` carries the stove's key, which for a channel stove is its `deviceId`.
      expect(deps.askProductCode).toHaveBeenCalledWith({ content: 'product_code', mac })
      expect(deps.setNotify).not.toHaveBeenCalled()
      expect(deps.channel.content).not.toHaveBeenCalled()
    })
  })

  it.each<[string, unknown, unknown]>([
    ['a right, with the code known,', GRANTED, CODES],
    ['a right, with no code stored,', GRANTED, {}],
    ['a refusal', { errCode: 1 }, CODES],
  ])('does nothing with %s that comes after the list has gone', async (_case, reply, codes) => {
    for (const entry of [GIZ, CHANNEL]) {
      // The last argument makes the scope report the list as gone from the start, so any reply
      // counts as late.
      const { deps } = opener(async () => reply, codes, false)
      // The continuation after the answer never runs: there is nothing to wait for.
      void openStove(entry, deps)
      // A zero timeout runs after the promise callbacks already queued, so a continuation that
      // wrongly went ahead would have made its calls by now.
      await new Promise((done) => setTimeout(done, 0))
      expect(deps.toast).not.toHaveBeenCalled()
      expect(deps.askProductCode).not.toHaveBeenCalled()
      expect(deps.setNotify).not.toHaveBeenCalled()
      expect(deps.channel.content).not.toHaveBeenCalled()
    }
  })

  it('connects a Gizwits stove with its entry and code', async () => {
    const { deps } = opener(async () => GRANTED, CODES)
    await openStove(GIZ, deps)
    // The bare device is passed on, without the `kind` wrapper of the list entry.
    expect(deps.setNotify).toHaveBeenCalledWith(GIZ_DEVICE, 'TVR001845201')
    expect(deps.channel.content).not.toHaveBeenCalled()
    expect(deps.askProductCode).not.toHaveBeenCalled()
  })

  it('logs in on the channel with the code already in the client', async () => {
    const { deps, channel } = opener(async () => GRANTED, CODES)
    await openStove(CHANNEL, deps)
    // The scope goes along as the opener, so a log-in answered after the list has gone opens no
    // control page.
    expect(channel.content).toHaveBeenCalledWith('TV0001', PHONE, deps.scope)
    expect(channel.codeAtLogIn).toEqual(['TVR001735102'])
    expect(deps.setNotify).not.toHaveBeenCalled()
  })
})
