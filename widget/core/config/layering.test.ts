/*
 * Guards the layering by reading source text instead of running it: `sources` lists a folder's
 * non-test `.ts` and `.vue` files, `imports` pulls the paths out of each. Offenders are collected
 * as "file → path", so a failure names the exact import to remove.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Three levels up from this folder, so moving the test means changing this path.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url))

function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file))
}

function imports(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8')
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((match) => match[1])
}

describe('the settings and the key-value store sit below both the core and the platform', () => {
  it('the config folder imports nothing else of the app', () => {
    // Paths starting with "./" pass, as siblings stay inside the folder.
    const reaching = sources('widget/core/config').flatMap((file) =>
      imports(file)
        .filter((path) => path.startsWith('@') || path.startsWith('..'))
        .map((path) => `${file} → ${path}`),
    )
    expect(reaching).toEqual([])
  })

  it('the platform stand-ins read of the core only its config', () => {
    const reaching = sources('platform').flatMap((file) =>
      imports(file)
        .filter((path) => path.startsWith('@core/') && !path.startsWith('@core/config/'))
        .map((path) => `${relative(root, join(root, file))} → ${path}`),
    )
    expect(reaching).toEqual([])
  })
})
