export {
  SocketChannel,
  DEFAULT_HEART_INTERVAL_MS,
  SOCKET_FAULT_KINDS,
  type SocketFault,
  type SocketFaultKind,
  type ConnectionInfo,
  type ReceivedMessage,
  type SocketChannelOptions,
} from './socketChannel'
export { OFFLINE_CODE, NOT_JSON } from './messages'
