/*
 * Checks the picture files on disk against the code by reading both as plain text and folders, so
 * no screen is rendered. One walk collects quoted picture names from the sources under `src`, the
 * other collects drawings under `art`. Both end as paths relative to `public/img`, and a failure
 * lists the missing names.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const app = fileURLToPath(new URL('../..', import.meta.url))
const img = join(app, 'public/img')
const art = join(app, 'art')

function filesIn(folder: string, keep: (name: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return filesIn(path, keep)
    return keep(entry.name) ? [path] : []
  })
}

/** Every picture file named in the screens' code, as "home/dev_on.png". */
function namedPictures(): string[] {
  // Test files are left out, so a name quoted only in a test doesn't demand a packaged file.
  const sources = filesIn(join(app, 'src'), (name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts'))
  const names = sources.flatMap((source) =>
    [...readFileSync(source, 'utf8').matchAll(/['`]([\w/-]+\.(?:svg|png|jpg))['`]/g)].map((match) => match[1]!),
  )
  return [...new Set(names)].sort()
}

describe('packaged pictures', () => {
  it('packages every picture the screens name', () => {
    const named = namedPictures()
    // Without a lower bound, a search that matched nothing would leave an empty list and the next
    // check would pass.
    expect(named.length).toBeGreaterThan(40)
    expect(named.filter((name) => !existsSync(join(img, name)))).toEqual([])
  })

  it('has the rendered picture of every drawing kept as a source', () => {
    // `art/home/dev_on.png.svg` becomes `home/dev_on.png`: only the last suffix is cut.
    const drawings = filesIn(art, (name) => name.endsWith('.png.svg')).map((path) => relative(art, path).slice(0, -'.svg'.length))
    expect(drawings.length).toBeGreaterThan(0)
    expect(drawings.filter((name) => !existsSync(join(img, name)))).toEqual([])
  })
})
