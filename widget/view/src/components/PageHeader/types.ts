export interface PageHeaderProps {
  /** The title; an empty text shows none. */
  text?: string
  /** Picture names under "images/", without ".png". */
  icon1?: string
  /** "none" leaves the place and its tap, with nothing drawn. */
  icon2?: string
  icon3?: string | false
  /** A caption that takes the right icon's place. */
  textBtn?: string | false
  /** The back arrow reports `back` instead of going back. */
  defineBack?: boolean
}
