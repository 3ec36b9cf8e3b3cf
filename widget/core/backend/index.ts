export * from './types'
export {
  backendPost,
  createBackendClient,
  createLimitAjax,
  isGoodReply,
  limitAjax,
  TransportError,
  type BackendPost,
  type BaseAddress,
  type RequestFields,
  type TransportFailure,
} from './client'
export * from './rights'
export * from './products'
export * from './feedback'
export * from './pictures'
