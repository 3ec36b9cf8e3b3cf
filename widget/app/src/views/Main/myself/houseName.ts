import { onUnmounted, ref, type Ref } from 'vue'
import type { StoredValues } from '@core/storedValues'
import { appContext } from '../../../appContext'

/** What a page shows until a house name is stored. */
export const UNNAMED_HOUSE = '未命名家庭'

/** The stored house name, when it is a text worth showing; an empty name never replaces the shown one. */
export function storedHouseName(values: StoredValues): string | undefined {
  const name = values.getText('FamilyName')
  return name === undefined || name === '' ? undefined : name
}

/**
 * The house name a page shows: the stored one when the page is made, then each new
 * name the house-name dialog saves while the page is open. The page drops only its
 * own listener when it closes, so other pages keep hearing "resetFamilyName".
 */
export function useShownHouseName(): Ref<string> {
  const { bus, values } = appContext()
  const shown = ref(storedHouseName(values) ?? UNNAMED_HOUSE)
  const reread = () => {
    const name = storedHouseName(values)
    if (name !== undefined) shown.value = name
  }
  bus.on('resetFamilyName', reread)
  onUnmounted(() => bus.off('resetFamilyName', reread))
  return shown
}

/** The signed-in phone number as stored when the page was made; empty after a demo sign-in. */
export function storedPhone(values: StoredValues): string {
  return values.getText('phoneNum') ?? ''
}
