import type { PDFDocumentProxy } from './pdfReader'

/** A link annotation's target as a page number counted from 1, if it names a page of this document. */
export async function linkTarget(document: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest
  if (!Array.isArray(explicit)) return undefined
  const [target] = explicit
  if (Number.isInteger(target)) return (target as number) + 1
  if (target && typeof target === 'object') return (await document.getPageIndex(target as { num: number; gen: number })) + 1
  return undefined
}
