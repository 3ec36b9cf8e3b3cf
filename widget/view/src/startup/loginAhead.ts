import { firstRoute } from '@core/firstRoute'
import { plainValues } from '@core/storedValues'
import { engine } from '@platform/engine'

// The entry's first import, reaching neither Vue nor the router: a start on the log-in
// screen asks for that screen's files before the rest of the start is even evaluated,
// and the start's own preload (start.ts) then finds them on their way. A start on the
// home tab asks for its files once its lists have left. A failed load is left to the
// navigation, which loads again and reports it.
if (firstRoute(plainValues(engine.store)) === '/login') void import('../views/Login/Login.vue').catch(() => undefined)
