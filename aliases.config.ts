import { fileURLToPath } from 'node:url'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** Path aliases shared by both front-ends' builds and the unit tests. */
export const aliases = {
  '@core': at('./widget/core'),
  '@platform': at('./platform'),
  '@app': at('./widget/app/src'),
  '@view': at('./widget/view/src'),
}

/** Settings reach the build from environment variables with this prefix. */
export const envPrefix = 'TAVRIN_'
export const envDir = at('./')
