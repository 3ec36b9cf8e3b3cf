import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startSim } from '../../../sim/sim'
import { PACKAGE_PREFIX } from './frontEnds'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's one simulator. */
    tavrinSim: { httpBase: string; httpPort: number; socketPort: number }
  }
}

const root = fileURLToPath(new URL('../../..', import.meta.url))

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TAVRIN_TEST_HOOKS: '1' } })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

/** The package folders the launcher needs beside the packed front-end. */
const PACKAGE_SOURCES = ['app', 'view', 'core', 'dist']

/** A package in `folder`: the launcher files, and the front-end's build as its dist/. */
function buildPackage(folder: string, frontEnd: 'app' | 'view'): void {
  rmSync(folder, { recursive: true, force: true })
  mkdirSync(folder, { recursive: true })
  cpSync(join(root, 'widget'), folder, {
    recursive: true,
    filter: (from) => !PACKAGE_SOURCES.some((name) => from === join(root, 'widget', name)),
  })
  run('npx', ['vite', 'build', '--config', `widget/${frontEnd}/vite.config.ts`, '--outDir', join(folder, 'dist'), '--emptyOutDir'])
}

/**
 * Builds into a folder of its own and serves a copy of the package from there, so
 * runs started side by side do not overwrite each other's build.
 */
function stagePackage(stage: string): string {
  const widget = join(stage, 'widget')
  rmSync(stage, { recursive: true, force: true })
  buildPackage(widget, 'app')
  return widget
}

/**
 * Once per run: the first front-end built with its test seams and packed where the
 * launcher opens it, the second staged as a package of its own that the simulator
 * serves under its prefix, and one simulator on free ports that every test resets.
 * TAVRIN_E2E_NO_BUILD=1 keeps the builds there are; TAVRIN_E2E_STAGE=<folder>
 * builds and serves from that folder instead of widget/ and build/.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const stage = process.env.TAVRIN_E2E_STAGE
  const build = process.env.TAVRIN_E2E_NO_BUILD !== '1'
  const secondPackage = join(stage ?? join(root, 'build'), 'second-package')
  let staticRoot: string | undefined
  if (stage) {
    staticRoot = stagePackage(stage)
  } else if (build) {
    run('npm', ['run', '--silent', 'build:app'])
    run('node', ['scripts/pack.mjs', 'app'])
  }
  if (stage || build) buildPackage(secondPackage, 'view')
  const sim = await startSim({
    httpPort: 0,
    socketPort: 0,
    controlApi: true,
    quiet: true,
    staticRoot,
    prefixedRoots: { [PACKAGE_PREFIX.view]: secondPackage },
  })
  project.provide('tavrinSim', { httpBase: sim.httpBase, httpPort: sim.httpPort, socketPort: sim.socketPort })
  return () => sim.close()
}
