import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file a request path names inside the root, or undefined when the path
 * is unreadable or leads outside it (dot segments, encoded separators, links
 * pointing elsewhere). A folder stands for its index.html.
 */
export async function resolveStaticFile(root: string, rawPath: string): Promise<string | undefined> {
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return undefined
  }
  if (path.includes('\0') || path.includes('\\')) return undefined
  const segments = path.split('/').filter((s) => s !== '')
  if (segments.some((s) => s === '.' || s === '..')) return undefined
  const rootReal = await realpath(root).catch(() => undefined)
  if (!rootReal) return undefined
  let file = join(rootReal, ...segments)
  const info = await stat(file).catch(() => undefined)
  if (!info) return undefined
  if (info.isDirectory()) file = join(file, 'index.html')
  const real = await realpath(file).catch(() => undefined)
  if (!real || !(real === rootReal || real.startsWith(rootReal + sep))) return undefined
  const realInfo = await stat(real).catch(() => undefined)
  return realInfo?.isFile() ? real : undefined
}

/** Folders served as static files: the root, and packages of their own under a path prefix ("/second/"). */
export interface StaticFolders {
  root: string
  prefixed?: Readonly<Record<string, string>>
}

/** The folder a request path is served from, and the path inside it. */
export function staticSourceOf(folders: StaticFolders, rawPath: string): { root: string; path: string } {
  for (const [prefix, root] of Object.entries(folders.prefixed ?? {})) {
    if (rawPath.startsWith(prefix)) return { root, path: rawPath.slice(prefix.length - 1) }
  }
  return { root: folders.root, path: rawPath }
}

/** Serves a GET or HEAD from the root; answers 404 for anything it cannot serve. */
export async function serveStatic(root: string, rawPath: string, method: string, response: ServerResponse): Promise<void> {
  const file = await resolveStaticFile(resolve(root), rawPath)
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    response.end('Not found')
    return
  }
  const info = await stat(file)
  response.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    // A development tool: a rebuilt front-end must show at the next reload.
    'Cache-Control': 'no-store',
  })
  if (method === 'HEAD') {
    response.end()
    return
  }
  const stream = createReadStream(file)
  stream.on('error', () => response.destroy())
  stream.pipe(response)
}
