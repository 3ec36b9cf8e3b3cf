import { expect, inject } from 'vitest'
import type { StoveState } from '../../../sim/stove'

/**
 * Calls the run's simulator on its test-only control API (a JSON POST under "/__sim/")
 * and fails the test unless the simulator took the request.
 */
export async function control<Reply = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${inject('tavrinSim').httpBase}/__sim/${path}`, { method: 'POST', body: JSON.stringify(body) })
  const reply = (await response.json().catch(() => ({}))) as Reply & { ok?: boolean; error?: string }
  expect(response.ok && reply.ok, `${path}: ${reply.error ?? `HTTP ${response.status}`}`).toBe(true)
  return reply
}

export async function stoveState(key: string): Promise<StoveState> {
  return (await control<{ stove: { state: StoveState } }>('stoves/state', { key })).stove.state
}

/** The command frames the stove has been sent, oldest first. */
export async function framesReceived(key: string): Promise<number[][]> {
  return (await control<{ frames: { frame: number[] }[] }>('stoves/frames', { key })).frames.map((entry) => entry.frame)
}

/** How many calls the faults standing on the path have answered: each reached the simulator and failed. */
export async function faultTaken(path: string): Promise<number> {
  const { faults } = await control<{ faults: { path: string; taken: number }[] }>('faults/list')
  return faults.filter((fault) => fault.path === path).reduce((sum, fault) => sum + fault.taken, 0)
}

export async function rightsOn(mac: string): Promise<{ phone: string; type: string }[]> {
  const { rights } = await control<{ rights: { phone: string; type: string }[] }>('rights/list', { mac })
  return rights.map(({ phone, type }) => ({ phone, type }))
}

/** The stoves bound to the phone's cloud account. */
export async function cloudBound(phone: string): Promise<string[]> {
  const { accounts } = await control<{ accounts: { phone: string; bound: string[] }[] }>('cloud/accounts')
  return accounts.find((account) => account.phone === phone)?.bound ?? []
}

/** The last cloud SMS code sent to the phone, once one has come that is not `after`. */
export async function cloudSmsCode(phone: string, after?: string): Promise<string> {
  let code: string | undefined
  await expect
    .poll(async () => {
      code = (await control<{ sms: { code: string } | null }>('sms/last', { phone, source: 'cloud' })).sms?.code
      return code !== undefined && code !== after
    })
    .toBe(true)
  return code!
}
