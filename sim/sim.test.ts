/*
 * Starts real simulators on local ports and checks their outer behaviour: what is served by
 * default, how a failed start ends, and whether close lets a process finish. Port 0 gives each
 * simulator free ports, so the tests do not collide with one already running. The last test needs
 * a separate process, since only there does an open handle show as a failure to exit.
 */
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { startSim, type RunningSim } from './sim'

/**
 * The test's own time limit is 5 seconds longer, 20 in all, so a hanging child is killed and its
 * output reported before the test runner gives up.
 */
const CHILD_EXIT_LIMIT_MS = 15_000

describe('startSim', () => {
  // Kept outside the test so that afterAll closes the simulator even when an expectation fails.
  let withoutControl: RunningSim | undefined
  afterAll(() => withoutControl?.close())

  it('serves no control API unless asked to', async () => {
    withoutControl = await startSim({ httpPort: 0, socketPort: 0, quiet: true })
    expect(withoutControl.httpBase).toBe(`http://127.0.0.1:${withoutControl.httpPort}`)
    expect(withoutControl.socketBase).toBe(`ws://127.0.0.1:${withoutControl.socketPort}`)
    const response = await fetch(`${withoutControl.httpBase}/__sim/reset`, { method: 'POST', body: '{}' })
    expect(response.status).toBe(404)
    // An ordinary path answers on the same server, so the 404 above comes from the absent control
    // API and not from a dead service.
    expect((await fetch(`${withoutControl.httpBase}/hasAdmin`, { method: 'POST', body: '{"mac":"TV0001"}' })).status).toBe(200)
  })

  it('refuses to start on a port that is taken, leaving nothing behind', async () => {
    const first = await startSim({ httpPort: 0, socketPort: 0, quiet: true })
    try {
      // Here the HTTP service fails first and no socket channel has been started. In the next line
      // HTTP is already listening when the socket port fails, so startSim has to close it again.
      await expect(startSim({ httpPort: first.httpPort, socketPort: 0, quiet: true })).rejects.toThrow()
      await expect(startSim({ httpPort: 0, socketPort: first.socketPort, quiet: true })).rejects.toThrow()
    } finally {
      await first.close()
    }
  })

  it(
    'leaves no open handle after close: a process that used every service exits by itself',
    async () => {
      const script = fileURLToPath(new URL('./closeCheck.fixture.ts', import.meta.url))
      const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'pipe'] })
      let output = ''
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
      const code = await new Promise<number | null>((resolveExit) => {
        const timer = setTimeout(() => {
          child.kill('SIGKILL')
          // A null code marks the timeout and fails the check for 0. The exit event that follows
          // the kill resolves again, which has no effect.
          resolveExit(null)
        }, CHILD_EXIT_LIMIT_MS)
        child.on('exit', (exitCode) => {
          clearTimeout(timer)
          resolveExit(exitCode)
        })
      })
      expect(output).toContain('closed')
      // The child's output serves as the failure message, so a crash shows its own error text.
      expect(code, output).toBe(0)
    },
    CHILD_EXIT_LIMIT_MS + 5000,
  )
})
