/*
 * Builds authorisation paths and feeds their query, parsed by vue-router itself, to the step
 * count, so a mark written one way and read another fails here.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from 'vue-router'
import { authorisationPath, unlinkedBackSteps, type AuthorisationSender } from './leavingUnlinked'

/** The query of a path, as the router reads it when the screen is shown. */
const queryOf = (path: string) => parseQuery(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '')

describe('leaving the authorisation screen without a linked account', () => {
  it.each<[string, AuthorisationSender, string, 1 | 2]>([
    ['goes back past a sender that signs in whenever it is made', 'signsInWhenMade', '/AligenieLogin/sess-1?back=pastSender', 2],
    ['goes back one screen from a flow that signs in on request', 'signsInOnRequest', '/AligenieLogin/sess-1', 1],
  ])('%s', (_name, sender, path, steps) => {
    expect(authorisationPath('sess-1', sender)).toBe(path)
    expect(unlinkedBackSteps(queryOf(path))).toBe(steps)
  })

  // Left unescaped, the slash, question mark and hash would start a new segment, the query and the
  // fragment.
  it('keeps a session id that is no plain word inside one path segment, the mark after it', () => {
    expect(authorisationPath('a/b?c#d', 'signsInWhenMade')).toBe('/AligenieLogin/a%2Fb%3Fc%23d?back=pastSender')
    expect(authorisationPath('a/b?c#d', 'signsInOnRequest')).toBe('/AligenieLogin/a%2Fb%3Fc%23d')
  })

  // Only the exact string counts as the mark, so an array or null, both of which a router query
  // can hold, falls back to one step.
  it.each([
    ['no query', {}],
    ['another word', { back: 'sender' }],
    ['the mark given twice', { back: ['pastSender', 'pastSender'] }],
    ['the mark without a value', { back: null }],
  ])('goes back one screen for %s', (_name, query) => {
    expect(unlinkedBackSteps(query)).toBe(1)
  })
})
