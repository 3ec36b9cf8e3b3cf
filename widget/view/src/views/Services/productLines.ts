/** The product lines the tutorial and fault pages sort by: integrated stoves and sinks. */
export type ProductLine = 'stove' | 'flume'

export const PRODUCT_LINES: readonly { key: ProductLine; label: string }[] = [
  { key: 'stove', label: '集成灶' },
  { key: 'flume', label: '集成水槽' },
]
