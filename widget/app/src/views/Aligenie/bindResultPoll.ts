import { RELAY_OK, type BindCheckResult, type RelayReply } from '../../plug/aligenie'

export const BIND_POLL_MS = 1000

export interface BindResultPoll {
  stop(): void
}

/**
 * Asks the relay every second whether the device is bound, the first time a
 * second after the start. The asks do not wait for each other; the first answer
 * 200 that names the device ends the poll, and answers that arrive after the end
 * are not acted on. Refusals and failures keep it going, without limit.
 */
export function startBindResultPoll(
  check: () => Promise<RelayReply<BindCheckResult> | undefined>,
  onBound: (deviceId: string) => void,
): BindResultPoll {
  let over = false
  const stop = () => {
    over = true
    clearInterval(timer)
  }
  const ask = async () => {
    let reply: RelayReply<BindCheckResult> | undefined
    try {
      reply = await check()
    } catch {
      return
    }
    const deviceId = reply?.code === RELAY_OK ? reply.result?.deviceOpenInfo?.id : undefined
    if (over || typeof deviceId !== 'string') return
    stop()
    onBound(deviceId)
  }
  const timer = setInterval(() => void ask(), BIND_POLL_MS)
  return { stop }
}
