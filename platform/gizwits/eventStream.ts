import type { Fetch, Log } from './cloudClient'

/**
 * Reads the cloud's server-sent-event stream of one client over `fetch`, which
 * works alike in the browser and in Node. It opens when first needed, reopens
 * after a break while it is wanted, and hands each event's data on parsed.
 */
export class EventStream {
  private opened: Promise<void> | undefined
  private abort: AbortController | undefined
  private closed = false

  constructor(
    private readonly url: () => string,
    private readonly fetcher: Fetch,
    private readonly onEvent: (data: unknown) => void,
    private readonly log: Log,
    private readonly reopenMs = 1000,
  ) {}

  /** Settles once the stream is open (or the attempt failed); reports sent from then on arrive. */
  open(): Promise<void> {
    if (this.closed) return Promise.resolve()
    this.opened ??= this.connect()
    return this.opened
  }

  close(): void {
    this.closed = true
    this.abort?.abort()
  }

  private async connect(): Promise<void> {
    const abort = new AbortController()
    this.abort = abort
    let body: ReadableStream<Uint8Array> | null
    try {
      const response = await this.fetcher(this.url(), { signal: abort.signal, credentials: 'omit' })
      body = response.ok ? response.body : null
      if (!body) throw new Error(`HTTP ${response.status}`)
    } catch (error) {
      this.broken(error)
      return
    }
    void this.read(body).then(
      () => this.broken('ended'),
      (error: unknown) => this.broken(error),
    )
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader()
    const decoder = new TextDecoder()
    let buffer = ''
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return
      buffer += decoder.decode(value, { stream: true })
      let end: number
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        this.dispatch(buffer.slice(0, end))
        buffer = buffer.slice(end + 2)
      }
    }
  }

  private dispatch(block: string): void {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).trimStart())
      .join('\n')
    if (data === '') return
    try {
      this.onEvent(JSON.parse(data))
    } catch (error) {
      this.log('gizwits stand-in: an event was not handled', error)
    }
  }

  private broken(reason: unknown): void {
    this.opened = undefined
    if (this.closed) return
    this.log('gizwits stand-in: the report stream broke; reopening', String(reason))
    const timer = setTimeout(() => void this.open(), this.reopenMs)
    ;(timer as { unref?: () => void }).unref?.()
  }
}
