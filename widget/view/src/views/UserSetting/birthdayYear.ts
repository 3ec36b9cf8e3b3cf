import { onBeforeUnmount, watch, type Ref } from 'vue'
import type { ControlPickerExpose } from '../../components/ControlPicker'

/** The year the birthday wheel is moved to, whatever the row shows. */
export const BIRTH_YEAR = 1997
export const BIRTH_YEAR_DELAY_MS = 500

/**
 * Half a second after each opening of the birthday sheet, moves its year wheel to
 * 1997 while the sheet still shows. Closing the sheet or the screen stops the wait.
 */
export function useBirthdayYear(shown: Ref<boolean>, picker: Ref<ControlPickerExpose | undefined>): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  watch(shown, (isShown) => {
    stop()
    if (!isShown) return
    timer = setTimeout(() => {
      timer = undefined
      if (shown.value) picker.value?.setYear(BIRTH_YEAR)
    }, BIRTH_YEAR_DELAY_MS)
  })
  onBeforeUnmount(stop)
}
