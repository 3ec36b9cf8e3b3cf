/** The colour of the "常用设备" band behind its title, as red, green, blue. */
const BAND_COLOUR = '33, 37, 41'

export interface BandLook {
  /** Fixed at the top of the screen (80 px high, with a shadow) instead of in place. */
  fixed: boolean
  /** The band's background; none while the band lies well below the top. */
  background: string | undefined
}

/**
 * How the band looks with its top edge `top` px below the screen's top: clear far
 * down, darkening as it nears the top, and pinned there once it reaches it.
 */
export function bandLook(top: number): BandLook {
  if (top > 100) return { fixed: false, background: undefined }
  const opacity = Math.min(1, 1 - top / 100)
  return { fixed: top <= 1, background: `rgba(${BAND_COLOUR}, ${round(opacity)})` }
}

const round = (value: number) => Math.round(value * 1000) / 1000
