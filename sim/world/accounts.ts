/** A user's account at the maker, named by the phone number it was registered with. */
export interface Account {
  phone: string
  /** When the account was made, ms since the epoch. */
  createdAt: number
}

export class AccountBook {
  private accounts = new Map<string, Account>()

  load(phones: readonly string[]): void {
    this.accounts = new Map(phones.map((phone) => [phone, { phone, createdAt: Date.now() }]))
  }

  all(): Account[] {
    return [...this.accounts.values()].map((a) => ({ ...a }))
  }

  has(phone: string): boolean {
    return this.accounts.has(phone)
  }

  /** Adds the account unless it exists; answers the account either way. */
  add(phone: string): Account {
    let account = this.accounts.get(phone)
    if (!account) {
      account = { phone, createdAt: Date.now() }
      this.accounts.set(phone, account)
    }
    return { ...account }
  }

  remove(phone: string): boolean {
    return this.accounts.delete(phone)
  }
}
