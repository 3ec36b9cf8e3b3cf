/**
 * Parameters a screen is opened with that must not stand in the address: the router
 * keeps no parameter that has no place in the path, and the query and the history's
 * state would put it in the address or the history (a Wi-Fi password must reach
 * neither). The navigation hands them off just before it starts; the screen it
 * opens takes them once, when it is made.
 *
 * A hand-off belongs to its navigation, not to the screen's name: when a second
 * tap's navigation overtakes the first, the first drops only its own parameters and
 * the screen the second one opens still finds the second's.
 *
 * A kept hand-off is not taken once: it stays with the history entry its navigation
 * made, which carries only an opaque key to it, so the screen shown again from that
 * entry (coming back to it) finds the same parameters again. After a reload the key
 * finds nothing.
 */

/** The route names of a front-end's hand-off table. */
export type HandOffRoute<Table extends object> = keyof Table & string

/** One navigation's parameters while they wait for the screen it opens. */
export interface HandOffTicket {
  readonly route: string
}

export interface HandOffStore<Table extends object> {
  /** Hands parameters to the next screen of this route; a newer hand-off to it replaces an older one. */
  give<Route extends HandOffRoute<Table>>(route: Route, params: Table[Route]): HandOffTicket
  /**
   * The parameters waiting for this route, at most once: a screen reopened from the
   * history finds none and falls back to its stored record, or goes back.
   */
  take<Route extends HandOffRoute<Table>>(route: Route): Table[Route] | undefined
  /** Forgets the parameters of a navigation that did not happen, if they are still waiting. */
  drop(ticket: HandOffTicket): void
  /** Keeps parameters for the history entry of one navigation to this route: the key is all the entry holds. */
  keep<Route extends HandOffRoute<Table>>(route: Route, params: Table[Route]): string
  /** The parameters kept under the key for this route, as often as asked. */
  kept<Route extends HandOffRoute<Table>>(route: Route, key: unknown): Table[Route] | undefined
  /** Forgets kept parameters whose navigation did not happen. */
  forget(key: string): void
}

// Keys of one page load: an entry left by an earlier load never finds this load's parameters.
const LOAD = Math.random().toString(36).slice(2)

export function createHandOffStore<Table extends object>(): HandOffStore<Table> {
  const waiting = new Map<string, { ticket: HandOffTicket; params: unknown }>()
  const keptByKey = new Map<string, { route: string; params: unknown }>()
  let entries = 0
  return {
    give(route, params) {
      const ticket: HandOffTicket = Object.freeze({ route })
      waiting.set(route, { ticket, params })
      return ticket
    },
    take<Route extends HandOffRoute<Table>>(route: Route) {
      const entry = waiting.get(route)
      waiting.delete(route)
      return entry?.params as Table[Route] | undefined
    },
    drop(ticket) {
      if (waiting.get(ticket.route)?.ticket === ticket) waiting.delete(ticket.route)
    },
    keep(route, params) {
      const key = `${LOAD}-${(entries += 1)}`
      keptByKey.set(key, { route, params })
      return key
    },
    kept<Route extends HandOffRoute<Table>>(route: Route, key: unknown) {
      const entry = typeof key === 'string' ? keptByKey.get(key) : undefined
      return entry?.route === route ? (entry.params as Table[Route]) : undefined
    },
    forget(key) {
      keptByKey.delete(key)
    },
  }
}
