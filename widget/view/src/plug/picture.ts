/**
 * A packaged picture of the second front-end by its path under "images/"; works from
 * a file, a sub-folder or a server. Blanks in a file name are kept by encoding them.
 */
export function picture(path: string): string {
  return `${import.meta.env.BASE_URL}images/${encodeURI(path)}`
}
