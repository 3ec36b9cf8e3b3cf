/*
 * Compares the kit's table of loaders with the component folders on disk, so a folder without an
 * entry or an entry without a folder fails.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { kitPieces } from './kitPieces'

describe('widget kit pieces', () => {
  it('names every component folder but the dialogs\' shared frame', async () => {
    const folders = readdirSync(new URL('.', import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== 'DialogFrame')
      .map((entry) => entry.name)
    expect(Object.keys(kitPieces).sort()).toEqual(folders.sort())
  })
})
