import DOMPurify from 'dompurify'

/** The markup a product's help text may use: line breaks and plain emphasis, nothing that runs or loads. */
export const HELP_TEXT_TAGS = ['br', 'p', 'div', 'span', 'b', 'strong', 'i', 'em']

/**
 * The help text as markup safe to show. The text comes from the address, which any
 * link can set, and a script run in the app would reach the sign-in and the
 * protected store: only the allowed tags stay, without a single attribute.
 */
export function safeHelpText(text: string): string {
  return DOMPurify.sanitize(text, { ALLOWED_TAGS: HELP_TEXT_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true })
}
