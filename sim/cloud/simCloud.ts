/*
 * Answers the SDK operations of a simulated device cloud and keeps the state they share. `call`
 * first uses up a scripted code, if one is queued, and otherwise hands the arguments to the
 * handler of that operation. Handlers check their arguments, work out the account from a uid and
 * token or from the client's remembered session, find the stove by MAC, and then change bindings,
 * subscriptions or the stove itself. The order of calls counts: a client signs in, subscribes to a
 * bound stove, and only then may read its status or write to it. Refusals are returned as error
 * answers.
 */
import { settings } from '@core/config/settings'
import { fromBinary, toBinary } from '@platform/gizwits/binaryForm'
import * as codes from '@platform/gizwits/codes'
import type { GizDevice, GizError } from '@platform/gizwits/types'
import { isRecord, textField, integerField, booleanField } from '../http'
import type { SimLog } from '../log'
import type { GizIdentity, VirtualStove } from '../stove'
import type { World } from '../world'
import { MAIN_PHONE, SECOND_PHONE } from '../world/seed'
import { CloudAccounts, type CloudAccountSeed } from './accounts'
import { BluetoothAir } from './bluetooth'
import { DeviceHub } from './deviceHub'
import { EventStreams } from './eventStreams'
import { OnboardingSearch, type WaitingStove } from './onboarding'
import { ScriptedAnswers, type CloudOperation } from './scriptedAnswers'
import { CloudCodes } from './smsCodes'

export type CloudAnswer = { result: unknown } | { error: GizError }

/**
 * Only the settings the cloud compares against or hands out, so a caller can pass its own small
 * set in place of the full settings.
 */
export type CloudKeys = Pick<typeof settings, 'gizProductKey' | 'gizProductSecret' | 'gizApps' | 'cloudAccountPassword'>

export const DEFAULT_PHONE_SSID = 'Tavrin-Home'
/**
 * Limits how long one onboarding call can stay open: 120 is accepted, 121 is refused as a bad
 * argument.
 */
const MAX_ONBOARDING_TIMEOUT_S = 120

export const SEED_CLOUD_ACCOUNTS: readonly CloudAccountSeed[] = [{ phone: MAIN_PHONE }, { phone: SECOND_PHONE }]
/** Stoves bound to each seeded account, by MAC. */
export const SEED_CLOUD_BINDINGS: Readonly<Record<string, readonly string[]>> = {
  [MAIN_PHONE]: ['AABBCCDDEE01', 'AABBCCDDEE02', 'AABBCCDDEE03'],
  [SECOND_PHONE]: ['AABBCCDDEE01', 'AABBCCDDEE03'],
}

/**
 * What a client last signed in with. Having one stored does not mean it still holds, so
 * `sessionOf` checks the token again at each use.
 */
interface Session {
  uid: string
  token: string
}

type Args = Record<string, unknown>
/**
 * A handler may answer at once or later; `call` is async, so its caller awaits both alike.
 * Onboarding is the one that has to wait.
 */
type Handler = (client: string, args: Args) => CloudAnswer | Promise<CloudAnswer>

const fail = (errorCode: number, msg: string): CloudAnswer => ({ error: { errorCode, msg } })
const ok = (result: unknown): CloudAnswer => ({ result })

/**
 * A missing or malformed `device` gives neither id, so the lookup finds no stove and the call ends
 * in an ordinary "no such device" answer.
 */
function deviceArg(args: Args): { mac?: string; did?: string } {
  const device = isRecord(args.device) ? args.device : {}
  return { mac: textField(device, 'mac'), did: textField(device, 'did') }
}

/**
 * The simulated Gizwits cloud: accounts with SMS codes, bound devices per account,
 * onboarding of virtual stoves waiting for it, subscriptions with status reports
 * and writes applied to the stoves. It answers as a real cloud would; a test may
 * script the result code of the next calls of an operation.
 */
export class SimCloud {
  readonly accounts: CloudAccounts
  readonly codes: CloudCodes
  readonly scripts = new ScriptedAnswers()
  readonly streams = new EventStreams()
  /**
   * Field initializers run from top to bottom, so `streams` must stay declared above this line.
   */
  readonly hub = new DeviceHub(this.streams)
  readonly air: BluetoothAir
  readonly search: OnboardingSearch
  /**
   * Null stands for a phone on no Wi-Fi, and `getPhoneSSID` then fails; an empty name is treated
   * the same way.
   */
  phoneSsid: string | null = DEFAULT_PHONE_SSID
  /** The password accounts are given when none is named: the app's account password. */
  readonly defaultPassword: string
  /**
   * Account uid to the device keys of its stoves. It is keyed by uid, not by phone, so methods
   * that take a phone look up the account first. The insertion order of a set is the order in
   * which `getBoundDevices` lists the stoves.
   */
  private bindings = new Map<string, Set<string>>()
  /**
   * One session per client id; a later sign-in replaces the earlier one.
   */
  private sessions = new Map<string, Session>()
  /**
   * The `Record` type makes the compiler demand a handler for each entry of `CLOUD_OPERATIONS`, so
   * a new operation cannot be added without one.
   */
  private readonly handlers: Record<CloudOperation, Handler>

