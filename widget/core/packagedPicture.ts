/**
 * The address of a picture packaged with a front-end: the build's base address, then
 * the picture's path inside the package. Each path segment is encoded, so a blank or
 * an "&" in a file name reaches the file, from a file, a sub-folder or a server.
 */
export function packagedPicture(base: string, path: string): string {
  return base + path.split('/').map(encodeURIComponent).join('/')
}
