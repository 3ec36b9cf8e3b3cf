/** One entry of the tab bar: its picture key, its label and the word its tab's path ends in. */
export interface NavEntry {
  name: string
  zh: string
  url: string
}

export const NAV_ENTRIES: readonly NavEntry[] = [
  { name: 'homepage', zh: '智家', url: 'home' },
  // No screen answers this word: the entry has no tap action (see `tapTarget`).
  { name: 'menu', zh: '菜单', url: 'abc' },
  { name: 'service', zh: '服务', url: 'services' },
  { name: 'personal', zh: '我的', url: 'myself' },
]

/** An entry is active when the current path holds its word anywhere. */
export function isActive(entry: NavEntry, path: string): boolean {
  return path.includes(entry.url)
}

/**
 * The path a tap opens, or undefined for "菜单": its path matches no route, and the
 * window would show nothing, bar included, with no back key to leave it.
 */
export function tapTarget(entry: NavEntry): string | undefined {
  return entry.name === 'menu' ? undefined : `/main/${entry.url}`
}

export function navPicture(entry: NavEntry, lit: boolean): string {
  return `Home/icon_nav_${entry.name}_${lit ? 'eselected' : 'normal'}.png`
}
