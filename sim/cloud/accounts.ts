import { randomBytes } from 'node:crypto'

export interface CloudAccount {
  uid: string
  /** The phone the account was registered with; it is also the user name. */
  phone: string
  password: string
}

export interface CloudAccountSeed {
  phone: string
  /** Defaults to the app's account password setting. */
  password?: string
}

/**
 * The cloud's user accounts and the tokens it has handed out. A token stays valid
 * until the run is reset; each sign-in hands out a new one.
 */
export class CloudAccounts {
  private byPhone = new Map<string, CloudAccount>()
  private tokens = new Map<string, string>()
  private issued = 0

  constructor(private readonly defaultPassword: string) {}

  load(seeds: readonly CloudAccountSeed[]): void {
    this.byPhone = new Map()
    this.tokens = new Map()
    this.issued = 0
    for (const seed of seeds) this.register(seed.phone, seed.password ?? this.defaultPassword)
  }

  has(phone: string): boolean {
    return this.byPhone.has(phone)
  }

  byUid(uid: string): CloudAccount | undefined {
    for (const account of this.byPhone.values()) if (account.uid === uid) return account
    return undefined
  }

  register(phone: string, password: string): CloudAccount {
    const existing = this.byPhone.get(phone)
    if (existing) return existing
    const account = { uid: `simuid${String(this.byPhone.size + 1).padStart(6, '0')}`, phone, password }
    this.byPhone.set(phone, account)
    return account
  }

  /** A new token for the account, or undefined when the name and password do not match one. */
  signIn(phone: string, password: string): { uid: string; token: string } | undefined {
    const account = this.byPhone.get(phone)
    if (!account || account.password !== password) return undefined
    this.issued++
    const token = `simtoken${String(this.issued).padStart(4, '0')}${randomBytes(8).toString('hex')}`
    this.tokens.set(token, account.uid)
    return { uid: account.uid, token }
  }

  /** Whether the token was handed out to this account. */
  holds(uid: string | undefined, token: string | undefined): boolean {
    return uid !== undefined && token !== undefined && this.tokens.get(token) === uid
  }

  /** Makes every token of the account invalid, as an expired session would. */
  expireSessions(uid: string): number {
    let expired = 0
    for (const [token, owner] of [...this.tokens]) {
      if (owner === uid) {
        this.tokens.delete(token)
        expired++
      }
    }
    return expired
  }

  /** Accounts without their passwords. */
  list(): { uid: string; phone: string }[] {
    return [...this.byPhone.values()].map(({ uid, phone }) => ({ uid, phone }))
  }
}
