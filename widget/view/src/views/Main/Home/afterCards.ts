import { inject, nextTick, onScopeDispose, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { holdLoopingAnimations } from '../../../components/Loading'
import { onLeaving } from './leaving'

/**
 * Whether the home screen's heavier parts (the carousel with its banners, the cards'
 * loading animation) may come now. They wait for the cards and then for the page to
 * be idle, so the device list and its cards get the page first, and the first taps
 * on the cards do not wait behind the libraries' code.
 */
const AFTER_CARDS: InjectionKey<Readonly<Ref<boolean>>> = Symbol('afterCards')

/** How long the heavier parts wait for a device list that does not come. */
export const LATEST_MS = 1500

/** How long, once the cards are drawn, the heavier parts wait for the page to be idle. */
export const IDLE_WAIT_MS = 1000

/** Runs the work once the page is idle (at the latest after `IDLE_WAIT_MS`), or in the next task where the page cannot tell; gives back the way to call it off. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const asked = requestIdleCallback(work, { timeout: IDLE_WAIT_MS })
    return () => cancelIdleCallback(asked)
  }
  const asked = setTimeout(work, 0)
  return () => clearTimeout(asked)
}

/**
 * Made by the home screen: turns true once the cards of the first device list have
 * been painted and the page is idle, or `latestMs` after the screen was made when no
 * list came by then.
 */
export function provideAfterCards(listed: Readonly<Ref<boolean>>, latestMs = LATEST_MS): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let frame: number | undefined
  let callOffIdle = () => {}
  const latest = setTimeout(() => (ready.value = true), latestMs)
  let cardsCame = false
  let stopped = false
  // A list may be there when the screen is made: the watcher's first call comes then.
  const stopWatching = watch(
    listed,
    async (isListed) => {
      if (!isListed || cardsCame) return
      cardsCame = true
      await nextTick()
      if (stopped) return
      // The page's first idle moment after the frame that drew the cards.
      frame = requestAnimationFrame(() => {
        callOffIdle = whenIdle(() => (ready.value = true))
      })
    },
    { immediate: true },
  )
  const stopWaiting = () => {
    stopped = true
    stopWatching()
    clearTimeout(latest)
    callOffIdle()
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
