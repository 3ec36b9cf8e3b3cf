import { packagedPicture } from '@core/packagedPicture'

/** A picture of the first front-end by file name; works from a file, a sub-folder or a server. */
export function picture(name: string): string {
  return packagedPicture(import.meta.env.BASE_URL, `img/${name}`)
}
