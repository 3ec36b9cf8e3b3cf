/*
 * Starts the simulator from the command line and keeps it running until a signal stops it.
 * Arguments are parsed first, so a bad one ends the run with exit code 2 and the usage line before
 * anything starts. A failed start gives exit code 1.
 */
import { DEFAULT_HTTP_PORT, DEFAULT_SOCKET_PORT, startSim } from './sim'

interface Args {
  httpPort: number
  socketPort: number
  controlApi: boolean
}

const USAGE = 'usage: npx tsx sim/main.ts [--http-port N] [--socket-port N] [--no-control]'

function parsePort(text: string | undefined, flag: string): number {
  // A flag without a value yields NaN here and is refused. Port 0 is allowed.
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${flag} needs a port from 0 to 65535`)
  return port
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { httpPort: DEFAULT_HTTP_PORT, socketPort: DEFAULT_SOCKET_PORT, controlApi: true }
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]
    // ++i also consumes the value, so the loop doesn't read it as a flag. A repeated flag
    // overrides the earlier one.
    if (flag === '--http-port') args.httpPort = parsePort(argv[++i], flag)
    else if (flag === '--socket-port') args.socketPort = parsePort(argv[++i], flag)
    else if (flag === '--no-control') args.controlApi = false
    else throw new Error(`unknown argument ${flag}`)
  }
  return args
}

async function main(): Promise<void> {
  let args: Args
  try {
    args = parseArgs(process.argv.slice(2))
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    // Setting exitCode instead of calling exit() lets the error text be written out first.
    process.exitCode = 2
    return
  }
  const sim = await startSim(args)
  console.log(`[sim] back-end HTTP API  ${sim.httpBase}`)
  console.log(`[sim] voice relay        ${sim.httpBase}/AliTM_*`)
  console.log(`[sim] socket channel     ${sim.socketBase}`)
  if (args.controlApi) console.log(`[sim] control API        ${sim.httpBase}/__sim/ (POST ${sim.httpBase}/__sim/routes lists them)`)
  console.log(`[sim] app                ${sim.httpBase}/index.html`)

  let stopping = false
  const stop = (signal: string) => {
    // A second Ctrl+C while closing is ignored, so close() runs once.
    if (stopping) return
    stopping = true
    console.log(`[sim] ${signal}: stopping`)
    sim.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[sim] could not stop cleanly', error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

main().catch((error: unknown) => {
  console.error('[sim] could not start:', (error as Error).message)
  process.exitCode = 1
})
