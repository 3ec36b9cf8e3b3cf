import type { Frame } from 'playwright-core'
import type { KitEvent } from '@view/kitStage'
import type { ViewTestHooks } from '@view/testHooks'

type KitWindow = Window & { __app: ViewTestHooks }

/** Shows one widget-kit piece of the second front-end alone, with these properties. */
export function mountKit(view: Frame, name: string, props: Record<string, unknown> = {}): Promise<void> {
  return view.evaluate(([name, props]) => (window as unknown as KitWindow).__app.mountKit(name, props), [name, props] as const)
}

/** Removes the piece shown, as its host would. */
export function unmountKit(view: Frame): Promise<void> {
  return view.evaluate(() => (window as unknown as KitWindow).__app.unmountKit())
}

/** The events the piece shown raised, oldest first. */
export function kitEvents(view: Frame): Promise<KitEvent[]> {
  return view.evaluate(() => (window as unknown as KitWindow).__app.kitEvents())
}
