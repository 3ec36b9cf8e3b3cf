import { createAligenie } from '@core/relay/aligenie'
import { backendBase } from '@core/config/settings'

export * from '@core/relay/aligenie'

/** The first front-end's relay client; the base address is taken once, when this module loads. */
export const Aligenie = createAligenie(backendBase())
