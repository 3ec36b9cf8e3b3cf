import type { ButtonLook } from './types'

/** Logical pixels of a length in design pixels (0.35 each), kept free of binary rounding. */
export function designPixels(length: number): number {
  return (length * 35) / 100
}

export interface ButtonSize {
  width: string
  height: string
  borderRadius: string
  fontSize: string
  /** Only a button that fits its caption has room beside it. */
  paddingInline?: string
}

/**
 * The pill's size: the height, caption and a width in design pixels scale by the
 * design pixel; a width in "vw" stands as given; "auto" fits the caption. The
 * radius is the whole part of the height, never under half of it, so both ends
 * are semicircles.
 */
export function buttonSize(width: string, height: string, fontSize: string): ButtonSize {
  const heightPx = designPixels(Number(height))
  const size: ButtonSize = {
    width: width.includes('vw') ? width : width === 'auto' ? 'auto' : `${designPixels(Number(width))}px`,
    height: `${heightPx}px`,
    borderRadius: `${Math.max(Math.trunc(heightPx), heightPx / 2)}px`,
    fontSize: `${designPixels(Number(fontSize))}px`,
  }
  if (width === 'auto') size.paddingInline = '2vw'
  return size
}

const RED = '#eb3e32'
const DARK_GRADIENT = 'linear-gradient(21deg, #2d2f39, #3d3b3b)'
/** A layer laid over a fill while a finger is on the button. */
const DARKENED = 'linear-gradient(rgba(0, 0, 0, 0.4), rgba(0, 0, 0, 0.4))'

interface Look {
  background: string
  border: string
  color: string
  opacity: number
  pressed?: { background: string; opacity?: number }
}

/** What each look draws, at rest and while pressed. */
export const BUTTON_LOOKS: Record<ButtonLook, Look> = {
  normal: { background: '#36363a', border: 'none', color: '#6d7076', opacity: 0.2 },
  black: {
    background: 'linear-gradient(21deg, rgba(45, 47, 57, 0.2), rgba(61, 59, 59, 0.2))',
    border: 'none',
    color: '#c3c8d1',
    opacity: 1,
    pressed: { background: `linear-gradient(rgba(235, 62, 50, 0.08), rgba(235, 62, 50, 0.08)), ${DARK_GRADIENT}` },
  },
  black_border: {
    background: 'none',
    border: '1px solid rgba(144, 150, 160, 0.2)',
    color: '#9096a0',
    opacity: 1,
    pressed: { background: 'rgba(109, 112, 118, 0.5)', opacity: 0.2 },
  },
  red: {
    background: RED,
    border: 'none',
    color: '#f5f7fb',
    opacity: 1,
    pressed: { background: `${DARKENED}, ${RED}` },
  },
  red_border: {
    background: 'none',
    border: `1px solid ${RED}`,
    color: RED,
    opacity: 1,
    pressed: { background: 'rgba(235, 62, 50, 0.2)' },
  },
  red_border_nobackground: {
    background: DARK_GRADIENT,
    border: `1px solid ${RED}`,
    color: RED,
    opacity: 1,
    pressed: { background: `${DARKENED}, ${DARK_GRADIENT}` },
  },
  white_border: {
    background: DARK_GRADIENT,
    border: `1px solid ${RED}`,
    color: '#f5f5f5',
    opacity: 1,
    pressed: { background: `${DARKENED}, ${DARK_GRADIENT}` },
  },
}

/** The look's drawing at rest or pressed; a name that is none of the seven draws as "normal". */
export function buttonLook(name: string, pressed: boolean): Omit<Look, 'pressed'> {
  const look = Object.hasOwn(BUTTON_LOOKS, name) ? BUTTON_LOOKS[name as ButtonLook] : BUTTON_LOOKS.normal
  const { pressed: pressedLook, ...rest } = look
  return pressed && pressedLook ? { ...rest, ...pressedLook } : rest
}
