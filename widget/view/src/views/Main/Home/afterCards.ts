import { inject, nextTick, onScopeDispose, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { holdLoopingAnimations } from '../../../components/Loading'
import { onLeaving } from './leaving'

/**
 * Whether the home screen's heavier parts (the carousel with its banners, the cards'
 * loading animation) may come now. They wait for the cards, so the device list and
 * its cards get the page first.
 */
const AFTER_CARDS: InjectionKey<Readonly<Ref<boolean>>> = Symbol('afterCards')

/** How long the heavier parts wait for a device list that does not come. */
export const LATEST_MS = 1500

/**
 * Made by the home screen: turns true once the cards of the first device list have
 * been painted, or `latestMs` after the screen was made when no list came by then.
 */
export function provideAfterCards(listed: Readonly<Ref<boolean>>, latestMs = LATEST_MS): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let frame: number | undefined
  let task: ReturnType<typeof setTimeout> | undefined
  const latest = setTimeout(() => (ready.value = true), latestMs)
  const stopWatching = watch(
    listed,
    async (isListed) => {
      if (!isListed) return
      stopWatching()
      await nextTick()
      // The first task after the frame that drew the cards.
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => (ready.value = true), 0)
      })
    },
    { immediate: true },
  )
  const stopWaiting = () => {
    stopWatching()
    clearTimeout(latest)
    clearTimeout(task)
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
  onScopeDispose(stopWaiting)
  // Once a tap leaves the screen they no longer come, and the cards' animations stop
  // where they are: the next screen's first paint comes first. They come, and play
  // on, if the screen stays after all.
  let playOn = () => {}
  onLeaving(
    () => {
      stopWaiting()
      playOn = holdLoopingAnimations()
    },
    () => {
      ready.value = true
      playOn()
    },
  )
  provide(AFTER_CARDS, ready)
  return ready
}

/** A card's view of it; a card shown outside a home screen has nothing to wait for. */
export function useAfterCards(): Readonly<Ref<boolean>> {
  return inject(AFTER_CARDS, ref(true))
}
