/** What the user can do on the control page and its panels that the child lock may stop. */
export type LockableAction =
  | 'lightTap'
  | 'lightHold'
  | 'lockToggle'
  | 'fanSlider'
  | 'fanDelayRow'
  /** The delay chosen on the wheel, or its cancel: the choice was made before, so it goes out. */
  | 'fanDelayFrames'
  | 'burnerOff'
  /** A tap on a cavity's current mode, which opens the cooking page. */
  | 'openCookingPage'
  /** A tap on a tile of a cavity's mode grid. */
  | 'chooseCavityMode'

// A locked stove must still be switchable back, and a lit burner must always be
// put out; what stays blocked are the controls that start or change something.
// Choosing a mode changes nothing on the stove: only the cooking page sends it.
const BLOCKED_WHILE_LOCKED: ReadonlySet<LockableAction> = new Set(['lightTap', 'fanSlider', 'fanDelayRow', 'openCookingPage'])

/** Whether the action goes ahead while the stove reports its child lock as `locked`. */
export function allowedUnderLock(action: LockableAction, locked: boolean): boolean {
  return !locked || !BLOCKED_WHILE_LOCKED.has(action)
}
