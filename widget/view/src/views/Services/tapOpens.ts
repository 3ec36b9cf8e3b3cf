/**
 * The tap listener of an element that opens a page, for `v-on`; an element without
 * a page gets no listener at all, so a tap on it does nothing.
 */
export function tapOpens(open: (path: string) => void, path: string | undefined): { click?: () => void } {
  return path ? { click: () => open(path) } : {}
}
