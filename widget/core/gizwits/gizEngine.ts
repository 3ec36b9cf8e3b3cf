import type { Engine } from '@platform/engine/types'

/** What the Gizwits wrappers use of the engine; the full engine satisfies it. */
export type GizEngine = Pick<Engine, 'systemName' | 'toast' | 'showProgress' | 'hideProgress' | 'loadModule' | 'log'>