  constructor(
    private readonly world: World,
    private readonly log: SimLog,
    private readonly keys: CloudKeys = settings,
  ) {
    this.defaultPassword = keys.cloudAccountPassword
    this.accounts = new CloudAccounts(keys.cloudAccountPassword)
    this.codes = new CloudCodes(world.sms)
    this.air = new BluetoothAir(world.stoves)
    this.search = new OnboardingSearch(world.stoves)
    this.handlers = {
      startWithAppInfo: (_client, args) => this.start(args),
      requestSendVerifyCode: (_client, args) => this.sendCode(args),
      checkVerifyCode: (_client, args) => this.checkCode(args),
      registerUser: (client, args) => this.register(client, args),
      userLogin: (client, args) => this.signIn(client, args),
      getBoundDevices: (client, args) => this.boundDevices(client, args),
      setDeviceOnboardingDeploy: (client, args) => this.onboard(client, args),
      bindRemoteDevice: (client, args) => this.bind(client, args),
      unbindDevice: (client, args) => this.unbind(client, args),
      getPhoneSSID: () => (this.phoneSsid ? ok({ SSID: this.phoneSsid }) : fail(codes.NOT_ON_WIFI, 'the phone is on no Wi-Fi')),
      getDeviceStatus: (client, args) => this.status(client, args),
      setSubscribe: (client, args) => this.subscribe(client, args),
      write: (client, args) => this.write(client, args),
    }
    // Must come last, because `reset` uses the accounts, codes, air and search built above.
    this.reset()
  }

  /** Back to the seed. Call after the world's own reset, which makes the stoves anew. */
  reset(): void {
    // Onboardings still searching resolve without a stove and answer with a timeout, so none of
    // them picks up a stove after the reset.
    this.search.cancelAll()
    // Stops the status listeners, which are attached to the stove objects from before the world's
    // reset. Open event streams are not closed here.
    this.hub.clear()
    this.scripts.clear()
    this.codes.clear()
    this.air.clear()
    this.phoneSsid = DEFAULT_PHONE_SSID
    this.sessions = new Map()
    // Accounts have to be loaded before the bindings: `setBindings` finds the uid by phone and
    // stores nothing when there is no account.
    this.accounts.load(SEED_CLOUD_ACCOUNTS)
    this.bindings = new Map()
    for (const [phone, macs] of Object.entries(SEED_CLOUD_BINDINGS)) this.setBindings(phone, macs)
  }

  /** Answers one SDK operation of a client; a scripted code comes first. */
  async call(op: CloudOperation, client: string, args: unknown): Promise<CloudAnswer> {
    // The script is consulted before the arguments are looked at, and the handler is then skipped.
    // A scripted `userLogin`, for example, opens no session and leaves an earlier one in place.
    const scripted = this.scripts.take(op)
    // Compared with undefined and not by truthiness, so that a scripted code of 0 counts too.
    if (scripted !== undefined) {
      this.log.info(`cloud: ${op} answered with the scripted code ${scripted}`)
      // The start tells its outcome as a result code, not as an error.
      return op === 'startWithAppInfo' ? ok({ errorCode: scripted }) : fail(scripted, `scripted ${scripted}`)
    }
    return this.handlers[op](client, isRecord(args) ? args : {})
  }

  /** Sets the stoves bound to a phone's account; false when the phone has no account. */
  setBindings(phone: string, macs: readonly string[]): boolean {
    const account = this.accounts.list().find((a) => a.phone === phone)
    if (!account) return false
    // Replaces the whole set, so earlier bindings are dropped and duplicate MACs collapse. The
    // MACs are not checked against the world; `boundDevices` leaves out those without a stove.
    this.bindings.set(account.uid, new Set(macs))
    return true
  }

  boundMacs(phone: string): string[] | undefined {
    const account = this.accounts.list().find((a) => a.phone === phone)
    // Undefined means the phone has no account, while an empty array means an account without
    // stoves.
    return account ? [...(this.bindings.get(account.uid) ?? [])] : undefined
  }

