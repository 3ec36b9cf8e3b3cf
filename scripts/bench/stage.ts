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

/** Where the simulator serves the second front-end's package, as the browser tests do. */
export const SECOND_PREFIX = '/second/'

/** The bare pages, each one a yardstick of its own. */
const BARE_PAGES = ['index.html', 'lazy.html', 'cropper.html']

export interface Stage {
  /** The package folder the simulator serves. */
  widget: string
  /** The second front-end's package, served under `SECOND_PREFIX`. */
  second: string
  remove(): void
}

/** A package in `folder`: the launcher files, and the front-end built with its test seams as its dist/. */
function packFrontEnd(folder: string, frontEnd: 'app' | 'view'): void {
  cpSync(join(root, 'widget'), folder, {
    recursive: true,
    filter: (from) => !SOURCES.some((name) => from === join(root, 'widget', name)),
  })
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--config', `widget/${frontEnd}/vite.config.ts`, '--outDir', join(folder, 'dist'), '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TAVRIN_TEST_HOOKS: '1' } },
  )
  if (built.status !== 0) throw new Error(`the ${frontEnd} front-end did not build`)
}

/**
 * Packages of their own for the bench: the launcher with the first front-end, the
 * same launcher with the second, and the bare pages beside the first under
 * "bench-bare/" (the log-in page, a lazy control screen, a cropper page, and a page
 * that opens any of them through the engine stand-in's window as the launcher opens
 * a front-end). The working copy's build is left alone.
 */
export async function stageBench(): Promise<Stage> {
  const stage = join(tmpdir(), `tavrin-bench-${process.pid}`)
  const widget = join(stage, 'widget')
  const second = join(stage, 'second')
  rmSync(stage, { recursive: true, force: true })
  mkdirSync(stage, { recursive: true })
  packFrontEnd(widget, 'app')
  packFrontEnd(second, 'view')

  const bare = join(widget, 'bench-bare')
  await build({
    configFile: false,
    root: bareSource,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: {
      outDir: bare,
      emptyOutDir: true,
      rolldownOptions: { input: BARE_PAGES.map((page) => join(bareSource, page)) },
    },
  })
  copyFileSync(join(bareSource, 'framed.html'), join(bare, 'framed.html'))
  return { widget, second, remove: () => rmSync(stage, { recursive: true, force: true }) }
}
