import { onBeforeUnmount, onMounted } from 'vue'
import { frontEndBackKey } from '../shell'

/**
 * An overlay takes the back key while it is shown and puts the front-end's rule
 * back when it goes, unless a newer overlay has taken the key since.
 */
export function useOverlayBackKey(handler: () => void): void {
  let release: (() => void) | undefined
  onMounted(() => {
    release = frontEndBackKey.take(handler)
  })
  onBeforeUnmount(() => release?.())
}
