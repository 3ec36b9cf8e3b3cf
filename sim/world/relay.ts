import { randomBytes } from 'node:crypto'
import type { SmsOutbox } from './sms'

/** A voice-platform account that a phone number may link to the maker's app. */
export interface AligenieAccount {
  encryptedUserIdentifier: string
  /** The phone number the account is registered with. */
  phone: string
  nickname: string
  avatar: string
  userType: string
  /** The account's key in the later calls. */
  userOpenId: string
}

/**
 * A voice-assistant device. "idle": off the network, not in an account;
 * "setup": waiting in network-config state, found by a scan; "joined": on the
 * Wi-Fi with an auth code, waiting for the bind check; "bound": in an account.
 */
export type AssistantState = 'idle' | 'setup' | 'joined' | 'bound'

export interface AssistantDevice {
  mac: string
  netConfigFlag: string
  state: AssistantState
  /** The auth code the device joined with. */
  authCode?: string
  deviceOpenId?: string
  /** `userOpenId` of the account the device is bound to. */
  boundTo?: string
  /** The pair printed in the device's activation QR code. */
  clientId?: string
  activationCode?: string
}

export interface AssistantDeviceSeed extends Omit<AssistantDevice, 'boundTo' | 'deviceOpenId'> {
  /** Puts the device into the account this phone has linked. */
  boundToPhone?: string
}

export interface RelaySeed {
  accounts: readonly Omit<AligenieAccount, 'userOpenId'>[]
  /** Phone number → `encryptedUserIdentifier` of the linked account. */
  links: Readonly<Record<string, string>>
  devices: readonly AssistantDeviceSeed[]
}

/** The maker's keys at the voice platform, as the app is configured with them. */
export interface AligenieKeys {
  /** The encode key of each network-config flag. */
  encodeKeys: Readonly<Record<string, string>>
  accessKeyId: string
  accessKeySecret: string
}

/** A refusal in the relay's own terms. */
export interface RelayFailure {
  ok: false
  code: number
  message: string
}

export type RelayOutcome<T> = ({ ok: true } & T) | RelayFailure

export const NOT_LINKED = 5140001
export const BAD_REQUEST = 4001
export const BAD_KEY = 4003
export const NOT_FOUND = 4004
export const BAD_SESSION = 4010
export const BAD_SMS_CODE = 4020
export const NOT_YET_BOUND = 4040

const fail = (code: number, message: string): RelayFailure => ({ ok: false, code, message })

function newId(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex')}`
}

interface Session {
  phone: string
  verified: boolean
}

interface IssuedAuthCode {
  userOpenId: string
  encodeKey: string
}

/**
 * The voice platform as the relay sees it: accounts per phone number, which
 * phone has linked which account, log-in sessions and tokens, and devices.
 */
export class AligenieWorld {
  private accounts: AligenieAccount[] = []
  private links = new Map<string, string>()
  private devices: AssistantDevice[] = []
  private sessions = new Map<string, Session>()
  private tokens = new Map<string, string>()
  private authCodes = new Map<string, IssuedAuthCode>()

  constructor(
    private readonly sms: SmsOutbox,
    private readonly keys: AligenieKeys,
  ) {}

  load(seed: RelaySeed): void {
    this.accounts = seed.accounts.map((a) => ({ ...a, userOpenId: newId('uoid') }))
    this.links = new Map(Object.entries(seed.links))
    this.devices = []
    this.sessions.clear()
    this.tokens.clear()
    this.authCodes.clear()
    for (const { boundToPhone, ...device } of seed.devices) {
      this.putDevice(device)
      if (boundToPhone !== undefined) this.bindToPhone(device.mac, boundToPhone)
    }
  }

  snapshot(): { accounts: AligenieAccount[]; links: Record<string, string>; devices: AssistantDevice[] } {
    return {
      accounts: this.accounts.map((a) => ({ ...a })),
      links: Object.fromEntries(this.links),
      devices: this.devices.map((d) => ({ ...d })),
    }
  }

  // ---- log-in ----

  /** A linked phone gets a token; an unlinked one a session in which to link an account. */
  login(phone: string): { linked: true; token: string } | { linked: false; sessionId: string } {
    const linked = this.linkedAccount(phone)
    if (!linked) {
      const sessionId = newId('sess')
      this.sessions.set(sessionId, { phone, verified: false })
      return { linked: false, sessionId }
    }
    const token = newId('tok')
    this.tokens.set(token, linked.encryptedUserIdentifier)
    return { linked: true, token }
  }

