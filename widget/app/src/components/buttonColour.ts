export const BUTTON_RED = '#F92B26'
export const BUTTON_GREY = '#DDDDDD'

/** 0 and 2 mark an action that can be taken now (red); every other code one that cannot yet (grey). */
export function buttonColour(code: number): string {
  return code === 0 || code === 2 ? BUTTON_RED : BUTTON_GREY
}
