import type { ErrEntry } from './errList'

/**
 * The entries whose code holds the typed text as a run of characters, letters
 * compared in upper case, in the list's order. The text is taken literally: it is
 * neither trimmed (a blank is part of "E45 ") nor read as a pattern, so "(" or "."
 * simply match nothing. An empty text lists everything.
 */
export function searchErrCodes(list: readonly ErrEntry[], typed: string): ErrEntry[] {
  if (typed.length === 0) return [...list]
  const wanted = typed.toUpperCase()
  return list.filter((entry) => entry.code.toUpperCase().includes(wanted))
}
