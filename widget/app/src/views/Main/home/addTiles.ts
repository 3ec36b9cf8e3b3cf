/** The add tiles under the stoves, in their order. */
export type AddKind = 'add' | 'scan' | 'AligenieSetNetwork'

export const ADD_KINDS: readonly AddKind[] = ['add', 'scan', 'AligenieSetNetwork']

export interface AddTileLook {
  label: string
  /** Picture file under img/. */
  icon: string
  /** The Tmall Genie picture is drawn smaller than the plus. */
  smallIcon: boolean
}

// The third tile starts the Tmall Genie network setup and says so, rather than
// repeating the second tile's label.
export const ADD_TILE_LOOKS: Readonly<Record<AddKind, AddTileLook>> = {
  add: { label: '点击添加Tavrin智能设备', icon: 'home/add_plus.png', smallIcon: false },
  scan: { label: '点击添加天猫精灵', icon: 'home/add_tmall.png', smallIcon: true },
  AligenieSetNetwork: { label: '天猫精灵配网', icon: 'home/add_plus.png', smallIcon: false },
}
