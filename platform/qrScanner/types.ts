/**
 * The engine's QR scanner module as the app uses it: one call opens the camera
 * view, and the reports of that view come through one callback, later than the
 * call returns.
 */

export const QR_SCANNER_MODULE = 'qrScanner'

/** Where the simulator lists the codes its world holds, for the browser's scanner sheet. */
export const OFFERED_CODES_PATH = '/camera/qrCodes'

export interface QrScannerOptions {
  /** The view turns with the phone; without it the view stays upright in portrait. */
  autorotation?: boolean
}

/**
 * What the open view reports: that it is shown, that the user cancelled it, or
 * the decoded text of a code it read. A scanner that cannot open calls back once
 * with no report at all.
 */
export type QrScanReport = { eventType: 'show' } | { eventType: 'cancel' } | { eventType: 'success'; content: string }

export type QrScanCallback = (report?: QrScanReport) => void

export interface QrScannerModule {
  openScanner(options: QrScannerOptions, callback: QrScanCallback): void
}

/** The next opening of the stand-in, scripted by a test instead of a person. */
export type ScriptedScan = { kind: 'success'; text: string } | { kind: 'cancel' } | { kind: 'cannotOpen' }

/** `window.__qrScanner` in builds with test hooks. */
export interface QrScannerTestHooks {
  /** Queues how the next openings end; each opening takes one. */
  scriptNext(scan: ScriptedScan): void
  /** The options of every opening asked for, in order. */
  openings(): Required<QrScannerOptions>[]
  /** Whether the scanner sheet is on screen now. */
  isOpen(): boolean
}

/** A code the simulator's world holds, offered in the browser's scanner sheet. */
export interface OfferedCode {
  kind: string
  label: string
  text: string
}
