import { inject, onBeforeUnmount, onMounted, watch } from 'vue'
import { routerKey } from 'vue-router'
import { tapGuardOf } from './tapGuard'

/**
 * An overlay that takes taps (a dialog, a sheet, a layer of its own) reports each
 * opening and closing to the window's tap guard, whatever opened or closed it: the
 * window then takes no tap for a moment, as after a screen change, so a quick second
 * tap never acts on what the overlay put under the finger. Called from the overlay's
 * own component. By default it is open while mounted; `shown` tells, for an overlay
 * that lives longer than it shows (a sheet whose panel slides out before its host
 * removes it), when it counts as open.
 *
 * An overlay made without the app's router (a component test) reports nothing.
 */
export function useSettlingOverlay(overlay: string, shown: () => boolean = () => true): void {
  const router = inject(routerKey, undefined)
  const guard = router && tapGuardOf(router)
  if (!guard) return
  let open = false
  let mounted = false
  const report = (now: boolean) => {
    if (now === open) return
    open = now
    guard.overlayChanged(overlay, now ? 'opened' : 'closed')
  }
  watch(shown, (now) => {
    if (mounted) report(now)
  })
  onMounted(() => {
    mounted = true
    report(shown())
  })
  onBeforeUnmount(() => {
    mounted = false
    report(false)
  })
}
