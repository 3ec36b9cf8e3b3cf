/** One step of the first-visit guide. */
export interface CoachStep {
  /** The name the home page asks the add tiles for. */
  target: string
  text: string
  button: string
}

/*
 * Both steps frame the first add tile: scanning a code and setting up a stove's
 * network both start from its chooser, while the header block that will hold the
 * QR binding is never shown and would frame nothing.
 */
export const COACH_STEPS: readonly CoachStep[] = [
  { target: 'addDevice', text: '点击此处通过扫描二维码绑定彩屏款Tavrin集成灶', button: '继续' },
  { target: 'addDevice', text: '点击此处为Tavrin集成灶进行配网', button: '关闭' },
]

/** The overlay asks again this often, so that the frame follows a scrolled page. */
export const COACH_POLL_MS = 200

/** The add tile kind the guide points at; only that tile answers. */
export const COACH_TARGET_KIND = 'add'

/** The stored key that marks the guide as shown once. */
export const SHOW_EXPLAIN = 'showExplain'

/** An element's box in px: left and top edges with the page's scroll, laid-out size. */
export interface TargetBox {
  l: number
  t: number
  w: number
  h: number
}

export function isTargetBox(value: unknown): value is TargetBox {
  if (typeof value !== 'object' || value === null) return false
  const box = value as Record<string, unknown>
  return ['l', 't', 'w', 'h'].every((side) => typeof box[side] === 'number' && Number.isFinite(box[side]))
}

/** The frame lies 1 px up and left of its target, as large as it. */
export function frameStyle(box: TargetBox): Record<'left' | 'top' | 'width' | 'height', string> {
  return { left: `${box.l - 1}px`, top: `${box.t - 1}px`, width: `${box.w}px`, height: `${box.h}px` }
}
