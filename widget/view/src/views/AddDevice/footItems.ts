/** The items of the add-device screens' foot bar, left to right. */
export type FootItem = 'tmall' | 'giz' | 'scan'

export const FOOT_ITEMS: ReadonlyArray<{ name: FootItem; label: string; icon: string }> = [
  { name: 'tmall', label: '天猫精灵', icon: 'ic_add_tmall' },
  { name: 'giz', label: '按型号添加', icon: 'ic_add_model' },
  { name: 'scan', label: '扫码添加', icon: 'ic_add_scan' },
]

/** The item's icon under "images/", drawn as chosen or not. */
export function footPicture(item: FootItem, on: boolean): string {
  const icon = FOOT_ITEMS.find((entry) => entry.name === item)?.icon
  return `AddDevice/${icon}_${on ? 'eselected' : 'normal'}.png`
}
