/**
 * `npm start` (or `npm run start:view` for the second front-end): builds the
 * front-end with its test seams, packs it into widget/dist/, starts the simulator
 * (which also serves widget/) and prints the one address to open: the launcher.
 */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startSim } from '../sim/sim'

const root = fileURLToPath(new URL('..', import.meta.url))
const FRONT_ENDS = ['app', 'view']

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TAVRIN_TEST_HOOKS: '1' },
  })
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

async function main(): Promise<void> {
  const frontEnd = process.argv[2] ?? 'app'
  if (!FRONT_ENDS.includes(frontEnd)) throw new Error(`unknown front-end "${frontEnd}": use app or view`)
  run('npm', ['run', '--silent', `build:${frontEnd}`])
  run('node', ['scripts/pack.mjs', frontEnd])
  const sim = await startSim({ controlApi: true })
  console.log(`\nTavrin智家: open ${sim.httpBase}/index.html\n`)

  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    sim.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('the simulator did not stop cleanly', error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error('could not start:', error instanceof Error ? error.message : error)
  process.exitCode = 1
})
