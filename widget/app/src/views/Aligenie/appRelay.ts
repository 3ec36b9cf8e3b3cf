import type { QrScannerModule } from '@platform/qrScanner/types'
import { appContext, type AppScreenScope } from '../../appContext'
import { Aligenie } from '../../plug/aligenie'
import { activateByQrCode } from './activation'
import { authorisationPath, type AuthorisationSender } from './leavingUnlinked'
import { runLogInChain, type LogInPorts } from './logInChain'
import { scanOnce } from './qrScan'

/**
 * The log-in's reactions on a screen of this app, through that screen's scope. The
 * sender says how the authorisation screen it opens is left without a linked account.
 */
export function screenLogInPorts(scope: AppScreenScope, sender: AuthorisationSender): LogInPorts {
  const { engine } = appContext()
  return {
    toast: scope.guard((text: string) => engine.toast(text)),
    openAuthorisation: (sessionId) => void scope.push(authorisationPath(sessionId, sender)),
    log: (...parts) => engine.log(...parts),
  }
}

/** The log-in chain for the signed-in phone: its user open id, or nothing. */
export function logInSignedInPhone(scope: AppScreenScope, sender: AuthorisationSender): Promise<string | undefined> {
  const { values } = appContext()
  return runLogInChain({ relay: Aligenie, phone: values.getText('phoneNum'), ports: screenLogInPorts(scope, sender) })
}

/**
 * The QR activation of a voice-assistant device, for the component that hosts the
 * QR scanner. Without a scanner module nothing happens, as with every scan request.
 */
export function activateAligenieByQr(scanner: QrScannerModule | undefined, scope: AppScreenScope): Promise<void> {
  if (!scanner) return Promise.resolve()
  const { engine } = appContext()
  return activateByQrCode({
    // Home runs no chain when shown: the authorisation screen goes back to it.
    logIn: () => logInSignedInPhone(scope, 'signsInOnRequest'),
    askCamera: () =>
      new Promise((resolve) =>
        engine.requestPermission(['camera'], (answers) => resolve(answers.length > 0 && answers.every((answer) => answer.granted))),
      ),
    scan: () => scanOnce(scanner),
    relay: Aligenie,
    toast: scope.guard((text: string) => engine.toast(text)),
    log: (...parts) => engine.log(...parts),
    scope,
  })
}
