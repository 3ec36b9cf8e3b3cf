import type { QrScannerModule } from '@platform/qrScanner/types'
import { appContext } from '../../appContext'
import { Aligenie } from '../../plug/aligenie'
import { activateByQrCode } from './activation'
import { runLogInChain, type LogInPorts } from './logInChain'
import { scanOnce } from './qrScan'

/** The log-in's reactions on a screen of this app. */
export function screenLogInPorts(stillShown: () => boolean): LogInPorts {
  const { engine, navigator } = appContext()
  return {
    toast: (text) => engine.toast(text),
    push: (path) => void navigator.push(path),
    stillShown,
    log: (...parts) => engine.log(...parts),
  }
}

/** The log-in chain for the signed-in phone: its user open id, or nothing. */
export function logInSignedInPhone(stillShown: () => boolean): Promise<string | undefined> {
  const { values } = appContext()
  return runLogInChain({ relay: Aligenie, phone: values.getText('phoneNum'), ports: screenLogInPorts(stillShown) })
}

/**
 * The QR activation of a voice-assistant device, for the component that hosts the
 * QR scanner. Without a scanner module nothing happens, as with every scan request.
 */
export function activateAligenieByQr(scanner: QrScannerModule | undefined, stillShown: () => boolean): Promise<void> {
  if (!scanner) return Promise.resolve()
  const { engine } = appContext()
  return activateByQrCode({
    logIn: () => logInSignedInPhone(stillShown),
    askCamera: () =>
      new Promise((resolve) =>
        engine.requestPermission(['camera'], (answers) => resolve(answers.length > 0 && answers.every((answer) => answer.granted))),
      ),
    scan: () => scanOnce(scanner),
    relay: Aligenie,
    toast: (text) => engine.toast(text),
    log: (...parts) => engine.log(...parts),
    stillShown,
  })
}
