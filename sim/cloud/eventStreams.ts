import type { ServerResponse } from 'node:http'

/**
 * The cloud's push channel to each SDK client: one server-sent-event stream per
 * client id, carrying the status reports of the stoves it subscribed to.
 */
export class EventStreams {
  private readonly streams = new Map<string, Set<ServerResponse>>()

  open(client: string, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    })
    // The first line lets the client know the stream is open before any report.
    response.write(': open\n\n')
    const set = this.streams.get(client) ?? new Set()
    set.add(response)
    this.streams.set(client, set)
    response.on('close', () => {
      set.delete(response)
      if (set.size === 0 && this.streams.get(client) === set) this.streams.delete(client)
    })
  }

  /** Sends one event; answers whether any stream of the client was open. */
  send(client: string, event: unknown): boolean {
    const set = this.streams.get(client)
    if (!set || set.size === 0) return false
    const line = `data: ${JSON.stringify(event)}\n\n`
    for (const response of set) response.write(line)
    return true
  }

  isOpen(client: string): boolean {
    return (this.streams.get(client)?.size ?? 0) > 0
  }
}
