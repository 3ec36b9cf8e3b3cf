import { toBinary } from '@platform/gizwits/binaryForm'
import type { DeviceReport } from '@platform/gizwits/types'
import type { GizIdentity, VirtualStove } from '../stove'
import type { EventStreams } from './eventStreams'

export type ReportForm = 'stream' | 'binary'
export const REPORT_FORMS: readonly ReportForm[] = ['stream', 'binary']

/** One report as the SDK hands it on: the bytes in `data.outputStream`, or in `binary` alone. */
export function deviceReport(identity: GizIdentity, frame: readonly number[], form: ReportForm): DeviceReport {
  const device = { mac: identity.mac, did: identity.did }
  const binary = toBinary(frame)
  return form === 'stream' ? { device, data: { outputStream: binary } } : { device, data: {}, binary }
}

/**
 * Who subscribed to which stove. Every status report of a subscribed stove goes
 * out on the push channel of each client that subscribed to it.
 */
export class DeviceHub {
  private subscribers = new Map<VirtualStove, Set<string>>()
  private unlisten = new Map<VirtualStove, () => void>()
  private forms = new Map<string, ReportForm>()

  constructor(private readonly streams: EventStreams) {}

  clear(): void {
    for (const stop of this.unlisten.values()) stop()
    this.unlisten.clear()
    this.subscribers.clear()
    this.forms.clear()
  }

  subscribe(client: string, stove: VirtualStove & { identity: GizIdentity }): void {
    const set = this.subscribers.get(stove) ?? new Set()
    set.add(client)
    this.subscribers.set(stove, set)
    if (!this.unlisten.has(stove)) {
      this.unlisten.set(
        stove,
        stove.onStatus((frame) => this.deliver(stove, frame)),
      )
    }
  }

  unsubscribe(client: string, stove: VirtualStove): void {
    this.subscribers.get(stove)?.delete(client)
  }

  isSubscribed(client: string, stove: VirtualStove): boolean {
    return this.subscribers.get(stove)?.has(client) ?? false
  }

  /** Makes a stove report in the binary form, as devices with a short `did` do. */
  setForm(mac: string, form: ReportForm): void {
    this.forms.set(mac, form)
  }

  list(): { mac: string; clients: string[] }[] {
    return [...this.subscribers]
      .filter(([, clients]) => clients.size > 0)
      .map(([stove, clients]) => ({ mac: stove.deviceKey, clients: [...clients] }))
  }

  private deliver(stove: VirtualStove, frame: number[]): void {
    const identity = stove.identity as GizIdentity
    const report = deviceReport(identity, frame, this.forms.get(identity.mac) ?? 'stream')
    for (const client of this.subscribers.get(stove) ?? []) this.streams.send(client, report)
  }
}
