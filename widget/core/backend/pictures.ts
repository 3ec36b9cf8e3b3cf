import { backendBase } from '../config/settings'

/*
 * Addresses of the pictures the back-end serves. The file names come from the
 * back-end's own records and are used as given; `base` defaults to the settings'
 * base address, and the second front-end passes its own.
 */

/** A product's icon, from `ProductModel.img`. */
export const devIconUrl = (img: string, base: string = backendBase()) => `${base}/images/devIcon/${img}`

/** A product's picture, from `ProductModel.scene`. */
export const sceneUrl = (scene: string, base: string = backendBase()) => `${base}/images/scene/${scene}`

/** A product's provisioning help picture, from `ProductModel.help`. */
export const helpUrl = (help: string, base: string = backendBase()) => `${base}/images/help/${help}`

/** A cooking mode's picture, from `SteamOvenMode.icon_url`. */
export const modeIconUrl = (iconUrl: string, base: string = backendBase()) => `${base}/images/${iconUrl}`
