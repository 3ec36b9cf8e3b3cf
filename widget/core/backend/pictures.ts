import { backendBase } from '../config/settings'

/*
 * Addresses of the pictures the back-end serves. The file names come from the
 * back-end's own records, so every one goes through `pictureAddress`: a name
 * stays inside its folder whatever it holds. `base` defaults to the settings'
 * base address.
 */

/**
 * The address of a back-end picture: its folder, then the name with each segment
 * encoded, as the packaged pictures are. No address for a name that is no text,
 * is empty, or has a "." or ".." segment: such a name could reach a path outside
 * the folder, so the record is shown without its picture.
 */
export function pictureAddress(folder: string, name: unknown, base: string = backendBase()): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  const segments = name.split('/')
  if (segments.some((segment) => segment === '.' || segment === '..')) return undefined
  return `${base}${folder}${segments.map(encodeURIComponent).join('/')}`
}

/** A product's icon, from `ProductModel.img`. */
export const devIconUrl = (img: unknown, base?: string) => pictureAddress('/images/devIcon/', img, base)

/** A product's picture, from `ProductModel.scene`. */
export const sceneUrl = (scene: unknown, base?: string) => pictureAddress('/images/scene/', scene, base)

/** A product's provisioning help picture, from `ProductModel.help`. */
export const helpUrl = (help: unknown, base?: string) => pictureAddress('/images/help/', help, base)

/** A cooking mode's picture, from `SteamOvenMode.icon_url`. */
export const modeIconUrl = (iconUrl: unknown, base?: string) => pictureAddress('/images/', iconUrl, base)
