import type { DeviceRight } from '@core/backend/types'

/** One phone's right on one device, as the app reads it; `type` "owner" is the device's owner, "user" a plain user. */
export type { DeviceRight }

export const OWNER = 'owner'
export const USER = 'user'

/** Who may use which device. Rights keep the order in which they were granted. */
export class RightsBook {
  private rights: DeviceRight[] = []
  private nextId = 1

  load(rights: ReadonlyArray<Omit<DeviceRight, 'id'>>): void {
    this.rights = []
    this.nextId = 1
    for (const right of rights) this.grant(right.mac, right.phone, right.type)
  }

  all(): DeviceRight[] {
    return this.rights.map((r) => ({ ...r }))
  }

  forDevice(mac: string): DeviceRight[] {
    return this.rights.filter((r) => r.mac === mac).map((r) => ({ ...r }))
  }

  find(mac: string, phone: string): DeviceRight | undefined {
    const right = this.rights.find((r) => r.mac === mac && r.phone === phone)
    return right && { ...right }
  }

  hasOwner(mac: string): boolean {
    return this.rights.some((r) => r.mac === mac && r.type === OWNER)
  }

  /** Sets a phone's right, adding it when the phone had none; a device keeps one owner. */
  grant(mac: string, phone: string, type: string): DeviceRight {
    if (type === OWNER) {
      for (const right of this.rights) if (right.mac === mac && right.type === OWNER && right.phone !== phone) right.type = USER
    }
    let right = this.rights.find((r) => r.mac === mac && r.phone === phone)
    if (right) right.type = type
    else {
      right = { id: this.nextId++, phone, mac, type }
      this.rights.push(right)
    }
    return { ...right }
  }

  /** Hands the device to a phone; the owner until now stays on as a plain user. */
  makeOwner(mac: string, phone: string): DeviceRight {
    return this.grant(mac, phone, OWNER)
  }

  /**
   * Makes a phone a plain user. An owner keeps ownership: asking to use a
   * device one owns must not give it away.
   */
  makeUser(mac: string, phone: string): { right: DeviceRight; already: boolean } {
    const existing = this.find(mac, phone)
    if (existing) return { right: existing, already: true }
    return { right: this.grant(mac, phone, USER), already: false }
  }

  remove(id: number): DeviceRight | undefined {
    const index = this.rights.findIndex((r) => r.id === id)
    if (index < 0) return undefined
    return this.rights.splice(index, 1)[0]
  }

  /** Removes one phone's right on a device, or every right on it. */
  removeFor(mac: string, phone?: string): number {
    const before = this.rights.length
    this.rights = this.rights.filter((r) => !(r.mac === mac && (phone === undefined || r.phone === phone)))
    return before - this.rights.length
  }
}