  /** Ends the sessions of a phone's account, as the cloud does when they run out. */
  expireSessions(phone: string): number {
    const account = this.accounts.list().find((a) => a.phone === phone)
    // The entries in `sessions` stay where they are; they stop counting because `sessionOf` asks
    // the accounts whether the token still holds.
    return account ? this.accounts.expireSessions(account.uid) : 0
  }

  private start(args: Args): CloudAnswer {
    const appInfo = isRecord(args.appInfo) ? args.appInfo : {}
    // Id and secret must match within the same app entry; the id of one app with the secret of
    // another is unknown.
    const known = Object.values(this.keys.gizApps).some(
      (app) => app.appId === textField(appInfo, 'appId') && app.appSecret === textField(appInfo, 'appSecret'),
    )
    if (!known) return ok({ errorCode: codes.APP_ID_INVALID })
    const products = Array.isArray(args.productInfo) ? args.productInfo : []
    // One matching product is enough, whatever else the list contains. The app is checked first,
    // so a call wrong in both reports the app.
    if (!products.some((product) => this.isOurProduct(product))) return ok({ errorCode: codes.PRODUCT_INVALID })
    return ok({ errorCode: codes.SDK_STARTED })
  }

  private sendCode(args: Args): CloudAnswer {
    const secret = textField(args, 'appSecret')
    if (!Object.values(this.keys.gizApps).some((app) => app.appSecret === secret)) {
      return fail(codes.APP_ID_INVALID, 'unknown app')
    }
    const phone = textField(args, 'phone')
    // Takes 6 to 15 digits and nothing else: 13900000001 passes with its 11 digits, while a
    // leading plus sign or a space is refused.
    if (!phone || !/^\d{6,15}$/.test(phone)) return fail(codes.BAD_ARGUMENTS, 'phone must be digits')
    this.codes.send(phone)
    return ok({ errorCode: codes.SUCCESS })
  }

  private checkCode(args: Args): CloudAnswer {
    const phone = textField(args, 'phone')
    const code = textField(args, 'verifyCode')
    if (!phone || !code) return fail(codes.BAD_ARGUMENTS, 'phone and verifyCode are required')
    // Goes through the same `verdict` as registration, so a successful check spends the code.
    return this.verdict(phone, code) ?? ok({ errorCode: codes.SUCCESS })
  }

  /** Undefined when the code is accepted (and spent), else the refusal. */
  private verdict(phone: string, code: string): CloudAnswer | undefined {
    switch (this.codes.use(phone, code)) {
      case 'accepted':
        return undefined
      case 'expired':
        return fail(codes.CODE_EXPIRED, 'the code has expired')
      case 'refused':
        return fail(codes.CODE_INVALID, 'the code is not valid')
    }
  }

  private register(client: string, args: Args): CloudAnswer {
    const phone = textField(args, 'userName')
    const password = textField(args, 'password')
    const code = textField(args, 'verifyCode')
    if (!phone || !password || !code || integerField(args, 'accountType') !== 1) {
      return fail(codes.BAD_ARGUMENTS, 'userName, password, verifyCode and accountType 1 are required')
    }
    // Checked before the code is used, so an attempt for an existing account does not spend a
    // code.
    if (this.accounts.has(phone)) return fail(codes.ACCOUNT_EXISTS, 'the phone has an account')
    const refusal = this.verdict(phone, code)
    if (refusal) return refusal
    this.accounts.register(phone, password)
    this.log.info(`cloud: registered ${phone}`)
    // Registering also signs the client in, by the same path as a login with the new password.
    return this.openSession(client, phone, password)
  }

  private signIn(client: string, args: Args): CloudAnswer {
    // Missing fields become empty strings, so they are put to the accounts like any other name and
    // password instead of being reported as bad arguments.
    const phone = textField(args, 'userName') ?? ''
    return this.openSession(client, phone, textField(args, 'password') ?? '')
  }

  private openSession(client: string, phone: string, password: string): CloudAnswer {
    const session = this.accounts.signIn(phone, password)
    if (!session) return fail(codes.LOGIN_REFUSED, 'user name or password wrong')
    // Reached only after a successful sign-in; a refused one leaves the client's previous session
    // as it was.
    this.sessions.set(client, session)
    return ok(session)
  }

  /** The account a call names by `uid` and `token`; the client is signed in as it from then on. */
  private account(client: string, args: Args): string | undefined {
    const uid = textField(args, 'uid')
    const token = textField(args, 'token')
    if (!this.accounts.holds(uid, token)) return undefined
    // Remembered because later calls such as `setSubscribe` carry no token and rely on
    // `sessionOf`. The casts rest on `holds` having accepted both values.
    this.sessions.set(client, { uid: uid as string, token: token as string })
    return uid
  }

