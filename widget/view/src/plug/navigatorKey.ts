import { inject, type InjectionKey } from 'vue'

/** What the widget kit needs of the front-end's navigator: one screen back, never out of the app. */
export interface KitNavigator {
  back(): void
}

/** The start-up provides the front-end's navigator under this key for the kit's pieces. */
export const navigatorKey: InjectionKey<KitNavigator> = Symbol('navigator')

/** The provided navigator; a kit piece made outside the app is a programming error. */
export function useNavigator(): KitNavigator {
  const navigator = inject(navigatorKey, undefined)
  if (!navigator) throw new Error('the navigator is not provided to the widget kit')
  return navigator
}
