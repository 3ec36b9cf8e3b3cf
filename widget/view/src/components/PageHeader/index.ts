export { default as PageHeader } from './PageHeader.vue'
export type { PageHeaderProps } from './types'
