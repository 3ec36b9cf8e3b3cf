/*
 * Feeds literal style sheets and font lists to the two pure helpers behind the record's first
 * lines, so no browser or `fc-list` runs.
 */
import { describe, expect, it } from 'vitest'
import { appFontList, faceLines } from './face'

describe('the face the bench draws in', () => {
  it("reads the app's font list from its style sheet", () => {
    expect(appFontList(":root {\n  --tv-text: #222;\n  --tv-font: -apple-system, 'Noto Sans CJK SC', sans-serif;\n}")).toBe(
      "-apple-system, 'Noto Sans CJK SC', sans-serif",
    )
    expect(() => appFontList('body { color: red }')).toThrow()
  })

  // An empty list means fontconfig answered with no families and warns whatever the face;
  // undefined leaves the choice to the face's name, where "CJK" matches and "DejaVu Sans" does
  // not.
  it.each([
    ['a CJK font installed', 'Noto Sans CJK SC', ['Noto Sans CJK SC', 'Noto Serif CJK SC'], false],
    ['no CJK font installed', 'DejaVu Sans', [], true],
    ['no fontconfig, a known CJK face drawn', 'Noto Sans CJK SC', undefined, false],
    ['no fontconfig, a Latin face drawn', 'DejaVu Sans', undefined, true],
    ['no face reported and no fontconfig', undefined, undefined, true],
  ])('names the face and warns only without one for Chinese: %s', (_case, face, installed, warns) => {
    const lines = faceLines(face, installed)
    expect(lines[0]).toBe(`Chinese texts drawn in: ${face ?? 'no face reported'}`)
    expect(lines.some((line) => line.startsWith('WARNING'))).toBe(warns)
    // The package name stands on the line after the warning, hence the join.
    if (warns) expect(lines.join('\n')).toContain('fonts-noto-cjk')
  })
})
