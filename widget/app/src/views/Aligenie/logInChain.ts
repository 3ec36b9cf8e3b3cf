import {
  NO_ALIGENIE_ACCOUNT,
  RELAY_OK,
  type AligenieClient,
  type LoginResult,
  type RelayReply,
} from '../../plug/aligenie'

export const NETWORK_ERROR_TOAST = '很抱歉，网络错误，无法继续'

/**
 * What a screen or flow that signs in at the relay gives the log-in. Its toast and
 * the authorisation screen it opens go through the asking screen's scope: once that
 * screen has gone, a late "not linked" opens no authorisation screen over whatever
 * the user went to instead.
 */
export interface LogInPorts {
  toast(text: string): void
  /** Opens the authorisation screen for the relay's session, marked with who sent the user there. */
  openAuthorisation(sessionId: string): void
  log(...parts: unknown[]): void
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * Signs in at the relay and answers the token. Every other outcome ends here with
 * its own reaction: not linked opens the authorisation screen, a refusal shows the
 * relay's message, and no answer (or one without the body it needs) the network
 * error.
 */
export async function logIn(request: () => Promise<RelayReply<LoginResult> | undefined>, ports: LogInPorts): Promise<string | undefined> {
  let reply: RelayReply<LoginResult> | undefined
  try {
    reply = await request()
  } catch (error) {
    ports.log('voice assistant: the log-in was not answered', error)
  }
  if (reply?.code === RELAY_OK && isText(reply.result?.loginStateAccessToken)) return reply.result.loginStateAccessToken
  if (reply?.code === NO_ALIGENIE_ACCOUNT && isText(reply.dataObj?.sessionId)) {
    ports.openAuthorisation(reply.dataObj.sessionId)
    return undefined
  }
  if (reply && reply.code !== RELAY_OK && reply.code !== NO_ALIGENIE_ACCOUNT) {
    if (isText(reply.message)) ports.toast(reply.message)
    return undefined
  }
  ports.toast(NETWORK_ERROR_TOAST)
  return undefined
}

export interface LogInChainParts {
  relay: Pick<AligenieClient, 'login' | 'EcologyOpennessAuthenticate'>
  /** The signed-in phone number. */
  phone: string | undefined
  ports: LogInPorts
}

/**
 * The log-in chain of the QR activation and the device list: the phone number
 * alone signs in, the token then fetches the user open id. Answers the user open
 * id, or nothing when the chain ended early (having reacted as it should).
 */
export async function runLogInChain({ relay, phone, ports }: LogInChainParts): Promise<string | undefined> {
  const token = await logIn(() => relay.login(phone), ports)
  if (token === undefined) return undefined
  let reply: RelayReply<{ userOpenId?: unknown }> | undefined
  try {
    reply = await relay.EcologyOpennessAuthenticate(token)
  } catch (error) {
    ports.log('voice assistant: the authentication was not answered', error)
  }
  if (!reply) {
    ports.toast(NETWORK_ERROR_TOAST)
    return undefined
  }
  // A refused authentication ends the chain without a word to the user.
  const userOpenId = reply.code === RELAY_OK ? reply.result?.userOpenId : undefined
  return isText(userOpenId) ? userOpenId : undefined
}
