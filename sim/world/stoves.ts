import type { StoveChannel, VirtualStove } from '../stove'

/** The virtual stoves of the world, found by id or by device key. */
export class StoveRegistry {
  private stoves: VirtualStove[] = []

  /** Takes a new set of stoves; the old ones stop their timers. */
  replace(stoves: readonly VirtualStove[]): void {
    this.disposeAll()
    this.stoves = [...stoves]
  }

  disposeAll(): void {
    for (const stove of this.stoves) stove.dispose()
    this.stoves = []
  }

  all(): VirtualStove[] {
    return [...this.stoves]
  }

  byId(id: string): VirtualStove | undefined {
    return this.stoves.find((s) => s.id === id)
  }

  /** A stove by its key (MAC or `deviceId`), optionally on one channel only. */
  byKey(key: string, channel?: StoveChannel): VirtualStove | undefined {
    return this.stoves.find((s) => s.deviceKey === key && (channel === undefined || s.channel === channel))
  }
}
