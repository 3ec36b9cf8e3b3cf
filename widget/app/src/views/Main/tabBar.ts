export interface TabEntry {
  label: string
  path: string
  /** Picture file under img/. */
  icon: string
}

export const TAB_ENTRIES: readonly TabEntry[] = [
  { label: '家居', path: '/Main/home', icon: 'main/tab_home.png' },
  { label: '我的', path: '/Main/myself', icon: 'main/tab_myself.png' },
]

/**
 * The entry a route path selects: the one whose path it contains, compared without
 * regard to case as the routes are. A path of no entry (the placeholder pages)
 * keeps the selection there was.
 */
export function selectedTab(routePath: string, previous: number, entries: readonly TabEntry[] = TAB_ENTRIES): number {
  const path = routePath.toLowerCase()
  const found = entries.findIndex((entry) => path.includes(entry.path.toLowerCase()))
  return found < 0 ? previous : found
}
