/** A legal text as its card shows it. In `body` an empty text is an empty line. */
export interface ProtocolText {
  title: string
  preamble: string
  body: string[]
}

/** Empty lines after the text, so that its last line can be scrolled clear of the fade. */
export const TRAILING_EMPTY_LINES = 4

/** The lines of the card's text area below the title, the trailing empty lines included. */
export function protocolLines(text: ProtocolText): string[] {
  return [text.preamble, '', ...text.body, ...Array<string>(TRAILING_EMPTY_LINES).fill('')]
}
