import { settings } from '@core/config/settings'
import { createBrowserEngine } from './browser'
import { packageVersion } from './packageInfo'
import { chooseEngine } from './select'

export type * from './types'
export { DEFAULT_TOAST_MS } from './types'

/** The engine of this page, chosen once when the page starts. */
export const engine = chooseEngine(globalThis, () =>
  createBrowserEngine({ window, appVersion: packageVersion(), testHooks: settings.testHooks }),
)
