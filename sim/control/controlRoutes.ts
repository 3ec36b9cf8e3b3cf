/*
 * Registers the simulator's control routes, through which tests seed the world, poke stoves, plant
 * faults and read back what happened. Handlers read an untyped body with the field readers, refuse
 * bad input by throwing, and pass the rest to the world, the fault table or the socket channel.
 * What a handler returns is merged into the `ok: true` answer.
 */
import { booleanField, FaultTable, HttpError, integerField, isRecord, textField, type Refusal, type Router } from '../http'
import { SOCKET_FAULT_KINDS, type SocketChannel, type SocketFaultKind } from '../channel'
import { isMalformKind, type Burner, type VirtualStove } from '../stove'
import type { AssistantState, SmsSource, World } from '../world'

/**
 * Ends in a slash, so route names are given without a leading one: "stoves/list" becomes
 * "/__sim/stoves/list".
 */
export const CONTROL_PREFIX = '/__sim/'

/**
 * What the routes act on. `faults` must be the same table the HTTP side takes from, or a planted
 * fault would never meet a call.
 */
export interface ControlParts {
  world: World
  faults: FaultTable
  channel: SocketChannel
  router: Router
  /** Puts the whole simulator back to its seed. */
  reset(): void
}

/**
 * The returned fields are spread after `ok: true`, so a field named `ok` would replace it.
 */
type ControlHandler = (body: unknown) => Record<string, unknown>

/**
 * Gives refusals worded outside the handlers the same shape as `refuse` does; the numeric code is
 * dropped.
 */
const controlRefusal: Refusal = (_code, message) => ({ ok: false, error: message })

/** A refused control request: the caller asked for something that makes no sense. */
function refuse(message: string): never {
  // Returning `never` lets callers write `?? refuse(...)` and lets TypeScript narrow a value after
  // `if (bad) refuse(...)`. That narrowing needs a function with a declared type, so an
  // unannotated arrow function would lose it.
  throw new HttpError(400, { ok: false, error: message })
}

/**
 * An empty text counts as missing and is refused; a number is taken as its text, so 13900000009
 * becomes "13900000009".
 */
function need(body: unknown, name: string): string {
  return textField(body, name) ?? refuse(`${name} is required`)
}

/**
 * Refuses a missing value as well as an unknown one, so a caller with an optional field must
 * supply the default or skip the call.
 */
function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], name: string): T {
  if (value !== undefined && (allowed as readonly string[]).includes(value)) return value as T
  return refuse(`${name} must be one of ${allowed.join(', ')}`)
}

/**
 * The test-only control API: every route is a JSON POST under "/__sim/",
 * answered `{ ok: true, ... }`, or status 400 with `{ ok: false, error }`.
 */
