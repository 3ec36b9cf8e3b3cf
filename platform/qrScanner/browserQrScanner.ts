import { backendBase } from '@core/config/settings'
import { showScannerSheet, type ScannerSheet } from './scannerSheet'
import {
  OFFERED_CODES_PATH,
  type OfferedCode,
  type QrScanCallback,
  type QrScannerModule,
  type QrScannerOptions,
  type QrScannerTestHooks,
  type ScriptedScan,
} from './types'

export interface BrowserQrScannerOptions {
  /** The page the sheet is drawn in; the current one by default. */
  document?: Document
  /** The simulator's HTTP address, read at each opening; the back-end's by default. */
  base?: () => string
  fetch?: typeof fetch
  /** Puts `window.__qrScanner` on the page. */
  testHooks?: boolean
}

type HookedWindow = Window & { __qrScanner?: QrScannerTestHooks }

/**
 * The QR scanner stand-in: a browser has no camera view, so a sheet takes its
 * place where a person pastes a code's text or picks one of the simulator's.
 * One view at a time, as on a phone: asked to open while it is open, it cannot.
 */
export function createBrowserQrScanner(options: BrowserQrScannerOptions = {}): QrScannerModule {
  const page = options.document ?? globalThis.document
  const base = options.base ?? backendBase
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init))
  const scripted: ScriptedScan[] = []
  const openings: Required<QrScannerOptions>[] = []
  let open: ScannerSheet | undefined
  const later = (work: () => void) => setTimeout(work, 0)

  const offeredCodes = async (): Promise<OfferedCode[]> => {
    try {
      const response = await fetcher(base() + OFFERED_CODES_PATH, { method: 'POST', credentials: 'omit' })
      const reply = response.ok ? ((await response.json()) as { codes?: unknown }) : undefined
      return Array.isArray(reply?.codes) ? reply.codes.filter(isOfferedCode) : []
    } catch {
      return []
    }
  }

  const answerScripted = (scan: Exclude<ScriptedScan, { kind: 'cannotOpen' }>, callback: QrScanCallback) => {
    callback({ eventType: 'show' })
    later(() => callback(scan.kind === 'cancel' ? { eventType: 'cancel' } : { eventType: 'success', content: scan.text }))
  }

  const showSheet = (autorotation: boolean, callback: QrScanCallback) => {
    // Each view ends once, by whichever comes first.
    const end = (report: { eventType: 'cancel' } | { eventType: 'success'; content: string }) => {
      if (!open) return
      open.close()
      open = undefined
      callback(report)
    }
    open = showScannerSheet(page, {
      upright: !autorotation,
      codes: offeredCodes(),
      read: (content) => end({ eventType: 'success', content }),
      cancel: () => end({ eventType: 'cancel' }),
    })
    callback({ eventType: 'show' })
  }

  const module: QrScannerModule = {
    openScanner(scannerOptions, callback) {
      const autorotation = scannerOptions?.autorotation === true
      later(() => {
        openings.push({ autorotation })
        const next = scripted.shift()
        if (next?.kind === 'cannotOpen' || open || !page?.body) return callback()
        if (next) return answerScripted(next, callback)
        showSheet(autorotation, callback)
      })
    },
  }

  if (options.testHooks && page?.defaultView) {
    const hooks: QrScannerTestHooks = {
      scriptNext: (scan) => void scripted.push({ ...scan }),
      openings: () => openings.map((opening) => ({ ...opening })),
      isOpen: () => open !== undefined,
    }
    ;(page.defaultView as HookedWindow).__qrScanner = hooks
  }
  return module
}

function isOfferedCode(code: unknown): code is OfferedCode {
  const candidate = code as OfferedCode
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.text === 'string' &&
    typeof candidate.label === 'string' &&
    typeof candidate.kind === 'string'
  )
}
