import { spawnSync } from 'node:child_process'
import { copyFileSync, cpSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const bareSource = fileURLToPath(new URL('./bare', import.meta.url))

/** The package folders the launcher needs beside the packed front-end. */
const SOURCES = ['app', 'view', 'core', 'dist']

export interface Stage {
  /** The package folder the simulator serves. */
  widget: string
  remove(): void
}

/**
 * A package of its own for the bench: the launcher with the first front-end built
 * with its test seams, and the bare log-in page beside it under "bench-bare/"
 * (its own page, and a page that opens it through the engine stand-in's window
 * as the launcher opens a front-end). The working copy's build is left alone.
 */
export async function stageBench(): Promise<Stage> {
  const stage = join(tmpdir(), `tavrin-bench-${process.pid}`)
  const widget = join(stage, 'widget')
  rmSync(stage, { recursive: true, force: true })
  mkdirSync(stage, { recursive: true })
  cpSync(join(root, 'widget'), widget, {
    recursive: true,
    filter: (from) => !SOURCES.some((name) => from === join(root, 'widget', name)),
  })
  const app = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'widget/app/vite.config.ts', '--outDir', join(widget, 'dist'), '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TAVRIN_TEST_HOOKS: '1' } },
  )
  if (app.status !== 0) throw new Error('the first front-end did not build')

  const bare = join(widget, 'bench-bare')
  await build({
    configFile: false,
    root: bareSource,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: bare, emptyOutDir: true },
  })
  copyFileSync(join(bareSource, 'framed.html'), join(bare, 'framed.html'))
  return { widget, remove: () => rmSync(stage, { recursive: true, force: true }) }
}