export function registerControl(parts: ControlParts): void {
  const { world, faults, channel, router } = parts
  // Faults are switched off for these routes, so a fault planted on a control path cannot block
  // the calls that list or clear faults.
  const route = (name: string, handler: ControlHandler) =>
    router.json(`${CONTROL_PREFIX}${name}`, (body) => ({ ok: true, ...handler(body) }), {
      faults: false,
      refusal: controlRefusal,
    })

  // Finds the stove a request is about. The id wins when both are given, so an unknown id is
  // refused even beside a good key.
  const stove = (body: unknown): VirtualStove => {
    const id = textField(body, 'id')
    const key = textField(body, 'key')
    const found = id !== undefined ? world.stoves.byId(id) : key !== undefined ? world.stoves.byKey(key) : refuse('id or key is required')
    return found ?? refuse(`no stove ${id ?? key}`)
  }

  route('reset', () => {
    parts.reset()
    return {}
  })
  // The paths are read on each request, so routes registered after this one are listed too.
  route('routes', () => ({ routes: router.paths() }))

  route('sms/last', (body) => {
    const source = textField(body, 'source')
    const from = source === undefined ? undefined : oneOf<SmsSource>(source, ['relay', 'cloud'], 'source')
    // JSON drops undefined properties, so null keeps `sms` in the answer when no code was sent.
    return { sms: world.sms.last(need(body, 'phone'), from) ?? null }
  })

  route('faults/set', (body) => {
    // `FaultTable.parse` throws a plain Error with the reason; catching it here turns that into a
    // 400 carrying the same text.
    try {
      const fault = FaultTable.parse(body)
      faults.add(fault)
      return { fault }
    } catch (error) {
      return refuse((error as Error).message)
    }
  })
  // A path clears only faults set for exactly that path: "/images/a.svg" leaves a fault on
  // "/images/" in place. No path clears them all.
  route('faults/clear', (body) => ({ cleared: faults.clear(textField(body, 'path')) }))
  route('faults/list', () => ({ faults: faults.list() }))

  route('rights/list', (body) => {
    const mac = textField(body, 'mac')
    return { rights: mac === undefined ? world.rights.all() : world.rights.forDevice(mac) }
  })
  route('rights/set', (body) => ({ right: world.rights.grant(need(body, 'mac'), need(body, 'phone'), need(body, 'type')) }))
  route('rights/remove', (body) => ({ removed: world.rights.removeFor(need(body, 'mac'), textField(body, 'phone')) }))

  route('bindings/list', (body) => {
    const phone = textField(body, 'phone')
    // The answer's field depends on the request: `bindings` for everyone, `deviceIds` for one
    // phone.
    return phone === undefined ? { bindings: world.bindings.all() } : { deviceIds: world.bindings.of(phone) }
  })
  route('bindings/set', (body) => {
    const ids = isRecord(body) ? body.deviceIds : undefined
    // An empty list passes, since `every` holds for no elements. The cast below relies on this
    // check having looked at each element.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) refuse('deviceIds must be a list of texts')
    world.bindings.set(need(body, 'phone'), ids as string[])
    return {}
  })

  route('accounts/list', () => ({ accounts: world.accounts.all() }))
  route('accounts/add', (body) => ({ account: world.accounts.add(need(body, 'phone')) }))
  route('accounts/remove', (body) => ({ removed: world.accounts.remove(need(body, 'phone')) }))

  route('feedback/list', () => ({ feedback: world.feedback.all() }))

  registerAligenieControl(route, world)

  route('stoves/list', () => ({ stoves: world.stoves.all().map(describe) }))
  route('stoves/state', (body) => {
    const chosen = stove(body)
    return { stove: describe(chosen), statusFrame: chosen.statusFrame() }
  })
  route('stoves/frames', (body) => ({ frames: stove(body).received() }))
  route('stoves/lightBurner', (body) => {
    const burner = oneOf<Burner>(textField(body, 'burner'), ['left', 'right'], 'burner')
    const seconds = integerField(body, 'seconds') ?? 0
    // The range is that of an unsigned 16-bit number. Burner and seconds are checked before the
    // stove is looked up, so a bad field is reported first.
    if (seconds < 0 || seconds > 0xffff) refuse('seconds must be from 0 to 65535')
    stove(body).lightBurner(burner, seconds)
    return {}
  })
  route('stoves/online', (body) => {
    // `??` reacts only to a missing value, so `false` gets through and takes the stove offline.
    stove(body).setOnline(booleanField(body, 'online') ?? refuse('online must be true or false'))
    return {}
  })
  route('stoves/onboarding', (body) => {
    const chosen = stove(body)
    // Leaving out `waiting` starts onboarding; only an explicit false stops it.
    if (booleanField(body, 'waiting') ?? true) chosen.startOnboarding()
    else chosen.stopOnboarding()
    return {}
  })
  route('stoves/malform', (body) => {
    const kind = textField(body, 'kind')
    // The guard also narrows `kind` for `malformNext` below.
    if (!isMalformKind(kind)) refuse('kind must be one of leading, trailing, badCheck, short, signed')
    const count = integerField(body, 'count')
    if (count !== undefined && count < 0) refuse('count must be 0 or more')
    stove(body).malformNext(kind, count)
    return {}
  })
  route('stoves/error', (body) => {
    const word = integerField(body, 'errorWord')
    // 0 is allowed, the value a freshly reset stove reports. The undefined check also narrows
    // `word` to a number.
    if (word === undefined || word < 0 || word > 0xffff) refuse('errorWord must be from 0 to 65535')
    stove(body).setError(word)
    return {}
  })
  route('stoves/report', (body) => {
    stove(body).reportNow()
    return {}
  })

  route('socket/fault', (body) => {
    const kind = oneOf<SocketFaultKind>(textField(body, 'kind'), SOCKET_FAULT_KINDS, 'kind')
    const times = integerField(body, 'times') ?? 1
    if (times < 1) refuse('times must be 1 or more')
    const delayMs = integerField(body, 'delayMs')
    if (delayMs !== undefined && delayMs < 0) refuse('delayMs must be 0 or more')
    // A missing `deviceId` or `delayMs` is handed on as undefined, while `times` has already
    // fallen back to 1.
    channel.addFault({ kind, deviceId: textField(body, 'deviceId'), times, delayMs })
    return {}
  })
  route('socket/faults', () => ({ faults: channel.listFaults() }))
  route('socket/clearFaults', () => {
    channel.clearFaults()
    return {}
  })
  route('socket/drop', (body) => ({ dropped: channel.drop(textField(body, 'deviceId')) }))
  route('socket/garbage', (body) => ({ sent: channel.sendGarbage(textField(body, 'deviceId')) }))
  route('socket/connections', () => ({ connections: channel.listConnections() }))
  route('socket/received', () => ({ messages: channel.received() }))
}

