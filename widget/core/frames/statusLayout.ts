/**
 * Byte positions of the status frame the stove reports. Indices count from the
 * start byte; a 16-bit value is stored high byte first at the index given and
 * the one after it.
 */

/** "#": the first and the last byte of a frame. */
export const STATUS_MARK = 0x23

export const STATUS_START = 0
/** What the stove puts here is not fixed; no decoder reads it. */
export const STATUS_FRAME_BYTE = 1
/** 16-bit fault word. */
export const STATUS_ERROR_WORD = 2
/** 0 = fan off, 1 to 8 = gear. */
export const STATUS_FAN_GEAR = 4
/** 0 = off, anything else = on. */
export const STATUS_LIGHT = 5
/** 0 = out, anything else = lit. */
export const STATUS_LEFT_FLAME = 6
/** 16-bit seconds until the left burner switches off; 0 = no timer. */
export const STATUS_LEFT_TIMER = 7
export const STATUS_RIGHT_FLAME = 9
export const STATUS_RIGHT_TIMER = 10
/** Steam cavity block. */
export const STATUS_CAVITY_1 = 12
/** Bake cavity block. */
export const STATUS_CAVITY_2 = 24
/** 0 = unlocked, anything else = locked. */
export const STATUS_CHILD_LOCK = 36
/** Two bytes that no decoder reads. */
export const STATUS_SPARE = 37
/** 16-bit seconds until the fan switches off; 0 = no delay. */
export const STATUS_FAN_DELAY = 39

/** The check byte is the XOR of every byte from here up to the byte before it. */
export const STATUS_CHECK_FROM = 2
/** A complete frame: check byte at index 41, end byte at 42. Longer frames carry extra bytes before the check. */
export const STATUS_FRAME_LENGTH = 43

/** Offsets inside a cavity block, counted from the block's first byte. */
export const CAVITY_MODE = 0
/** 16-bit °C, except in the fresh-keeping state (below). */
export const CAVITY_TEMPERATURE = 1
/** Fresh-keeping state only: the fresh-keeping °C sits in the temperature's first byte… */
export const CAVITY_FRESH_TEMPERATURE = 1
/** …and the cooking °C in its second. */
export const CAVITY_COOKING_TEMPERATURE = 2
/** 16-bit seconds. */
export const CAVITY_SET_WORK_TIME = 3
/** 16-bit seconds. */
export const CAVITY_LEFT_WORK_TIME = 5
/** 16-bit. */
export const CAVITY_BOOK_TIME = 7
/** 16-bit. */
export const CAVITY_BOOK_LEFT_TIME = 9
export const CAVITY_STATE = 11
export const CAVITY_BLOCK_LENGTH = 12

/** Values of a cavity block's state byte. */
export const CAVITY_OFF = 0
export const CAVITY_WORKING = 1
export const CAVITY_BOOKED_BY_START = 2
export const CAVITY_BOOKED_BY_END = 3
export const CAVITY_BOOKED_WITH_FRESH_KEEPING = 8
