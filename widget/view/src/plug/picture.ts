import { packagedPicture } from '@core/packagedPicture'

/**
 * A packaged picture of the second front-end by its path under "images/"; works from
 * a file, a sub-folder or a server.
 */
export function picture(path: string): string {
  return packagedPicture(import.meta.env.BASE_URL, `images/${path}`)
}
