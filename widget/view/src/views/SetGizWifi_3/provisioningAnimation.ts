import { packagedAnimation } from '../../components/Loading/utils'
import { picture } from '../../plug/picture'
import data from './provisioning.json'

/** The provisioning animation, its seven pictures read from the app package; rewritten once, at load. */
export const provisioningAnimation = packagedAnimation(data, (fileName) => picture(`AddDevice/setNet/${fileName}`))
