import { onMounted, ref, type Ref } from 'vue'
import { engine } from '@platform/engine'

/**
 * The space a top row leaves above itself for the phone's status bar, in logical
 * pixels: read once the row is made (0 outside the engine).
 */
export function useStatusBarInset(): Ref<number> {
  const inset = ref(0)
  onMounted(() => {
    inset.value = engine.statusBarHeight()
  })
  return inset
}
