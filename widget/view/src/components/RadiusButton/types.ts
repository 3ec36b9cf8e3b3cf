/** The seven looks of the pill button. */
export type ButtonLook =
  | 'normal'
  | 'black'
  | 'black_border'
  | 'red'
  | 'red_border'
  | 'red_border_nobackground'
  | 'white_border'

export interface RadiusButtonProps {
  /** Design pixels, a length containing "vw" used unchanged, or "auto" (fits the caption). */
  width?: string
  /** Design pixels. */
  height?: string
  /** Caption size in design pixels. */
  fontSize?: string
  btnStyle?: ButtonLook | string
  text?: string
}
