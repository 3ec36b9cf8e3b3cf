import { onScopeDispose } from 'vue'
import { onBeforeRouteLeave, useRouter } from 'vue-router'

/**
 * Runs `hold` as soon as a navigation sets out to leave the screen, before the
 * next screen's code has come, and `resume` when that navigation then fails and
 * the screen stays: what the screen plays for itself gives way to the next one.
 */
export function onLeaving(hold: () => void, resume: () => void): void {
  const router = useRouter()
  // Made outside a router, the screen has no navigation to give way to.
  if (!router) return
  let held = false
  onBeforeRouteLeave(() => {
    held = true
    hold()
  })
  const stop = router.afterEach((_to, _from, failure) => {
    if (!held || !failure) return
    held = false
    resume()
  })
  onScopeDispose(stop)
}