function describe(stove: VirtualStove): Record<string, unknown> {
  // The snapshot is spread first, so the channel and key set here win over fields of the same
  // name.
  return { ...stove.snapshot(), channel: stove.channel, deviceKey: stove.deviceKey }
}

/**
 * Takes the caller's `route`, so these routes share its prefix, answer form and exemption from
 * faults.
 */
function registerAligenieControl(route: (name: string, handler: ControlHandler) => void, world: World): void {
  const relay = world.aligenie
  route('aligenie/state', () => relay.snapshot())
  route('aligenie/addAccount', (body) => {
    const phone = need(body, 'phone')
    // The default identifier counts on from the phone's existing accounts: with one already there,
    // 13900000009 gets "enc-13900000009-2".
    const account = relay.addAccount({
      phone,
      encryptedUserIdentifier: textField(body, 'encryptedUserIdentifier') ?? `enc-${phone}-${relay.accountsOf(phone).length + 1}`,
      nickname: textField(body, 'nickname') ?? '天猫精灵用户',
      avatar: textField(body, 'avatar') ?? '/images/aligenie/avatar-0.svg',
      userType: textField(body, 'userType') ?? '淘宝账号',
    })
    return { account }
  })
  route('aligenie/link', (body) => {
    const phone = need(body, 'phone')
    // Falls back to the phone's first account. With no account the identifier stays undefined, and
    // the request is refused before `link` is called.
    const identifier = textField(body, 'encryptedUserIdentifier') ?? relay.accountsOf(phone)[0]?.encryptedUserIdentifier
    // The link itself happens inside this condition; a false result is refused with the same
    // message as a missing account.
    if (identifier === undefined || !relay.link(phone, identifier)) refuse(`phone ${phone} has no such voice-platform account`)
    return { account: relay.linkedAccount(phone) }
  })
  route('aligenie/unlink', (body) => ({ unlinked: relay.unlink(need(body, 'phone')) }))
  route('aligenie/putDevice', (body) => {
    const state = oneOf<AssistantState>(textField(body, 'state') ?? 'setup', ['idle', 'setup'], 'state')
    const device = relay.putDevice({
      mac: need(body, 'mac'),
      netConfigFlag: need(body, 'netConfigFlag'),
      state,
      clientId: textField(body, 'clientId'),
      activationCode: textField(body, 'activationCode'),
    })
    return { device }
  })
  route('aligenie/bindDevice', (body) => {
    const outcome = relay.bindToPhone(need(body, 'mac'), need(body, 'phone'))
    // A failed outcome carries its own message, which becomes the 400 answer.
    return outcome.ok ? { device: outcome.device } : refuse(outcome.message)
  })
  route('aligenie/join', (body) => {
    const outcome = relay.join(need(body, 'mac'), need(body, 'authCode'))
    return outcome.ok ? { device: outcome.device } : refuse(outcome.message)
  })
}
