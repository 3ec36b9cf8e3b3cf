import type { LocationQuery } from 'vue-router'

/** One query value as text: absent, empty or repeated, the first text or the empty one. */
export function queryText(query: LocationQuery, name: string): string {
  const value = query[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The header of a provisioning step: "添加" and the product type, which may be empty. */
export function stepTitle(query: LocationQuery): string {
  return `添加${queryText(query, 'product_type')}`
}
