/**
 * Run as a child process by sim.test.ts: uses every service of a simulator,
 * closes it and then must exit by itself, which it can only do when close()
 * left no server, socket or timer behind.
 */
import { WebSocket } from 'ws'
import { startSim } from './sim'

const sim = await startSim({ httpPort: 0, socketPort: 0, quiet: true, controlApi: true, heartIntervalMs: 50 })
await fetch(`${sim.httpBase}/getLimit`, { method: 'POST', body: JSON.stringify({ mac: 'TV0001', phone: '13800000001' }) })
await fetch(`${sim.httpBase}/__sim/faults/set`, { method: 'POST', body: JSON.stringify({ path: '/hasAdmin', delayMs: 60_000 }) })
// A call still waiting out its delay when the simulator closes.
const pending = fetch(`${sim.httpBase}/hasAdmin`, { method: 'POST', body: '{}' }).catch(() => 'dropped')

const socket = new WebSocket(sim.socketBase)
await new Promise((resolveOpen) => socket.once('open', resolveOpen))
socket.send(JSON.stringify({ cmd: 'login', sender: 'mobile', deviceId: 'TV0001', phone: '13800000001' }))
await new Promise((resolveLogin) => socket.once('message', resolveLogin))

await sim.close()
await pending
console.log('closed')