  /** The client's signed-in account, while its token holds. */
  private sessionOf(client: string): string | undefined {
    const session = this.sessions.get(client)
    return session && this.accounts.holds(session.uid, session.token) ? session.uid : undefined
  }

  private boundDevices(client: string, args: Args): CloudAnswer {
    const uid = this.account(client, args)
    if (!uid) return fail(codes.TOKEN_INVALID, 'token invalid')
    // An empty list means no filter. Entries that are not strings are dropped first, so a list
    // such as [5] also ends up empty and lets every product through.
    const keys = Array.isArray(args.specialProductKeys) ? args.specialProductKeys.filter((k) => typeof k === 'string') : []
    const devices = [...(this.bindings.get(uid) ?? [])]
      .map((mac) => this.gizStove(mac))
      .filter((stove): stove is WaitingStove => stove !== undefined)
      .filter((stove) => keys.length === 0 || keys.includes(stove.identity.productKey))
      .map((stove) => this.record(stove))
    return ok({ devices })
  }

  private bind(client: string, args: Args): CloudAnswer {
    const uid = this.account(client, args)
    if (!uid) return fail(codes.TOKEN_INVALID, 'token invalid')
    // This operation carries the product key and secret directly among its arguments, so the
    // arguments themselves are passed as the product.
    if (!this.isOurProduct(args)) return fail(codes.PRODUCT_INVALID, 'unknown product')
    const stove = this.gizStove(textField(args, 'mac'))
    if (!stove || stove.identity.productKey !== textField(args, 'productKey')) {
      return fail(codes.DEVICE_NOT_FOUND, 'no such device')
    }
    this.bindTo(uid, stove)
    return ok({ did: stove.identity.did, mac: stove.identity.mac })
  }

  private unbind(client: string, args: Args): CloudAnswer {
    const uid = this.account(client, args)
    if (!uid) return fail(codes.TOKEN_INVALID, 'token invalid')
    const did = textField(args, 'did')
    // Unbinding names the stove by `did` alone, so the lookup by MAC cannot be used. The channel
    // test comes first because it narrows the identity to the kind that has a `did`.
    const stove = this.world.stoves.all().find((s) => s.identity.channel === 'giz' && s.identity.did === did)
    const bound = this.bindings.get(uid)
    // `delete` answers false when the key was not in the set, so a stove that exists but is not
    // bound to this account gets the same refusal as an unknown one.
    if (!stove || !bound?.delete(stove.deviceKey)) return fail(codes.DEVICE_NOT_FOUND, 'the device is not bound')
    this.hub.unsubscribe(client, stove)
    this.log.info(`cloud: ${stove.deviceKey} unbound from ${uid}`)
    return ok({ did })
  }

  private async onboard(client: string, args: Args): Promise<CloudAnswer> {
    const ssid = textField(args, 'ssid')
    const mode = integerField(args, 'mode')
    const prefix = textField(args, 'softAPSSIDPrefix')
    const timeout = integerField(args, 'timeout') ?? 0
    const bind = booleanField(args, 'bind') ?? false
    // The key only has to be a string, so an empty one is accepted, while `ssid` and the prefix
    // must not be empty. A missing timeout was turned into 0 above and is refused here.
    if (!ssid || typeof args.key !== 'string' || !prefix || timeout <= 0 || timeout > MAX_ONBOARDING_TIMEOUT_S) {
      return fail(codes.BAD_ARGUMENTS, 'ssid, key, softAPSSIDPrefix and a timeout are required')
    }
    // Read before the search, so a client without a session is refused at once instead of after
    // the wait. The uid found here is the one bound later, even if the session ends meanwhile.
    // Without `bind` no sign-in is needed.
    const uid = this.sessionOf(client)
    if (bind && !uid) return fail(codes.SESSION_EXPIRED, 'the signed-in session has expired')
    const stove = await this.search.find(mode ?? 0, prefix, timeout)
    if (!stove) return fail(codes.ONBOARDING_TIMEOUT, 'no device answered in time')
    stove.stopOnboarding()
    // Has to precede `record`, which reads the online state for the answer.
    stove.setOnline(true)
    // The Wi-Fi password stays out of the log.
    this.log.info(`cloud: ${stove.deviceKey} joined "${ssid}"${bind ? '' : ' (not bound)'}`)
    if (bind && uid) this.bindTo(uid, stove)
    return ok({ device: this.record(stove) })
  }

