/*
 * Checks that linkTarget turns a link's destination into a one-based page number, or undefined
 * when it leads to no page of the manual, using a small fake document.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget } from './pdfLinks'

const REF = { num: 12, gen: 0 }

/** A four-page manual: a named destination, and one page reference that resolves to page 3. */
const manual = {
  numPages: 4,
  // 'far' resolves, but to index 998, past the four pages; null stands for a name the document
  // lacks.
  getDestination: async (name: string) => (name === 'contents' ? [REF, { name: 'XYZ' }] : name === 'far' ? [998] : null),
  getPageIndex: async (ref: { num: number }) => {
    // Indexes count from 0, so 2 here is the page 3 expected below.
    if (ref.num === REF.num) return 2
    throw new Error('no such page')
  },
}

describe('a manual link', () => {
  it.each([
    ['a page index', [1, { name: 'Fit' }], 2],
    ['the last page', [3], 4],
    ['a page reference', [REF], 3],
    ['a named destination', 'contents', 3],
    ['a page past the last', [999], undefined],
    ['a named page past the last', 'far', undefined],
    ['a page before the first', [-1], undefined],
    ['a reference the document does not hold', [{ num: 99, gen: 0 }], undefined],
    ['an unknown name', 'nowhere', undefined],
    ['no destination', 42, undefined],
  ])('to %s (%o) leads to page %o', async (_case, dest, page) => {
    expect(await linkTarget(manual as never, dest)).toBe(page)
  })
})
