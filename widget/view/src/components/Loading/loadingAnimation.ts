import { picture } from '../../plug/picture'
import data from './loading.json'
import { packagedAnimation } from './utils'

/** The loading animation, its two pictures read from the app package; rewritten once, at load. */
export const loadingAnimation = packagedAnimation(data, (fileName) => picture(`loading/${fileName}`))