  /**
   * Calls that carry the maker's access key pair are refused when either half
   * is wrong; calls without it (the app's plain log-in) pass.
   */
  checkAccessKeys(keyId: string | undefined, keySecret: string | undefined): RelayFailure | undefined {
    if (keyId === undefined && keySecret === undefined) return undefined
    if (keyId !== this.keys.accessKeyId || keySecret !== this.keys.accessKeySecret) return fail(BAD_KEY, 'AccessKey校验失败')
    return undefined
  }

  authenticate(token: string): RelayOutcome<{ userOpenId: string }> {
    const identifier = this.tokens.get(token)
    const account = identifier === undefined ? undefined : this.account(identifier)
    // A token outlives nothing: once the phone unlinks, it no longer stands for the account.
    if (!account || this.links.get(account.phone) !== identifier) return fail(BAD_SESSION, '登录态已失效')
    return { ok: true, userOpenId: account.userOpenId }
  }

  sendCode(sessionId: string, phone: string): RelayOutcome<object> {
    const session = this.sessions.get(sessionId)
    if (!session) return fail(BAD_SESSION, '会话已失效，请重新进入')
    if (session.phone !== phone) return fail(BAD_REQUEST, '手机号与会话不符')
    this.sms.send(phone, 'relay')
    return { ok: true }
  }

  findAccounts(sessionId: string, phone: string, code: string): RelayOutcome<{ accounts: AligenieAccount[] }> {
    const session = this.sessions.get(sessionId)
    if (!session) return fail(BAD_SESSION, '会话已失效，请重新进入')
    if (session.phone !== phone) return fail(BAD_REQUEST, '手机号与会话不符')
    if (!this.sms.verify(phone, code, 'relay')) return fail(BAD_SMS_CODE, '验证码错误')
    session.verified = true
    return { ok: true, accounts: this.accounts.filter((a) => a.phone === phone).map((a) => ({ ...a })) }
  }

  linkInSession(sessionId: string, encryptedUserIdentifier: string): RelayOutcome<object> {
    const session = this.sessions.get(sessionId)
    if (!session?.verified) return fail(BAD_SESSION, '会话未验证')
    const account = this.account(encryptedUserIdentifier)
    if (!account || account.phone !== session.phone) return fail(NOT_FOUND, '天猫精灵账号不存在')
    this.links.set(session.phone, encryptedUserIdentifier)
    this.sessions.delete(sessionId)
    return { ok: true }
  }

  // ---- devices ----

  devicesOf(userOpenId: string): RelayOutcome<{ devices: AssistantDevice[] }> {
    if (!this.accountByOpenId(userOpenId)) return fail(BAD_SESSION, '用户不存在')
    return { ok: true, devices: this.devices.filter((d) => d.boundTo === userOpenId).map((d) => ({ ...d })) }
  }

  unbind(userOpenId: string, deviceOpenId: string): RelayOutcome<object> {
    const device = this.devices.find((d) => d.deviceOpenId === deviceOpenId && d.boundTo === userOpenId)
    if (!device) return fail(NOT_FOUND, '设备不存在')
    Object.assign(device, { state: 'idle', boundTo: undefined, deviceOpenId: undefined, authCode: undefined })
    return { ok: true }
  }

  activateByCode(userOpenId: string, code: string, clientId: string): RelayOutcome<object> {
    if (!this.accountByOpenId(userOpenId)) return fail(BAD_SESSION, '用户不存在')
    const device = this.devices.find((d) => d.clientId === clientId && d.activationCode === code)
    if (!device) return fail(NOT_FOUND, '激活码无效')
    if (device.state === 'bound' && device.boundTo !== userOpenId) return fail(BAD_REQUEST, '设备已被其他账号绑定')
    this.bindDevice(device, userOpenId)
    return { ok: true }
  }

  issueAuthCode(userOpenId: string, encodeKey: string): RelayOutcome<{ authCode: string }> {
    if (!this.accountByOpenId(userOpenId)) return fail(BAD_SESSION, '用户不存在')
    if (!this.isKnownEncodeKey(encodeKey)) return fail(BAD_KEY, 'EncodeKey无效')
    const authCode = newId('ac')
    this.authCodes.set(authCode, { userOpenId, encodeKey })
    return { ok: true, authCode }
  }

