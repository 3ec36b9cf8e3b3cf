import type { StoredValues } from './storedValues'

/** The first screen: the tab shell for a signed-in phone, else the log-in. */
export function firstRoute(values: Pick<StoredValues, 'getText'>): '/Main' | '/login' {
  return values.getText('phoneNum') ? '/Main' : '/login'
}