  private status(client: string, args: Args): CloudAnswer {
    const stove = this.addressed(args)
    if (!stove) return fail(codes.DEVICE_NOT_FOUND, 'no such device')
    // The subscription is tested before the online state, so a client that is not subscribed gets
    // that refusal even when the stove is offline. `write` keeps the same order.
    if (!this.hub.isSubscribed(client, stove)) return fail(codes.DEVICE_NOT_SUBSCRIBED, 'not subscribed')
    if (!stove.online) return fail(codes.DEVICE_OFFLINE, 'device offline')
    // A status read always carries the bytes in the data, whatever form the reports take.
    const device = { mac: stove.identity.mac, did: stove.identity.did }
    return ok({ device, data: { outputStream: toBinary(stove.statusFrame()) } })
  }

  private subscribe(client: string, args: Args): CloudAnswer {
    const stove = this.addressed(args)
    if (!stove) return fail(codes.DEVICE_NOT_FOUND, 'no such device')
    const device = { mac: stove.identity.mac, did: stove.identity.did }
    // Only an explicit false unsubscribes; a missing flag goes on as a request to subscribe.
    // Unsubscribing needs no session, so it still works after the sign-in has run out.
    if (booleanField(args, 'subscribed') === false) {
      this.hub.unsubscribe(client, stove)
      return ok({ device, subscribed: false })
    }
    const uid = this.sessionOf(client)
    // Session and binding are checked when subscribing; `status` and `write` afterwards ask only
    // for the subscription.
    if (!uid || !this.bindings.get(uid)?.has(stove.deviceKey)) {
      return fail(codes.DEVICE_NOT_BOUND, 'the device is not bound to the signed-in account')
    }
    this.hub.subscribe(client, stove)
    return ok({ device, subscribed: true })
  }

  private write(client: string, args: Args): CloudAnswer {
    const stove = this.addressed(args)
    if (!stove) return fail(codes.DEVICE_NOT_FOUND, 'no such device')
    if (!this.hub.isSubscribed(client, stove)) return fail(codes.DEVICE_NOT_SUBSCRIBED, 'not subscribed')
    if (!stove.online) return fail(codes.DEVICE_OFFLINE, 'device offline')
    const data = isRecord(args.data) ? args.data : {}
    const bytes = fromBinary(textField(data, 'inputStream') ?? '')
    if (!bytes) return fail(codes.BAD_ARGUMENTS, 'inputStream must be base64')
    // Whether the stove carried the write out goes to the log alone. The client's answer echoes
    // its `sn`, or 0 if it sent none, in both cases.
    const carried = stove.apply(bytes)
    this.log.info(`cloud: write to ${stove.deviceKey} ${carried ? 'carried out' : 'refused by the stove'}`)
    return ok({ sn: integerField(args, 'sn') ?? 0 })
  }

  /** The stove a device call names; a `did` that does not belong to the MAC names none. */
  private addressed(args: Args): WaitingStove | undefined {
    const { mac, did } = deviceArg(args)
    const stove = this.gizStove(mac)
    // Without a `did` the MAC alone decides. With one, both must fit: AABBCCDDEE01 together with
    // simdid000002 gives undefined.
    return stove && (did === undefined || stove.identity.did === did) ? stove : undefined
  }

  private gizStove(mac: string | undefined): WaitingStove | undefined {
    if (mac === undefined) return undefined
    // The lookup is limited to the `giz` channel, which is what the cast to a stove with a
    // `GizIdentity` relies on.
    return this.world.stoves.byKey(mac, 'giz') as (VirtualStove & { identity: GizIdentity }) | undefined
  }

  private bindTo(uid: string, stove: WaitingStove): void {
    // An account without bindings gets its set here. Binding the same stove twice changes nothing,
    // since the set holds each key once.
    const set = this.bindings.get(uid) ?? new Set()
    set.add(stove.deviceKey)
    this.bindings.set(uid, set)
    this.log.info(`cloud: ${stove.deviceKey} bound to ${uid}`)
  }

  private isOurProduct(product: unknown): boolean {
    return (
      textField(product, 'productKey') === this.keys.gizProductKey &&
      textField(product, 'productSecret') === this.keys.gizProductSecret
    )
  }

  private record(stove: WaitingStove): GizDevice {
    const { mac, did, productKey } = stove.identity
    // `isOnline` and `netStatus` both come from the stove's state at this moment, so they agree;
    // the record does not follow later changes.
    return { mac, did, productKey, isOnline: stove.online, netStatus: stove.online ? 1 : 0 }
  }
}
