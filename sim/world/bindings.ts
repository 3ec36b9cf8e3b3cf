/** Which phone is bound to which stove of the maker's channel. */
export class ChannelBindings {
  private byPhone = new Map<string, string[]>()

  load(bindings: Readonly<Record<string, readonly string[]>>): void {
    this.byPhone = new Map(Object.entries(bindings).map(([phone, ids]) => [phone, [...new Set(ids)]]))
  }

  /** The phone's stoves in the order they were bound. */
  of(phone: string): string[] {
    return [...(this.byPhone.get(phone) ?? [])]
  }

  all(): Record<string, string[]> {
    return Object.fromEntries([...this.byPhone].map(([phone, ids]) => [phone, [...ids]]))
  }

  /** Answers false when the stove was bound already. */
  bind(phone: string, deviceId: string): boolean {
    const ids = this.byPhone.get(phone) ?? []
    if (ids.includes(deviceId)) return false
    this.byPhone.set(phone, [...ids, deviceId])
    return true
  }

  /** Answers false when the stove was not bound. */
  unbind(phone: string, deviceId: string): boolean {
    const ids = this.byPhone.get(phone) ?? []
    if (!ids.includes(deviceId)) return false
    this.byPhone.set(
      phone,
      ids.filter((id) => id !== deviceId),
    )
    return true
  }

  set(phone: string, deviceIds: readonly string[]): void {
    this.byPhone.set(phone, [...new Set(deviceIds)])
  }
}
