/*
 * Draws the mode icons and avatars as SVG text. Small helpers build stroke attributes and path
 * fragments, a table combines them into one fragment per mode name, and svg() wraps the chosen
 * fragment in a 64 by 64 picture. A name from outside should pass isModeGlyph before it is used to
 * pick a drawing.
 */
import { PALETTE, svg } from './palette'

/** The kinds of mode pictures; a mode's `icon_url` names one of them. */
export const MODE_GLYPHS = ['steam', 'bake', 'hotair', 'grill', 'thaw', 'ferment', 'fresh', 'steambake'] as const
export type ModeGlyph = (typeof MODE_GLYPHS)[number]

const stroke = (colour: string, width = 4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * One rising wavy line per x. For x = 20 it runs from (20,50) through (20,26) to (20,10), with
 * control points up to 8 units to either side.
 */
const waves = (colour: string, xs: number[]) =>
  xs.map((x) => `<path d="M${x} 50 C${x - 8} 42 ${x + 8} 34 ${x} 26 C${x - 8} 18 ${x + 4} 14 ${x} 10" ${stroke(colour)}/>`).join('')

/**
 * A zigzag from x 16 to 46 whose peaks lie 5 units above y: heat(22) swings between 22 and 17.
 */
const heat = (y: number) => `<path d="M16 ${y} L22 ${y - 5} L28 ${y} L34 ${y - 5} L40 ${y} L46 ${y - 5}" ${stroke(PALETTE.flame, 3)}/>`

/**
 * The Record type makes a name added to MODE_GLYPHS a type error until it has a drawing here.
 */
const GLYPHS: Readonly<Record<ModeGlyph, string>> = {
  steam: waves(PALETTE.water, [20, 32, 44]),
  bake: `<rect x="10" y="12" width="44" height="40" rx="4" ${stroke(PALETTE.steel, 3)}/>` + heat(22) + heat(46),
  hotair:
    `<circle cx="32" cy="32" r="22" ${stroke(PALETTE.steel, 3)}/>` +
    [0, 120, 240].map((a) => `<path d="M32 32 C32 20 40 16 44 22" ${stroke(PALETTE.flame, 4)} transform="rotate(${a} 32 32)"/>`).join(''),
  grill: `<path d="M8 40 L16 24 L24 40 L32 24 L40 40 L48 24 L56 40" ${stroke(PALETTE.flame)}/>` + `<path d="M8 50 H56" ${stroke(PALETTE.steel)}/>`,
  thaw: `<path d="M32 8 C44 26 48 34 48 40 A16 16 0 0 1 16 40 C16 34 20 26 32 8 Z" fill="${PALETTE.water}"/>`,
  ferment: `<path d="M10 34 H54 L48 52 H16 Z" fill="${PALETTE.steel}"/>` + `<path d="M16 34 C16 18 48 18 48 34" fill="${PALETTE.flame}"/>`,
  fresh: [0, 60, 120].map((a) => `<path d="M32 8 V56" ${stroke(PALETTE.leaf)} transform="rotate(${a} 32 32)"/>`).join('') +
    `<circle cx="32" cy="32" r="5" fill="${PALETTE.leaf}"/>`,
  steambake: waves(PALETTE.water, [22, 40]) + heat(56),
}

export function isModeGlyph(name: string): name is ModeGlyph {
  return (MODE_GLYPHS as readonly string[]).includes(name)
}

export function drawModeIcon(glyph: ModeGlyph): string {
  return svg(64, 64, GLYPHS[glyph])
}

/** A plain head-and-shoulders picture in one of a few hues. */
export function drawAvatar(index: number): string {
  const hues = [PALETTE.accent, PALETTE.water, PALETTE.leaf, PALETTE.flame]
  // Any integer works: index 5 and index -5 both give 1, the water hue.
  const hue = hues[Math.abs(index) % hues.length]
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="${hue}"/>` +
      `<circle cx="32" cy="26" r="11" fill="${PALETTE.light}"/>` +
      `<path d="M12 56 C14 40 50 40 52 56 Z" fill="${PALETTE.light}"/>`,
  )
}
