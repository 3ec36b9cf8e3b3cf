/*
 * Checks how one opening of the scanner becomes one outcome. A fake scanner records the options it
 * was opened with and plays a list of reports back once the call has returned; the table compares
 * what the promise resolves to. A second fake throws instead of opening.
 */
import { describe, expect, it } from 'vitest'
import type { QrScanCallback, QrScanReport, QrScannerModule } from '@platform/qrScanner/types'
import { scanOnce } from './qrScan'

/** A scanner that plays these reports back, later than it was opened. */
function scannerReporting(...reports: (QrScanReport | undefined)[]): QrScannerModule & { options: unknown[] } {
  const options: unknown[] = []
  return {
    options,
    openScanner(given, callback: QrScanCallback) {
      options.push(given)
      // The delay lets `openScanner` return first. The reports then come in one go, so a report
      // after the end reaches a callback whose promise is already settled.
      setTimeout(() => reports.forEach((report) => callback(report)), 0)
    },
  }
}

describe('one opening of the QR scanner', () => {
  it.each([
    ['reads the text of a code', [{ eventType: 'show' }, { eventType: 'success', content: 'clientId=C&code=K' }], { kind: 'scanned', text: 'clientId=C&code=K' }],
    ['ends when the user cancels', [{ eventType: 'show' }, { eventType: 'cancel' }], { kind: 'cancelled' }],
    ['is unavailable when the scanner answers without a report', [undefined], { kind: 'unavailable' }],
    ['takes nothing after the view ended', [{ eventType: 'cancel' }, { eventType: 'success', content: 'late' }], { kind: 'cancelled' }],
  ] as [string, (QrScanReport | undefined)[], unknown][])('%s', async (_name, reports, expected) => {
    const scanner = scannerReporting(...reports)
    await expect(scanOnce(scanner)).resolves.toEqual(expected)
    expect(scanner.options).toEqual([{ autorotation: true }])
  })

  it('is unavailable when the scanner cannot be opened at all', async () => {
    const scanner: QrScannerModule = {
      openScanner() {
        throw new Error('no camera')
      },
    }
    await expect(scanOnce(scanner)).resolves.toEqual({ kind: 'unavailable' })
  })
})
