import type { LocationQuery } from 'vue-router'

/**
 * Who opened the authorisation screen, as far as the way back from it goes while
 * no account has been linked there:
 *
 * - `signsInWhenMade`: a screen that runs the log-in chain each time it is made (the
 *   device list, the network setup). Made again by a step back, it would get "not
 *   linked" again and open a new authorisation screen at once: a screen with no way
 *   out. The back key goes back past it instead, in one move of the history, so it
 *   is not made on the way.
 * - `signsInOnRequest`: a flow that signs in when the user asks, on a screen that
 *   runs no chain when shown (the QR activation on home). The back key goes back one
 *   screen, to that screen.
 *
 * Once an account is linked the screen goes back one screen whoever sent it: the
 * sender is made again and its chain now goes on.
 */
export type AuthorisationSender = 'signsInWhenMade' | 'signsInOnRequest'

/** The query that marks an authorisation screen whose back key goes back past its sender. */
const PAST_SENDER_KEY = 'back'
const PAST_SENDER = 'pastSender'

/** The authorisation screen for a session; the session id is outside input and stays one path segment. */
export function authorisationPath(sessionId: string, sender: AuthorisationSender): string {
  const path = `/AligenieLogin/${encodeURIComponent(sessionId)}`
  return sender === 'signsInWhenMade' ? `${path}?${PAST_SENDER_KEY}=${PAST_SENDER}` : path
}

/**
 * How many screens the back key goes back from an authorisation screen shown with
 * this query, while no account has been linked there: past the sender (two) when the
 * sender signs in whenever it is made, else one.
 */
export function unlinkedBackSteps(query: LocationQuery): 1 | 2 {
  return query[PAST_SENDER_KEY] === PAST_SENDER ? 2 : 1
}