  /** The bind check: the device that joined with this auth code is bound to the account that asked for the code. */
  checkBind(userOpenId: string, encodeKey: string, authCode: string): RelayOutcome<{ device: AssistantDevice }> {
    const issued = this.authCodes.get(authCode)
    if (!issued || issued.userOpenId !== userOpenId || issued.encodeKey !== encodeKey) return fail(NOT_FOUND, '授权码无效')
    const device = this.devices.find((d) => d.authCode === authCode)
    if (!device) return fail(NOT_YET_BOUND, '设备尚未完成配网')
    if (device.state !== 'bound') this.bindDevice(device, userOpenId)
    return { ok: true, device: { ...device } }
  }

  /** A device in network-config state takes an auth code and joins the Wi-Fi. */
  join(mac: string, authCode: string): RelayOutcome<{ device: AssistantDevice }> {
    const device = this.devices.find((d) => d.mac === mac)
    if (!device) return fail(NOT_FOUND, `no voice-assistant device ${mac}`)
    if (device.state !== 'setup') return fail(BAD_REQUEST, `device ${mac} is not in network-config state`)
    const issued = this.authCodes.get(authCode)
    if (!issued) return fail(NOT_FOUND, 'unknown auth code')
    // The code was asked for with one product's encode key; a device of another kind refuses it.
    if (this.keys.encodeKeys[device.netConfigFlag] !== issued.encodeKey) {
      return fail(BAD_KEY, `auth code was issued for another network-config flag than ${device.netConfigFlag}`)
    }
    Object.assign(device, { state: 'joined', authCode })
    return { ok: true, device: { ...device } }
  }

  // ---- seeding ----

  addAccount(account: Omit<AligenieAccount, 'userOpenId'>): AligenieAccount {
    const existing = this.account(account.encryptedUserIdentifier)
    if (existing) Object.assign(existing, account)
    const stored = existing ?? { ...account, userOpenId: newId('uoid') }
    if (!existing) this.accounts.push(stored)
    return { ...stored }
  }

  link(phone: string, encryptedUserIdentifier: string): boolean {
    const account = this.account(encryptedUserIdentifier)
    if (!account || account.phone !== phone) return false
    this.links.set(phone, encryptedUserIdentifier)
    return true
  }

  unlink(phone: string): boolean {
    return this.links.delete(phone)
  }

  linkedAccount(phone: string): AligenieAccount | undefined {
    const identifier = this.links.get(phone)
    const account = identifier === undefined ? undefined : this.account(identifier)
    return account && { ...account }
  }

  accountsOf(phone: string): AligenieAccount[] {
    return this.accounts.filter((a) => a.phone === phone).map((a) => ({ ...a }))
  }

  /** Adds a device or replaces the one with the same MAC. */
  putDevice(device: AssistantDevice): AssistantDevice {
    this.devices = this.devices.filter((d) => d.mac !== device.mac)
    this.devices.push({ ...device })
    return { ...device }
  }

  /** Puts a device into an account at once, as if it had been set up. */
  bindToPhone(mac: string, phone: string): RelayOutcome<{ device: AssistantDevice }> {
    const device = this.devices.find((d) => d.mac === mac)
    const account = this.linkedAccount(phone)
    if (!device) return fail(NOT_FOUND, `no voice-assistant device ${mac}`)
    if (!account) return fail(NOT_LINKED, `phone ${phone} has no linked account`)
    this.bindDevice(device, account.userOpenId)
    return { ok: true, device: { ...device } }
  }

  private bindDevice(device: AssistantDevice, userOpenId: string): void {
    device.state = 'bound'
    device.boundTo = userOpenId
    device.deviceOpenId ??= newId('doid')
  }

  private account(encryptedUserIdentifier: string): AligenieAccount | undefined {
    return this.accounts.find((a) => a.encryptedUserIdentifier === encryptedUserIdentifier)
  }

  private accountByOpenId(userOpenId: string): AligenieAccount | undefined {
    return this.accounts.find((a) => a.userOpenId === userOpenId)
  }

  private isKnownEncodeKey(encodeKey: string): boolean {
    return Object.values(this.keys.encodeKeys).includes(encodeKey)
  }
}
