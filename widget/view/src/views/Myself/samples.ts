/**
 * The fixed samples the personal centre shows in more than one place. Nothing here
 * is read from an account: no profile, device or record service exists behind them.
 */

/** The nickname of the sample profile, also greeted on the home tab. */
export const SAMPLE_NICKNAME = '杭州小Tavrin粉'

/** A mobile number that belongs to no one (the 130 1234 5678 run). */
export const SAMPLE_PHONE = '13012345678'

/** Sample stove models: the profile's device, the oven the notices and tiles name, the one reported. */
export const SAMPLE_MODELS = {
  device: 'K4-2Q',
  oven: 'K4-2QT-50',
  reported: 'K7-3Q-50',
} as const

/** The sample dish of the saved recipes, the cook log and the posts. */
export const SAMPLE_DISH = '烤羊排'

/** The pictures every sample record shows, under "images/". */
export const SAMPLE_PICTURES = {
  avatar: 'Myself/default_header.png',
  dish: 'Myself/img_dish.png',
  device: 'Myself/img_device.png',
} as const
