import type { GizEngine } from '@core/gizwits'
import type { StoredValues } from '@core/storedValues'

/** What the second front-end's wrapper reaches the app through; its start-up provides it. */
export interface ViewGizContext {
  engine: GizEngine
  /** The stored values in the second front-end's format. */
  values: StoredValues
  /** The router's push: opens the screen of a path and never fails. */
  push(path: string): unknown
}

let current: ViewGizContext | undefined

export function provideViewGizContext(context: ViewGizContext): ViewGizContext {
  current = context
  return context
}

export function viewGizContext(): ViewGizContext {
  if (!current) throw new Error('the Gizwits context is read before the start-up set it')
  return current
}
