import type { Component } from 'vue'

/** The widget kit's pieces by name, each loaded when first asked for: what a test build can show alone. */
export const kitPieces: Record<string, () => Promise<Component>> = {}
