/** Colours of the simulator's pictures, close to the app's dark theme with its red accent. */
export const PALETTE = {
  night: '#212529',
  body: '#3a3f45',
  panel: '#2b3035',
  steel: '#b8bec6',
  light: '#eef1f4',
  accent: '#e03c31',
  flame: '#f39c12',
  water: '#4aa3df',
  leaf: '#3fb27f',
} as const

export function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`
}
