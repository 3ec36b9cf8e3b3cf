import { isGoodReply } from '@core/backend/client'
import type { Engine, PermissionAnswer } from '@platform/engine/types'
import { QR_SCANNER_MODULE, type QrScanReport, type QrScannerModule } from '@platform/qrScanner/types'
import { readScannedCode } from './scannedCode'

export const CAMERA_REFUSED_TOAST = '相机权限请求失败'
export const SCANNER_FAILED_TOAST = '打开扫码失败'
export const NO_MAC_TOAST = '扫码匹配错误'
export const RENDER_TVTM_DEV_LIST = 'renderTvtmDevList'

export interface ScannerDeps {
  /** The engine's QR scanner module, loaded when the component was made; absent on an engine without one. */
  scanner: QrScannerModule | undefined
  requestCamera(callback: (answer: PermissionAnswer[]) => void): void
  toast(text: string): void
  log(...parts: unknown[]): void
}

/**
 * The engine's scanner module, or none: a module that fails to load leaves the
 * home tab working, with scan requests ignored.
 */
export function loadScanner(engine: Pick<Engine, 'loadModule' | 'log'>): QrScannerModule | undefined {
  try {
    return engine.loadModule<QrScannerModule>(QR_SCANNER_MODULE)
  } catch (error) {
    engine.log('QR scan: the scanner module did not load', error)
    return undefined
  }
}

/**
 * Asks for the camera, opens the scanner turning with the phone and hands on the
 * decoded text of one code. A cancel ends quietly; reports after the view has
 * ended are not taken, so one scan reads at most one code.
 */
export function readOneCode(deps: ScannerDeps, onText: (text: string) => void): void {
  const { scanner } = deps
  if (!scanner) return
  deps.requestCamera((answer) => {
    if (!answer.length || !answer.every((entry) => entry.granted)) return deps.toast(CAMERA_REFUSED_TOAST)
    let ended = false
    const onReport = (report?: QrScanReport) => {
      if (ended) return deps.log('QR scan: a report after the view ended', report)
      if (!report) {
        ended = true
        return deps.toast(SCANNER_FAILED_TOAST)
      }
      if (report.eventType === 'show') return
      ended = true
      if (report.eventType === 'success' && typeof report.content === 'string') onText(report.content)
    }
    try {
      scanner.openScanner({ autorotation: true }, onReport)
    } catch (error) {
      deps.log('QR scan: the scanner did not open', error)
      onReport()
    }
  })
}

export interface BindDeps {
  /** The cloud bind of a Gizwits stove; the wrapper tells its outcome on the bus. */
  bindRemoteDevice(device: { mac: string }): void
  /** The rights question in its quiet form. */
  askRights(key: string): Promise<void>
  toBeUser(mac: string, phone: string | undefined): Promise<unknown>
  bindChannel(deviceId: string, phone: string | undefined): Promise<unknown>
  phone(): string | undefined
  emit(name: string): void
  toast(text: string): void
  log(...parts: unknown[]): void
}

/** Binds what a scanned text names; a text naming nothing this scanner binds does nothing. */
export function bindDev(text: string, deps: BindDeps): void {
  const code = readScannedCode(text)
  switch (code.kind) {
    case 'gizwits':
      if (code.mac === undefined) return deps.toast(NO_MAC_TOAST)
      deps.bindRemoteDevice({ mac: code.mac })
      // Asked beside the bind, not after it: the question comes even when the bind fails.
      return checkLimit(code.mac, deps)
    case 'share':
      return void joinShared(code.mac, deps)
    case 'channel':
      if (code.deviceId === undefined) return
      void bindChannelStove(code.deviceId, deps)
      return checkLimit(code.deviceId, deps)
    case 'other':
      return
  }
}

/** The scan-to-bind of "扫码添加": one code scanned, then bound. */
export function scanQR(scanner: ScannerDeps, bind: BindDeps): void {
  readOneCode(scanner, (text) => bindDev(text, bind))
}

function checkLimit(key: string, deps: BindDeps): void {
  deps.askRights(key).catch((error) => deps.log('QR scan: the rights question failed', error))
}

/** A shared stove: the phone becomes its user first, and is bound only once that is granted. */
async function joinShared(mac: string, deps: BindDeps): Promise<void> {
  try {
    const reply = await deps.toBeUser(mac, deps.phone())
    if (isGoodReply(reply)) deps.bindRemoteDevice({ mac })
  } catch (error) {
    deps.log('QR scan: joining the shared stove failed', error)
  }
}

/** Whatever the back-end answers, the channel list may have changed; a request that never arrived changes nothing. */
async function bindChannelStove(deviceId: string, deps: BindDeps): Promise<void> {
  try {
    await deps.bindChannel(deviceId, deps.phone())
  } catch (error) {
    deps.log('QR scan: the channel bind did not reach the back-end', error)
    return
  }
  deps.emit(RENDER_TVTM_DEV_LIST)
}
