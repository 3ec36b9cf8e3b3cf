import type { ProgressOptions } from '@platform/engine/types'
import type { GizEngine } from './gizEngine'

/** One showing of the engine's progress dialog. */
export interface ShownProgress {
  /**
   * Hides the dialog while this showing is the one on screen; once another step has
   * shown its own dialog, or this one was hidden, it does nothing: a late answer
   * never closes a dialog it did not show.
   */
  hide(): void
}

type ProgressEngine = Pick<GizEngine, 'showProgress' | 'hideProgress'>

// The engine has one progress dialog: per engine, the showing now on screen.
const onScreen = new WeakMap<ProgressEngine, object>()

/** Shows the engine's progress dialog, in place of whatever it showed before. */
export function showProgress(engine: ProgressEngine, options: ProgressOptions): ShownProgress {
  const showing = {}
  onScreen.set(engine, showing)
  engine.showProgress(options)
  return {
    hide() {
      if (onScreen.get(engine) !== showing) return
      onScreen.delete(engine)
      engine.hideProgress()
    },
  }
}
