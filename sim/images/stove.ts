/*
 * Draws the stove pictures as SVG text: an icon, a kitchen scene and a help picture for bringing
 * the stove online. All three place the same stove drawing, made in its own 120 by 120 units, by
 * an offset and a scale. Shapes are painted in the order they are joined, so backgrounds come
 * first and marks on the stove last.
 */
import { PALETTE, svg } from './palette'

/** What a stove picture shows: how many cavity doors its cabinet has. */
export interface StoveLook {
  cavities: number
}

/** A flat integrated stove: hood on top, hob with two burners, cabinet with its cavity doors. */
function stoveShape({ cavities }: StoveLook, x: number, y: number, scale: number): string {
  // The doors share the 80 units from x 20 to 100, with 2 units free on both sides of each. Two
  // cavities give doors 36 wide at x 22 and 62; one gives a door 76 wide at 22. Zero cavities draw
  // no door.
  const doors = Array.from({ length: cavities }, (_, i) => {
    const width = 80 / cavities - 4
    const left = 20 + i * (80 / cavities) + 2
    return `<rect x="${left}" y="72" width="${width}" height="34" rx="3" fill="${PALETTE.panel}" stroke="${PALETTE.steel}" stroke-width="1.5"/>` +
      `<rect x="${left + 4}" y="76" width="${width - 8}" height="4" rx="2" fill="${PALETTE.steel}"/>`
  }).join('')
  // x and y are in the outer picture's units, since the scale applies to the stove's own
  // coordinates before the shift.
  return `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect x="52" y="4" width="16" height="12" fill="${PALETTE.steel}"/>` +
    `<path d="M30 16 H90 L100 36 H20 Z" fill="${PALETTE.body}" stroke="${PALETTE.steel}" stroke-width="1.5"/>` +
    `<rect x="14" y="50" width="92" height="12" rx="2" fill="${PALETTE.body}" stroke="${PALETTE.steel}" stroke-width="1.5"/>` +
    `<ellipse cx="38" cy="50" rx="12" ry="4" fill="${PALETTE.flame}"/>` +
    `<ellipse cx="82" cy="50" rx="12" ry="4" fill="${PALETTE.flame}"/>` +
    `<rect x="16" y="62" width="88" height="50" rx="3" fill="${PALETTE.body}"/>` +
    doors +
    `<circle cx="60" cy="56" r="2.5" fill="${PALETTE.accent}"/>` +
    `</g>`
}

export function drawStoveIcon(look: StoveLook): string {
  return svg(120, 120, stoveShape(look, 0, 0, 1))
}

/** The stove in a kitchen: a wall, a worktop on both sides. */
export function drawStoveScene(look: StoveLook): string {
  // The stove comes last to cover what lies behind it: its cabinet, x 16 to 104, lands at 125.6 to
  // 266.4.
  return svg(
    320,
    200,
    `<rect width="320" height="200" fill="${PALETTE.light}"/>` +
      `<rect y="150" width="320" height="50" fill="${PALETTE.steel}"/>` +
      `<rect x="0" y="112" width="100" height="88" fill="${PALETTE.panel}"/>` +
      `<rect x="220" y="112" width="100" height="88" fill="${PALETTE.panel}"/>` +
      `<rect x="0" y="108" width="320" height="6" fill="${PALETTE.body}"/>` +
      stoveShape(look, 100, 12, 1.6),
  )
}

/** How to bring the stove online: hold its pairing key until Wi-Fi waves show, or scan its code. */
export function drawProvisioningHelp(way: 'giz' | 'scan'): string {
  // For 'giz', three half circles open above a dot; radius 14 spans x 216 to 244 at y 65.8. For
  // 'scan', three corner squares suggest a QR code.
  const sign =
    way === 'giz'
      ? [14, 24, 34]
          .map((r) => `<path d="M${230 - r} ${70 - r * 0.3} A${r} ${r} 0 0 1 ${230 + r} ${70 - r * 0.3}" fill="none" stroke="${PALETTE.water}" stroke-width="5" stroke-linecap="round"/>`)
          .join('') + `<circle cx="230" cy="76" r="5" fill="${PALETTE.water}"/>`
      : `<rect x="200" y="30" width="60" height="60" fill="${PALETTE.light}" stroke="${PALETTE.night}" stroke-width="3"/>` +
        [
          [206, 36],
          [236, 36],
          [206, 66],
        ]
          .map(([x, y]) => `<rect x="${x}" y="${y}" width="18" height="18" fill="${PALETTE.night}"/>`)
          .join('') +
        `<rect x="240" y="70" width="8" height="8" fill="${PALETTE.night}"/>`
  // The ring must follow the stove's placement: the red dot at (60,56) lands at (98,102.8) with
  // offset (20,30) and scale 1.3.
  return svg(320, 200, `<rect width="320" height="200" fill="${PALETTE.night}"/>` + stoveShape({ cavities: 1 }, 20, 30, 1.3) + sign +
    `<circle cx="98" cy="103" r="9" fill="none" stroke="${PALETTE.accent}" stroke-width="3"/>`)
}
