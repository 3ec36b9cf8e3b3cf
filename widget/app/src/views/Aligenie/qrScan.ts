import type { QrScanReport, QrScannerModule } from '@platform/qrScanner/types'
import type { ScanOutcome } from './activation'

/**
 * Opens the engine's QR scanner once, turning with the phone, and answers how the
 * view ended. The view's "shown" report changes nothing; a scanner that cannot
 * open (no report, or a failing call) is unavailable; reports after the end are
 * not taken.
 */
export function scanOnce(scanner: QrScannerModule): Promise<ScanOutcome> {
  return new Promise((resolve) => {
    let ended = false
    const end = (outcome: ScanOutcome) => {
      if (ended) return
      ended = true
      resolve(outcome)
    }
    const onReport = (report?: QrScanReport) => {
      if (!report) end({ kind: 'unavailable' })
      else if (report.eventType === 'cancel') end({ kind: 'cancelled' })
      else if (report.eventType === 'success') end(typeof report.content === 'string' ? { kind: 'scanned', text: report.content } : { kind: 'cancelled' })
    }
    try {
      scanner.openScanner({ autorotation: true }, onReport)
    } catch {
      end({ kind: 'unavailable' })
    }
  })
}
