export * from './types'
export {
  backendPost,
  backendPostWithStatus,
  createBackendClient,
  createStatusClient,
  createLimitAjax,
  isGoodReply,
  limitAjax,
  TransportError,
  type BackendPost,
  type BackendPostWithStatus,
  type StatusReply,
  type BaseAddress,
  type RequestFields,
  type TransportFailure,
} from './client'
export * from './rights'
export * from './products'
export * from './feedback'
export * from './pictures'
