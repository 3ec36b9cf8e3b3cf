import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'

/** One request as it arrived, body untouched. */
export interface RecordedRequest {
  method: string
  path: string
  headers: IncomingHttpHeaders
  body: string
}

export interface RequestRecorder {
  base: string
  requests: RecordedRequest[]
  /** The body the next answers carry; JSON text. */
  answer: string
  close(): Promise<void>
}

/**
 * Test helper: a loopback server that keeps every request's raw body, for the
 * checks that need the exact bytes sent (field order, fields left out).
 */
export async function startRequestRecorder(): Promise<RequestRecorder> {
  const recorder: RequestRecorder = {
    base: '',
    requests: [],
    answer: '{"errCode":0}',
    close: () =>
      new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
  const server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      recorder.requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      response.writeHead(200, { 'Content-Type': 'application/json' })
      response.end(recorder.answer)
    })
  })
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  recorder.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return recorder
}
