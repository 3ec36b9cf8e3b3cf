import type { PDFDocumentProxy } from './pdfReader'

type LinkDocument = Pick<PDFDocumentProxy, 'numPages' | 'getDestination' | 'getPageIndex'>

/**
 * A link annotation's target as a page number counted from 1, if it names a page
 * of this document. A target outside the document, or one the document cannot
 * resolve, is no target: the link then does nothing.
 */
export async function linkTarget(document: LinkDocument, dest: unknown): Promise<number | undefined> {
  const page = await targetPage(document, dest).catch(() => undefined)
  return page !== undefined && Number.isInteger(page) && page >= 1 && page <= document.numPages ? page : undefined
}

async function targetPage(document: LinkDocument, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest
  if (!Array.isArray(explicit)) return undefined
  const [target] = explicit
  if (Number.isInteger(target)) return (target as number) + 1
  if (target && typeof target === 'object') return (await document.getPageIndex(target as { num: number; gen: number })) + 1
  return undefined
}
