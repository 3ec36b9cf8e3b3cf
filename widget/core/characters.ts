/*
 * Texts counted and cut by characters (code points), not UTF-16 units: a cut
 * never splits an emoji or another character beyond the basic plane into a
 * lone surrogate that would then be sent on.
 */

/** How many characters the text holds. */
export const characterCount = (text: string): number => Array.from(text).length

/** The text's characters from `start` up to, not including, `end`. */
export const characterSlice = (text: string, start: number, end?: number): string =>
  Array.from(text).slice(start, end).join('')
