export * from './messages'
export * from './webSocketClient'
export * from './bindTvtm'
