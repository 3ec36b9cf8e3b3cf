import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
// The reader's worker is bundled with the app, so the document is read without
// fetching any code from elsewhere.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerUrl

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
export { RenderingCancelledException } from 'pdfjs-dist/legacy/build/pdf.mjs'

/**
 * Starts loading a document, reporting the share loaded while its length is known.
 * The document cannot run scripts or have the reader evaluate code.
 */
export function openDocument(url: string, progress: (ratio: number) => void): PDFDocumentLoadingTask {
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false })
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    if (total > 0) progress(Math.min(1, loaded / total))
  }
  return task
}
