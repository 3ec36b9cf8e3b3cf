import { onBeforeUnmount, onMounted, ref } from 'vue'
import { useSettlingOverlay } from '@core/vue/settlingOverlay'
import { useOverlayBackKey } from '../../plug/useBackKey'

/** A sheet's panel slides out first; the sheet reports its close to the root screen this much later. */
export const SHEET_CLOSE_REPORT_MS = 500

/**
 * The panel of a sheet host: it slides in when the host is shown, slides out on
 * close (or the back key), and the host reports the close once it has gone. The
 * sheet counts as closed from the moment its panel starts to slide out: what lies
 * under the finger changes then, not when the host is removed.
 */
export function useSheetPanel(name: string, reportClose: () => void) {
  const panelShown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function close() {
    if (timer !== undefined) return
    panelShown.value = false
    timer = setTimeout(() => {
      timer = undefined
      reportClose()
    }, SHEET_CLOSE_REPORT_MS)
  }

  onMounted(() => {
    panelShown.value = true
  })
  useOverlayBackKey(close)
  useSettlingOverlay(`sheet ${name}`, () => panelShown.value)
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })

  return { panelShown, close }
}
